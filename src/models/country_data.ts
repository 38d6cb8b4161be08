import { CountryModel } from './country_model';

/** The seven countries the marketplace serves. */
export const countryData: readonly CountryModel[] = Object.freeze([
  new CountryModel({
    name: 'Malaysia',
    iso2: 'MY',
    phoneCode: '60',
    currency: 'MYR',
    currencySymbol: 'RM',
    currencyLimit: 99999,
  }),
  new CountryModel({
    name: 'United States',
    iso2: 'US',
    phoneCode: '1',
    currency: 'USD',
    currencySymbol: 'US$',
    currencyLimit: 9999,
  }),
  new CountryModel({
    name: 'Philippines',
    iso2: 'PH',
    phoneCode: '63',
    currency: 'PHP',
    currencySymbol: 'PHP',
    currencyLimit: 999999,
  }),
  new CountryModel({
    name: 'Canada',
    iso2: 'CA',
    phoneCode: '1',
    currency: 'CAD',
    currencySymbol: 'C$',
    currencyLimit: 9999,
  }),
  new CountryModel({
    name: 'Australia',
    iso2: 'AU',
    phoneCode: '61',
    currency: 'AUD',
    currencySymbol: 'A$',
    currencyLimit: 9999,
  }),
  new CountryModel({
    name: 'Pakistan',
    iso2: 'PK',
    phoneCode: '92',
    currency: 'PKR',
    currencySymbol: 'PKR',
    currencyLimit: 999999,
  }),
  new CountryModel({
    name: 'Singapore',
    iso2: 'SG',
    phoneCode: '65',
    currency: 'SGD',
    currencySymbol: 'S$',
    currencyLimit: 9999,
  }),
]);

/** The first supported country with this ISO code, or undefined. */
export function findCountry(iso2: string | null | undefined): CountryModel | undefined {
  return countryData.find((country) => country.iso2 === iso2);
}

/**
 * The English name of a country code for the taskel location lines; a code
 * outside the supported countries counts as Singapore.
 */
export function countryNameForLocation(iso2: string | null | undefined): string {
  return findCountry(iso2)?.name ?? 'Singapore';
}
