/*
 * Fixes the withdrawal rules as literal tables: the banks on offer, the account-number formats and
 * the payout terms per country. An accepted account number gives null and a refused one gives the
 * message to show. A bank's name is also what selects its format, and an unknown name has none, so
 * a renamed bank would lose its check.
 */
import { bankAccountError, payoutTerms, SINGAPORE_BANKS } from '../withdrawal_rules';

describe('the Singapore banks', () => {
  it('offers 30 banks, the four with a number format first', () => {
    expect(SINGAPORE_BANKS).toHaveLength(30);
    expect(SINGAPORE_BANKS.slice(0, 4)).toEqual([
      'DBS / POSB Bank',
      'OCBC Bank',
      'United Overseas Bank (UOB)',
      'Standard Chartered',
    ]);
    expect(SINGAPORE_BANKS.at(-1)).toBe('Mizhuo Bank');
  });

  it('offers exactly these banks, in this order', () => {
    // The whole list is written out because both the order and the exact spelling count.
    expect(SINGAPORE_BANKS).toEqual([
      'DBS / POSB Bank',
      'OCBC Bank',
      'United Overseas Bank (UOB)',
      'Standard Chartered',
      'Maybank',
      'CIMB Bank',
      'Citibank',
      'RHB Bank',
      'HSBC',
      'ICBC Bank',
      'Trust Bank',
      'GXS Bank',
      'MariBank',
      'JP Morgan',
      'UBS',
      'Credit Suisse',
      'Bank of America',
      'Deutsche Bank',
      'ANZ Bank',
      'BNP Paribas',
      'Bank of China',
      'Hong Leong Bank',
      'ICICI Bank',
      'State Bank of India (SBI)',
      'Indian Bank',
      'Indian Overseas Bank',
      'China Construction Bank Corporation',
      'Sumitomo Mitsui Banking Corporation (SMBC)',
      'MUFG Bank',
      'Mizhuo Bank',
    ]);
  });

  const nineOrTen = 'Account number should consist of 9 or 10 digits';
  const tenOrTwelve = 'Account number should consist of 10 or 12 digits';
  const ten = 'Account number should consist of 10 digits';
  // Separators are not stripped: '123-456-789' holds nine digits and is still refused. A null
  // number fails where the bank has a format, while without such a bank even an empty number
  // passes.
  it.each([
    ['DBS / POSB Bank', '123456789', null],
    ['DBS / POSB Bank', '1234567890', null],
    ['DBS / POSB Bank', '12345678', nineOrTen],
    ['DBS / POSB Bank', '123-456-789', nineOrTen],
    ['DBS / POSB Bank', null, nineOrTen],
    ['OCBC Bank', '1234567890', null],
    ['OCBC Bank', '123456789012', null],
    ['OCBC Bank', '12345678901', tenOrTwelve],
    ['United Overseas Bank (UOB)', '1234567890', null],
    ['United Overseas Bank (UOB)', '123456789', ten],
    ['Standard Chartered', '1234567890', null],
    ['Standard Chartered', '12345 67890', ten],
    // Digits are ASCII only.
    ['Standard Chartered', '١٢٣٤٥٦٧٨٩٠', ten],
    ['Maybank', 'any text at all', null],
    [null, '', null],
    // A name that only looks like a key of the table has no rule.
    ['constructor', '', null],
  ])('%s with %p gives %p', (bank, number, error) => {
    expect(bankAccountError(bank, number)).toBe(error);
  });
});

describe('each account-number format at both ends', () => {
  // The source text has 13 digits, the longest length used below.
  const digits = (n: number) => '1234567890123'.slice(0, n);
  // OCBC accepts two separate lengths, not a range, so 11 is refused between 10 and 12.
  it.each([
    { bank: 'DBS / POSB Bank', accepted: [9, 10], refused: [8, 11] },
    { bank: 'OCBC Bank', accepted: [10, 12], refused: [9, 11, 13] },
    { bank: 'United Overseas Bank (UOB)', accepted: [10], refused: [9, 11] },
    { bank: 'Standard Chartered', accepted: [10], refused: [9, 11] },
  ])('$bank takes $accepted digits and refuses $refused', ({ bank, accepted, refused }) => {
    // Putting n in the compared pair makes a failure name the length that broke.
    for (const n of accepted) expect([n, bankAccountError(bank, digits(n))]).toEqual([n, null]);
    for (const n of refused)
      expect([n, bankAccountError(bank, digits(n))]).toEqual([n, expect.any(String)]);
    // A letter in place of a digit, first or last, breaks every format.
    for (const n of accepted) {
      // The letter replaces a digit, so the length stays n and only the letter can cause the
      // refusal. Trying both ends catches a pattern that is not anchored there.
      expect(bankAccountError(bank, `a${digits(n - 1)}`)).not.toBeNull();
      expect(bankAccountError(bank, `${digits(n - 1)}a`)).not.toBeNull();
    }
  });
});

describe('the payout-link minimum and fee', () => {
  // In each listed country with a minimum the fee is a tenth of it, as 17 is of 170. Other
  // countries get zeros, and so must '__proto__', a name that plain objects inherit.
  it.each([
    ['PK', 170, 17],
    ['US', 5, 0.5],
    ['MY', 9, 0.9],
    ['AU', 6, 0.6],
    ['CA', 5, 0.5],
    ['PH', 80, 8],
    ['SG', 0, 0],
    ['GB', 0, 0],
    [null, 0, 0],
    ['__proto__', 0, 0],
  ])('%s: at least %p, a fee of %p', (country, minimum, fee) => {
    expect(payoutTerms(country)).toEqual({ minimum, fee });
  });
});
