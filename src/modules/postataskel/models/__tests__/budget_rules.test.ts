/*
 * Pins the budget page's rules: which message a typed budget gets, when the page may be left, and
 * the figures shown beside a suggestion. The functions are pure, so each case passes its input
 * directly and compares the result. Two shared fixtures, a complete suggestion and a Singapore
 * context, are varied per case by overriding single fields.
 */
import {
  ADDITIONAL_PURCHASES_MESSAGE,
  budgetPageReady,
  pricingStats,
  validateBudget,
  type BudgetContext,
} from '../budget_rules';
import { PricingAidModel } from '../pricing_aid_model';

/**
 * The overrides are spread last, so a case names only the fields it cares about and the remaining
 * ones stay a valid one-time suggestion.
 */
const suggestion = (fields: Partial<PricingAidModel> = {}) =>
  new PricingAidModel({
    minimumPrice: 50,
    averagePrice: 80,
    maximumPrice: 120,
    reason: 'Similar taskels',
    paymentRecurrence: 'One Time Payment',
    additionalCost: 0,
    ...fields,
  });

/**
 * A one-time budget with no suggestion, which leaves the additional-purchases rule nothing to
 * compare with.
 */
const sg: BudgetContext = {
  countryCode: 'SG',
  currencySymbol: 'S$',
  currencyLimit: 9999,
  paymentRecurrence: 'One Time Payment',
  numberOfHours: null,
  pricingAidModel: null,
};

// Order matters as much as the rules, since only the first failing one is reported. 0.5 breaks the
// minimum and the whole-number rule and gets the minimum message; 10000.5 is reported as a
// fraction before the limit is considered; 10000 with purchases of 20000 is reported for the
// limit. The limit itself is allowed: 9999 passes. For an hourly budget the minimum looks at the
// total, so 4.5 for 2 hours makes 9 and passes, while a one-time 4.5 does not.
describe('validateBudget', () => {
  // The six messages, each reached by the first rule that fails.
  it.each([
    { name: 'empty passes', text: '', context: {}, message: null },
    { name: 'not a number', text: '12a', context: {}, message: 'Please enter a valid number' },
    { name: 'NaN is no amount', text: 'NaN', context: {}, message: 'Please enter a valid number' },
    {
      name: 'below the minimum',
      text: '4',
      context: {},
      message: 'Minimum amount of S$5 required',
    },
    {
      name: 'one-time 4.5 below the minimum',
      text: '4.5',
      context: {},
      message: 'Minimum amount of S$5 required',
    },
    { name: 'a fraction', text: '5.5', context: {}, message: 'Please enter a whole number' },
    { name: 'limit passes', text: '9999', context: {}, message: null },
    {
      name: 'minimum comes before the whole-number rule',
      text: '0.5',
      context: {},
      message: 'Minimum amount of S$5 required',
    },
    {
      name: 'whole number comes before the limit',
      text: '10000.5',
      context: {},
      message: 'Please enter a whole number',
    },
    {
      name: 'limit comes before additional purchases',
      text: '10000',
      context: { pricingAidModel: suggestion({ additionalCost: 20000 }) },
      message: 'Total amount should be less than 9999',
    },
    {
      name: 'over the limit',
      text: '10000',
      context: {},
      message: 'Total amount should be less than 9999',
    },
    {
      name: 'under 1 where the minimum is lower',
      text: '0',
      context: { countryCode: 'GB' },
      message: 'Please enter a positive amount',
    },
    {
      name: 'below additional purchases',
      text: '20',
      context: { pricingAidModel: suggestion({ additionalCost: 30 }) },
      message: ADDITIONAL_PURCHASES_MESSAGE,
    },
    {
      name: 'per hour 4.5 x 2 passes at once',
      text: '4.5',
      context: { paymentRecurrence: 'Per Hour', numberOfHours: 2 },
      message: null,
    },
    {
      name: 'per hour without hours',
      text: '4',
      context: { paymentRecurrence: 'Per Hour' },
      message: 'Minimum amount of S$5 required',
    },
    {
      name: 'Malaysian minimum',
      text: '8',
      context: { countryCode: 'MY', currencySymbol: 'RM', currencyLimit: 99999 },
      message: 'Minimum amount of RM9 required',
    },
    {
      name: 'Malaysian limit',
      text: '100000',
      context: { countryCode: 'MY', currencySymbol: 'RM', currencyLimit: 99999 },
      message: 'Total amount should be less than 99999',
    },
  ])('$name', ({ text, context, message }) => {
    // Null means the budget is accepted. The case's context is merged over the Singapore one, so
    // country, symbol and limit have to be overridden together to describe another country.
    expect(validateBudget(text, { ...sg, ...context })).toBe(message);
  });

  it('keeps the additional-purchases message on two lines', () => {
    // The blank before the line break is part of the expected text, so trimming it would fail
    // here.
    expect(ADDITIONAL_PURCHASES_MESSAGE).toBe(
      'Budget is less than the cost of additional purchases. \nRaise the budget or go back to regenerate.',
    );
  });
});

// An hourly budget needs more than one hour: 1 is refused and 2 is accepted. A one-time budget is
// ready without hours, but an empty price is not.
describe('budgetPageReady', () => {
  it.each([
    { price: '', recurrence: 'One Time Payment', hours: null, ready: false },
    { price: '50', recurrence: 'One Time Payment', hours: null, ready: true },
    { price: '50', recurrence: 'Per Hour', hours: null, ready: false },
    { price: '50', recurrence: 'Per Hour', hours: 1, ready: false },
    { price: '50', recurrence: 'Per Hour', hours: 2, ready: true },
  ])('$price $recurrence $hours h -> $ready', ({ price, recurrence, hours, ready }) => {
    expect(budgetPageReady(price, recurrence, hours)).toBe(ready);
  });
});

describe('pricingStats', () => {
  it('shows nothing without a suggestion for the same payment kind', () => {
    expect(pricingStats(null, 'One Time Payment', '50', null)).toBeNull();
    // An hourly suggestion cannot be compared with a one-time budget, so a mismatch gives null,
    // just as a missing suggestion does.
    expect(
      pricingStats(suggestion({ paymentRecurrence: 'Per Hour' }), 'One Time Payment', '50', null),
    ).toBeNull();
  });

  it.each([
    {
      name: 'one-time below',
      price: '35',
      want: { minimum: 50, average: 80, budget: 35, below: true },
    },
    {
      name: 'twice the average fills the bar',
      price: '200',
      want: { budget: 200, below: false, progress: 1 },
    },
    {
      name: 'no budget is an empty bar',
      price: 'abc',
      want: { budget: 0, below: true, progress: 0 },
    },
    { name: 'average sits in the middle', price: '80', want: { progress: 0.5 } },
  ])('$name', ({ price, want }) => {
    // The bar runs to twice the average: with an average of 80 it ends at 160, so 80 gives 0.5 and
    // 200 is held at 1. A price that is not a number counts as 0. Only the fields named in `want`
    // are compared.
    expect(pricingStats(suggestion(), 'One Time Payment', price, null)).toMatchObject(want);
  });

  it('multiplies an hourly suggestion by the hours and adds the extra cost', () => {
    const hourly = suggestion({
      paymentRecurrence: 'Per Hour',
      minimumPrice: 10,
      averagePrice: 15,
      additionalCost: 5,
    });
    // Minimum is 10 x 3 + 5 = 35 and average is 15 x 3 + 5 = 50. The budget is 12 x 3 = 36 with no
    // extra added, which is just above the minimum, so it is not below.
    expect(pricingStats(hourly, 'Per Hour', '12', 3)).toMatchObject({
      minimum: 35,
      average: 50,
      budget: 36,
      below: false,
    });
  });
});
