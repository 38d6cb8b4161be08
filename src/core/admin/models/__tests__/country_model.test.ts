/*
 * Pins the supported countries and their values: the order of the list, the lookup by iso2 code
 * and the JSON form of one country. A change to the country data has to be matched here.
 */
import { countryData, findCountry } from '@/models/country_data';
import { CountryModel } from '@/models/country_model';

describe('countryData', () => {
  it('holds the seven countries in order', () => {
    expect(countryData.map((c) => c.iso2)).toEqual(['MY', 'US', 'PH', 'CA', 'AU', 'PK', 'SG']);
    expect(Object.isFrozen(countryData)).toBe(true);
    // Freezing an array does not freeze its elements, so the first entry is checked separately.
    expect(Object.isFrozen(countryData[0])).toBe(true);
  });

  it.each([
    ['SG', 'Singapore', '65', 'S$', 9999],
    ['MY', 'Malaysia', '60', 'RM', 99999],
    ['PH', 'Philippines', '63', 'PHP', 999999],
    ['PK', 'Pakistan', '92', 'PKR', 999999],
    ['US', 'United States', '1', 'US$', 9999],
    ['CA', 'Canada', '1', 'C$', 9999],
    ['AU', 'Australia', '61', 'A$', 9999],
  ])('%s is %s (+%s), %s, up to %d', (iso2, name, phoneCode, symbol, limit) => {
    // Matches just the listed properties. US and CA share phone code '1', so the iso2 code is what
    // tells them apart.
    expect(findCountry(iso2)).toMatchObject({
      name,
      phoneCode,
      currencySymbol: symbol,
      currencyLimit: limit,
    });
  });

  it('finds nothing for an unsupported code', () => {
    expect(findCountry('GB')).toBeUndefined();
    expect(findCountry(null)).toBeUndefined();
  });
});

describe('CountryModel.toJson', () => {
  it('writes six keys in order, the limit as a number', () => {
    const json = findCountry('SG')!.toJson();
    // Comparing entries as an array makes the key order count, which comparing two objects would
    // not.
    expect(Object.entries(json)).toEqual([
      ['name', 'Singapore'],
      ['iso2', 'SG'],
      ['phone_code', '65'],
      ['currency', 'SGD'],
      ['currency_symbol', 'S$'],
      ['currency_limit', 9999],
    ]);
    expect(
      new CountryModel({
        name: 'X',
        iso2: 'XX',
        phoneCode: '0',
        currency: 'XXX',
        currencySymbol: 'X',
        currencyLimit: 1,
      }),
    ).toBeInstanceOf(CountryModel);
  });
});
