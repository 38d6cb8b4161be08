import { CountryModel } from '../core/admin/models/country_model';

/** The seven countries the marketplace serves. */
export const countryData: readonly CountryModel[] = Object.freeze([
  new CountryModel('Malaysia', 'MY', '60', 'MYR', 'RM', 99999),
  new CountryModel('United States', 'US', '1', 'USD', 'US$', 9999),
  new CountryModel('Philippines', 'PH', '63', 'PHP', 'PHP', 999999),
  new CountryModel('Canada', 'CA', '1', 'CAD', 'C$', 9999),
  new CountryModel('Australia', 'AU', '61', 'AUD', 'A$', 9999),
  new CountryModel('Pakistan', 'PK', '92', 'PKR', 'PKR', 999999),
  new CountryModel('Singapore', 'SG', '65', 'SGD', 'S$', 9999),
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
