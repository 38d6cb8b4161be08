/*
 * Pins the exact texts and figures of the taskel edit form: field errors, pricing statistics and
 * the summary lines for date, budget and location. The validators return an error text, or null
 * when the input passes, and the tables compare those texts character by character. Budget cases
 * start from one Singapore context and override just the fields they are about. The rules are
 * called directly with plain values, so no form has to be rendered.
 */
import { DateTimeValue } from '@/models/date_time_value';
import {
  editBudgetLine,
  editDateLine,
  editLocationLines,
  editPricingStats,
  validateEditDescription,
  validateEditDuration,
  validateEditPrice,
  validateEditTitle,
  type EditBudgetContext,
} from '../edit_taskel_rules';
import { Metadata } from '../taskel_details_model';

const SG: EditBudgetContext = {
  countryCode: 'SG',
  currencySymbol: 'S$',
  currencyLimit: 9999,
  paymentRecurrence: 'One Time Payment',
  numberOfHours: null,
  additionalPurchasesPrice: null,
};

describe('the edit form fields', () => {
  it.each([
    { text: 'Fix a tap     ', error: 'Please enter a longer title' },
    { text: '   ', error: 'Please enter a title!' },
    { text: 'x'.repeat(71), error: 'Please enter a shorter title' },
    { text: 'Fix my kitchen tap', error: null },
    { text: null, error: null },
  ])('title "$text"', ({ text, error }) => expect(validateEditTitle(text)).toBe(error));

  // Length and blankness are judged differently. Five spaces and 25 letters make 30 characters and
  // pass, so leading spaces count towards the length, while 29 letters fall one short. Thirty
  // spaces are long enough but get the message for an empty text.
  it.each([
    { name: '30 spaces', text: ' '.repeat(30), error: 'Please enter some details!' },
    { name: '5 spaces and 25 letters', text: `     ${'a'.repeat(25)}`, error: null },
    { name: '29 letters', text: 'a'.repeat(29), error: 'Please type a longer description!' },
  ])('description of $name', ({ text, error }) =>
    expect(validateEditDescription(text)).toBe(error),
  );
});

describe('the budget page', () => {
  // For an hourly budget the minimum is held against price times hours: 3 x 2 = 6 reaches 5, but 2
  // x 2 = 4 does not. An hourly 3.5 gives 7, gets past the minimum and then fails as a fraction.
  // The limit itself is accepted, so 9999 passes and 10000 fails. An empty text passes here.
  it.each([
    { name: 'one-time 4', text: '4', c: {}, error: 'Minimum amount of S$5 required' },
    { name: 'one-time 5', text: '5', c: {}, error: null },
    {
      name: 'hourly 3 x 2 h reaches the minimum',
      text: '3',
      c: { paymentRecurrence: 'Per Hour', numberOfHours: 2 },
      error: null,
    },
    {
      name: 'hourly 2 x 2 h',
      text: '2',
      c: { paymentRecurrence: 'Per Hour', numberOfHours: 2 },
      error: 'Minimum amount of S$5 required',
    },
    {
      name: 'hourly 3.5',
      text: '3.5',
      c: { paymentRecurrence: 'Per Hour', numberOfHours: 2 },
      error: 'Please enter a whole number',
    },
    { name: 'no number', text: 'abc', c: {}, error: 'Please enter a positive amount' },
    // The minimum test comes before the whole-number test.
    { name: 'one-time 0.5', text: '0.5', c: {}, error: 'Minimum amount of S$5 required' },
    {
      name: 'above the limit',
      text: '10000',
      c: {},
      error: 'Total amount should be less than 9999',
    },
    { name: 'at the limit', text: '9999', c: {}, error: null },
    {
      name: 'below the purchases',
      text: '10',
      c: { additionalPurchasesPrice: 12.5 },
      error: 'Budget is less than the cost\nof additional purchases\nof S$12.50.',
    },
    { name: 'empty', text: '', c: {}, error: null },
  ])('price: $name', ({ text, c, error }) => {
    // The case's fields are spread last so that they win over the Singapore defaults.
    expect(validateEditPrice(text, { ...SG, ...c })).toBe(error);
  });

  // Zero is refused by its text: "0" gets the same message as an empty field, while "00" passes.
  it.each([
    { text: '0', error: 'Please specify the number of hours' },
    { text: '', error: 'Please specify the number of hours' },
    { text: '00', error: null },
    { text: '1.5', error: 'Please enter a whole number' },
    { text: 'abc', error: 'Please enter a valid number' },
    { text: '3', error: null },
  ])('duration "$text"', ({ text, error }) => expect(validateEditDuration(text)).toBe(error));

  // Progress is the budget over twice the average, which puts the average at the middle of the
  // bar: 40 / 160 = 0.25 and 100 / 160 = 0.625. Against the stored minimum of 50, 40 is below and
  // 100 is not.
  const stored = new Metadata({ minimumBudget: 50, averageBudget: 80 });
  it.each([
    { price: '40', below: true, amber: true, progress: 0.25 },
    { price: '100', below: false, amber: false, progress: 0.625 },
  ])('pricing stats for a one-time $price', ({ price, below, amber, progress }) => {
    const stats = editPricingStats(stored, 'One Time Payment', 'One Time Payment', price, null);
    expect(stats).toMatchObject({
      below,
      amber,
      progress,
      minimumText: '50.0',
      averageText: '80.0',
    });
  });

  it('hides the stats once the payment kind differs from the saved one', () => {
    expect(editPricingStats(stored, 'One Time Payment', 'Per Hour', '40', 2)).toBeNull();
    // With both kinds hourly, the stored figures are multiplied by the 2 hours: 50 becomes 100 and
    // 80 becomes 160. The price is multiplied too, so 20 counts as 40, which is below 100.
    expect(editPricingStats(stored, 'Per Hour', 'Per Hour', '20', 2)).toMatchObject({
      minimum: 100,
      average: 160,
      below: true,
      // The amber test compares with the stored minimum, not multiplied by the hours.
      amber: true,
    });
  });
});

describe('the form lines', () => {
  const day = (text: string) => DateTimeValue.parse(text);
  // The range line ends in a space, and `toBe` compares it exactly, so trimming the text would
  // fail the case. The other two types take no end date.
  it.each([
    { type: 'exact', end: null, line: 'Date: On Mon, 05 May' },
    { type: 'before', end: null, line: 'Date: Before Mon, 05 May' },
    { type: 'range', end: '2025-05-09T00:00:00.000', line: 'Date: Mon, 05 May to Fri, 09 May ' },
  ])('date line of $type', ({ type, end, line }) => {
    expect(editDateLine(day('2025-05-05T00:00:00.000'), type, end ? day(end) : null)).toBe(line);
  });

  // The hourly price is the total for all hours: 150 over 3 hours shows as 50.00 per hour. Only
  // the hourly line writes two decimals.
  it.each([
    {
      name: 'one-time',
      rec: 'One Time Payment',
      data: { price: 150 },
      line: 'One-time payment: SGD150',
    },
    {
      name: 'hourly',
      rec: 'Per Hour',
      data: { price: 150, numberOfHours: 3 },
      line: 'Per hour payment: SGD150.00 (SGD50.00/hour)',
    },
  ])('budget line, $name', ({ rec, data, line }) => {
    expect(editBudgetLine(rec, data, 'SGD')).toBe(line);
  });

  // The "Starting location" and "Ending location" labels appear once there are two places; a
  // single place stands without a label. An online taskel gives one line even though its data
  // carries an empty ending location.
  it.each([
    { name: 'online', data: { startingCountry: 'online', endingLocation: {} }, lines: ['Online'] },
    {
      name: 'one place',
      data: { startingCountry: 'Singapore', startingLocation: { primaryText: 'Tampines' } },
      lines: ['Singapore, Tampines'],
    },
    {
      name: 'two places',
      data: {
        startingCountry: 'Singapore',
        startingLocation: { primaryText: 'Tampines' },
        endingCountry: 'Malaysia',
        endingLocation: { primaryText: 'Johor Bahru' },
      },
      lines: ['Starting location: Singapore, Tampines', 'Ending location: Malaysia, Johor Bahru'],
    },
  ])('location lines, $name', ({ data, lines }) => expect(editLocationLines(data)).toEqual(lines));
});
