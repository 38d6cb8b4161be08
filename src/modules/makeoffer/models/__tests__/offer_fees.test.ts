/*
 * Checks the offer money functions as plain calculations, with no screen or backend: the service
 * fee, what the hero is left with, and the lowest price per country. The tables give one row per
 * case, so a changed rate or minimum shows up as a named failure.
 */
import { minimumOfferError, offerAmountAfterFee, offerServiceFee } from '../offer_fees';

describe("an offer's service fee and what the hero gets", () => {
  it.each([
    { name: 'no referral (null)', referral: null, fee: 5, gets: 95 },
    { name: 'no referral (undefined)', referral: undefined, fee: 5, gets: 95 },
    { name: 'a removed referral ("")', referral: '', fee: 5, gets: 95 },
    { name: 'a referral link', referral: 'https://taskel.link/r/ann', fee: 2.5, gets: 97.5 },
  ])('an offer of 100 with $name: fee $fee, the hero gets $gets', ({ referral, fee, gets }) => {
    expect(offerServiceFee(100, referral)).toBe(fee);
    expect(offerAmountAfterFee(100, referral, false)).toBe(gets);
  });

  // The promo code is decided before the fee is worked out, so a referral makes no difference: 100
  // stays 100 in both rows.
  it.each([
    { name: 'without a referral', referral: null },
    { name: 'with a referral', referral: 'https://taskel.link/r/ann' },
  ])('a promo code gives the hero the whole price, $name', ({ referral }) => {
    expect(offerAmountAfterFee(100, referral, true)).toBe(100);
  });

  it('is not rounded', () => {
    // 110.7 × 0.05 is 5.535, and 33 × 0.05 × 0.5 is 0.825. Both are compared loosely because
    // binary fractions may be off in the last digits.
    expect(offerServiceFee(110.7, null)).toBeCloseTo(5.535, 10);
    expect(offerServiceFee(33, 'link')).toBeCloseTo(0.825, 10);
  });
});

describe('the lowest offer per country', () => {
  it.each([
    { country: 'SG', symbol: 'S$', minimum: 5 },
    { country: 'MY', symbol: 'RM', minimum: 9 },
    { country: 'PH', symbol: '₱', minimum: 80 },
    { country: 'PK', symbol: 'PKR', minimum: 170 },
    { country: 'AU', symbol: 'A$', minimum: 6 },
    { country: 'CA', symbol: 'C$', minimum: 5 },
    { country: 'US', symbol: '$', minimum: 5 },
  ])('$country: $minimum is accepted, anything below it is not', ({ country, symbol, minimum }) => {
    const message = `Minimum of ${symbol}${minimum} requried`;
    expect(minimumOfferError(minimum - 1, country, symbol)).toBe(message);
    // A cent below counts as below: in Singapore 4.99 is refused, and the message still names the
    // whole 5.
    expect(minimumOfferError(minimum - 0.01, country, symbol)).toBe(message);
    expect(minimumOfferError(minimum, country, symbol)).toBe('');
    expect(minimumOfferError(minimum + 0.5, country, symbol)).toBe('');
  });

  // A plain index with "constructor" would find an inherited function instead of undefined, and
  // the offer would be blocked by a minimum reading NaN.
  it.each([
    { name: 'a country not served', country: 'GB' },
    { name: 'no country', country: null },
    { name: 'a code that is a built-in name', country: 'constructor' },
    { name: 'a code that names the prototype', country: '__proto__' },
  ])('$name has no minimum, so nothing blocks the offer', ({ country }) => {
    expect(minimumOfferError(1, country, 'S$')).toBe('');
  });
});
