/*
 * Pins the service fee arithmetic for new and edited taskels by country. Budgets go in as text in
 * whole currency units, and fees and totals come out in hundredths of a unit. Both calculators
 * charge a processing fee (a country base plus a percentage) and a connection fee whose percentage
 * depends on the size of the budget. They differ in rounding, in the handling of hours and in how
 * they treat unreadable input, so each has its own table. The rounding helper and the tolerant
 * reading of a rates row are checked last.
 */
import {
  calculateEditServiceFees,
  calculateServiceFees,
  FeeFormatError,
  POORLY_FORMATTED_DOUBLE,
  roundHalfAwayFromZero,
  serviceFeeRates,
  ServiceFeeCalculatorModel,
} from '../service_fee_rates';

/**
 * Leaving out the hours passes null, which makes the budget a one-time amount.
 */
const fees = (budgetText: string, countryCode: string, numberOfHours: number | null = null) =>
  calculateServiceFees({ budgetText, numberOfHours, countryCode });

describe('calculateServiceFees', () => {
  // SG 100 is 10000 cents: processing is 50 + 5% = 550, connection is 10% = 1000, total 11550. A
  // fraction in the budget is cut before the hours apply, so 12.9 counts as 12, but the product
  // with the hours keeps its cents: 25 x 2.5 = 6250, whose 5% is 312.5, rounded to 313 and raised
  // by the base to 363. Each fee is rounded by itself before the sum, as in the MY case: 125 + 308
  // + 13 = 446.
  it.each([
    {
      name: 'SG 100 one-time',
      budget: '100',
      hours: null,
      total: 11550,
      processing: 550,
      connection: 1000,
    },
    {
      name: 'SG 300 stays on the base rate',
      budget: '300',
      hours: null,
      total: 34550,
      processing: 1550,
      connection: 3000,
    },
    {
      name: 'SG 400 takes the mid rate',
      budget: '400',
      hours: null,
      total: 45250,
      processing: 2050,
      connection: 3200,
    },
    {
      name: 'SG 1000 is still mid',
      budget: '1000',
      hours: null,
      total: 113050,
      processing: 5050,
      connection: 8000,
    },
    {
      name: 'SG 1001 takes premium on the whole base',
      budget: '1001',
      hours: null,
      total: 110160,
      processing: 5055,
      connection: 5005,
    },
    {
      name: 'SG 25 per hour for 2.5 hours rounds 312.5 up',
      budget: '25',
      hours: 2.5,
      total: 7238,
      processing: 363,
      connection: 625,
    },
    {
      name: 'SG 12.9 counts as 12',
      budget: '12.9',
      hours: null,
      total: 1430,
      processing: 110,
      connection: 120,
    },
    {
      name: 'PH 2000 one-time',
      budget: '2000',
      hours: null,
      country: 'PH',
      total: 225000,
      processing: 15000,
      connection: 10000,
    },
    {
      name: 'hours emptied (0): only the base fee',
      budget: '40',
      hours: 0,
      total: 50,
      processing: 50,
      connection: 0,
    },
    {
      name: 'MY halves 7.5 and 12.5 round away from zero',
      budget: '1',
      hours: 1.25,
      country: 'MY',
      total: 446,
      processing: 308,
      connection: 13,
    },
  ])('$name', ({ budget, hours, country, total, processing, connection }) => {
    expect(fees(budget, country ?? 'SG', hours)).toEqual({
      processingFee: processing,
      connectionFee: connection,
      totalPrice: total,
    });
  });

  // Tier edges of every country: 300 (base rate), 301 (mid), 1000 (mid), 1001 (premium).
  const processingBase: Record<string, number> = {
    SG: 50,
    MY: 300,
    PH: 3000,
    PK: 14000,
    AU: 80,
    CA: 70,
    US: 50,
  };
  const countries = Object.keys(processingBase);
  it('holds the seven countries and nothing else', () => {
    // Both lists are sorted because only membership matters; adding a country to the rates fails
    // here until its base is added above.
    expect(Object.keys(serviceFeeRates).sort()).toEqual([...countries].sort());
  });

  it.each(countries)('%s: tier edges', (code) => {
    const pct = code === 'SG' ? 0.05 : 0.06;
    const base = processingBase[code];
    // The rate of the tier applies to the whole budget, not just the part above the edge, so the
    // connection fee falls when an edge is crossed: 300 pays 10% = 3000 but 301 pays 8% = 2408,
    // and 1000 pays 8000 but 1001 pays 5% = 5005.
    const edges = [
      { budget: '300', connection: 3000 },
      { budget: '301', connection: 2408 },
      { budget: '1000', connection: 8000 },
      { budget: '1001', connection: 5005 },
    ];
    for (const { budget, connection } of edges) {
      const cents = Number(budget) * 100;
      // `Math.round` can stand in for the module's own rounding because these amounts are
      // positive, where both send halves up.
      const processing = base + Math.round(cents * pct);
      // The budget is part of the compared object so that a failure shows which edge of the loop
      // it came from.
      expect({ budget, ...fees(budget, code) }).toEqual({
        budget,
        processingFee: processing,
        connectionFee: connection,
        totalPrice: cents + processing + connection,
      });
    }
  });

  // The whole text has to be a number. A lenient parser such as `parseFloat` would read 12 from
  // "12a" and 1.2 from "1.2.3", and `Number` would turn the empty text into 0.
  it.each([
    { name: 'letters', budget: '12a' },
    { name: 'empty', budget: '' },
    { name: 'two points', budget: '1.2.3' },
  ])('a budget that is not a number ($name) fails with the format message', ({ budget }) => {
    expect(() => fees(budget, 'SG')).toThrow(POORLY_FORMATTED_DOUBLE);
  });

  it.each([
    { name: 'NaN', budget: 'NaN', country: 'SG' },
    { name: 'Infinity', budget: 'Infinity', country: 'SG' },
    { name: 'a country without rates', budget: '10', country: 'GB' },
    { name: 'an inherited key', budget: '10', country: 'constructor' },
  ])('$name fails with another error', ({ budget, country }) => {
    // Both checks are needed: the second alone would also pass if nothing were thrown.
    // "constructor" is found on any plain object through its prototype, so the rates must be
    // looked up among own keys.
    expect(() => fees(budget, country)).toThrow();
    expect(() => fees(budget, country)).not.toThrow(POORLY_FORMATTED_DOUBLE);
  });

  it('fails a budget that is no number as a format error', () => {
    expect(() => fees('12a', 'SG')).toThrow(FeeFormatError);
  });

  it.each([
    { name: 'a country without rates', country: 'GB' },
    { name: 'an inherited key', country: 'constructor' },
    { name: 'no country', country: null },
  ])('names the missing rates for $name', ({ country }) => {
    expect(() =>
      calculateServiceFees({ budgetText: '10', numberOfHours: null, countryCode: country }),
    ).toThrow('No service fee rates for country');
  });
});

// Here the hours count as at least one, and the product is rounded to whole units before the fees.
// For 25 x 2.5 that gives 63, so 6300 + 365 + 630 = 7295, where `calculateServiceFees` keeps the
// 62.5 and reaches 7238. A missing or unreadable price counts as 0 instead of failing, which
// leaves just the SG base fee of 50.
describe('calculateEditServiceFees', () => {
  const editFees = (
    price: string | null,
    paymentRecurrence: string,
    numberOfHours: number | null,
    countryCode: string | null = 'SG',
  ) => calculateEditServiceFees({ price, numberOfHours, paymentRecurrence, countryCode });

  // The budget is whole units times the hours factor, rounded to whole units, then cents.
  it.each([
    {
      name: 'one-time 100',
      price: '100',
      pay: 'One Time Payment',
      hours: null,
      p: 550,
      c: 1000,
      t: 11550,
    },
    {
      name: 'hourly 3 for half an hour counts one hour',
      price: '3',
      pay: 'Per Hour',
      hours: 0.5,
      p: 65,
      c: 30,
      t: 395,
    },
    {
      name: 'hourly 3 for no hours counts one hour',
      price: '3',
      pay: 'Per Hour',
      hours: 0,
      p: 65,
      c: 30,
      t: 395,
    },
    {
      name: 'hourly 3 without hours counts one hour',
      price: '3',
      pay: 'Per Hour',
      hours: null,
      p: 65,
      c: 30,
      t: 395,
    },
    {
      name: 'hourly 3 for exactly one hour',
      price: '3',
      pay: 'Per Hour',
      hours: 1,
      p: 65,
      c: 30,
      t: 395,
    },
    {
      name: 'hourly 3 for 1.5 hours: 4.5 rounds to 5',
      price: '3',
      pay: 'Per Hour',
      hours: 1.5,
      p: 75,
      c: 50,
      t: 625,
    },
    {
      name: 'hourly 25 for 2.5 hours: 62.5 rounds to 63',
      price: '25',
      pay: 'Per Hour',
      hours: 2.5,
      p: 365,
      c: 630,
      t: 7295,
    },
    {
      name: 'hourly 12.9 for 2 hours: 12 before the hours',
      price: '12.9',
      pay: 'Per Hour',
      hours: 2,
      p: 170,
      c: 240,
      t: 2810,
    },
    {
      name: 'hourly 100 for 4 hours takes the mid rate',
      price: '100',
      pay: 'Per Hour',
      hours: 4,
      p: 2050,
      c: 3200,
      t: 45250,
    },
    {
      name: 'one-time ignores the hours',
      price: '100',
      pay: 'One Time Payment',
      hours: 4,
      p: 550,
      c: 1000,
      t: 11550,
    },
    {
      name: 'no price counts as 0',
      price: null,
      pay: 'One Time Payment',
      hours: null,
      p: 50,
      c: 0,
      t: 50,
    },
    { name: 'letters count as 0', price: 'abc', pay: 'Per Hour', hours: 3, p: 50, c: 0, t: 50 },
    {
      name: 'Infinity counts as 0',
      price: 'Infinity',
      pay: 'One Time Payment',
      hours: null,
      p: 50,
      c: 0,
      t: 50,
    },
  ])('SG $name', ({ price, pay, hours, p, c, t }) => {
    expect(editFees(price, pay, hours)).toEqual({
      processingFee: p,
      connectionFee: c,
      totalPrice: t,
    });
  });

  // At 100 the connection fee is 10% = 1000 in every country listed, so only processing differs:
  // MY takes 300 + 6% of 10000 = 900, and SG takes 50 + 5% = 550.
  it.each([
    { country: 'SG', processing: 550 },
    { country: 'MY', processing: 900 },
    { country: 'PH', processing: 3600 },
    { country: 'PK', processing: 14600 },
    { country: 'AU', processing: 680 },
    { country: 'CA', processing: 670 },
    { country: 'US', processing: 650 },
  ])('$country: 100 one-time has a processing fee of $processing', ({ country, processing }) => {
    expect(editFees('100', 'One Time Payment', null, country)).toEqual({
      processingFee: processing,
      connectionFee: 1000,
      totalPrice: 10000 + processing + 1000,
    });
  });

  it.each([
    { name: 'a country without rates', country: 'GB' },
    { name: 'an inherited key', country: 'constructor' },
    { name: 'no country', country: null },
  ])('fails for $name', ({ country }) => {
    // The leniency towards a bad price does not extend to the country: without rates there is
    // nothing to calculate with, so the call throws.
    expect(() => editFees('100', 'One Time Payment', null, country)).toThrow(
      'No service fee rates for country',
    );
  });
});

describe('fee helpers', () => {
  it('rounds halves away from zero on both sides', () => {
    // `Math.round` would give -2 for -2.5, as it sends halves towards positive infinity, so it
    // cannot replace this helper for negative amounts.
    expect([2.5, -2.5, 2.4999, -0.5, 0].map(roundHalfAwayFromZero)).toEqual([3, -3, 2, -1, 0]);
    // A small negative product is no fee at all, not a "-0".
    expect(Object.is(roundHalfAwayFromZero(-0.4), 0)).toBe(true);
    expect(() => roundHalfAwayFromZero(NaN)).toThrow();
  });

  it('reads a row tolerantly', () => {
    // Numeric strings are read as numbers, and text that is no number, such as "x", becomes 0.
    const model = ServiceFeeCalculatorModel.fromJson({
      processingFeePercentage: '0.05',
      processingFeeBase: '50',
      connectionFeeBasePercentage: 0.1,
      connectionFeeMidPercentage: 0.08,
      connectionFeePremiumPercentage: 'x',
    });
    expect(model.rates).toEqual({
      processingFeePercentage: 0.05,
      processingFeeBase: 50,
      connectionFeeBasePercentage: 0.1,
      connectionFeeMidPercentage: 0.08,
      connectionFeePremiumPercentage: 0,
    });
    // "1e999" is a well-formed number but overflows to Infinity, so it is refused and not turned
    // into 0 as "x" is.
    expect(() =>
      ServiceFeeCalculatorModel.fromJson({ connectionFeeMidPercentage: '1e999' }),
    ).toThrow('not a finite number');
    expect(() => ServiceFeeCalculatorModel.fromJson([0.05])).toThrow();
  });
});
