/**
 * @jest-environment ./jest/singapore_time_environment.js
 */
import { DateTimeValue } from '@/models/date_time_value';
import {
  calendarDayToUtc,
  parseSpinnerTime,
  pressRangeDay,
  sameCalendarDay,
  spinnerSteps,
  spinnerTimeText,
  TIME_SLOTS,
  timeOfDayText,
  timeSlotPassed,
  toggleTimeSlot,
  urgencyQuestionShown,
} from '../post_time_rules';

// The rules read local calendar days and hours: this file runs in Singapore time.

const local = (text: string) => DateTimeValue.parse(text);

describe('time slots', () => {
  // Slots can pass only when the due date is the current day, and day, month and year must all
  // agree: 20 April 2026 and 20 March 2027 share the day number with the current date, yet nothing
  // has passed. The due time plays no part, as the 14:05 case shows with a due time of 09:00 and
  // Morning and Midday gone.
  it.each([
    {
      name: 'today 14:05',
      due: '2026-03-20T09:00:00.000',
      now: '2026-03-20T14:05:00.000',
      passed: ['Morning', 'Midday'],
    },
    {
      name: 'today 23:59: evening never passes',
      due: '2026-03-20T00:00:00.000',
      now: '2026-03-20T23:59:00.000',
      passed: ['Morning', 'Midday', 'Afternoon'],
    },
    {
      name: 'today 09:59',
      due: '2026-03-20T12:00:00.000',
      now: '2026-03-20T09:59:00.000',
      passed: [],
    },
    {
      name: 'same day of next month',
      due: '2026-04-20T09:00:00.000',
      now: '2026-03-20T14:05:00.000',
      passed: [],
    },
    {
      name: 'same day of next year',
      due: '2027-03-20T09:00:00.000',
      now: '2026-03-20T20:00:00.000',
      passed: [],
    },
  ])('$name', ({ due, now, passed }) => {
    // `filter` keeps the order of `TIME_SLOTS`, so the expected labels also pin the order of that
    // table.
    const hits = TIME_SLOTS.filter((slot) => timeSlotPassed(local(due), local(now), slot.endHour));
    expect(hits.map((slot) => slot.label)).toEqual(passed);
  });

  it('compares a calendar day stored as UTC midnight with the Singapore day', () => {
    // The zone is in force: 16:00 UTC is already the next day in Singapore.
    expect(new Date(Date.UTC(2026, 2, 20, 16, 0)).getDate()).toBe(21);
    // 02:00 UTC is 10:00 on the 20th in Singapore, and 16:30 UTC is 00:30 on the 21st. Both share
    // a UTC date but not a local one, so a comparison by UTC day would wrongly treat the due day
    // as today.
    expect(
      timeSlotPassed(
        DateTimeValue.fromDate(new Date(Date.UTC(2026, 2, 20, 2))),
        DateTimeValue.fromEpochMs(Date.UTC(2026, 2, 20, 16, 30)),
        24,
      ),
    ).toBe(false);
    // 2026-03-21 00:00 UTC is 08:00 on the 21st in Singapore, not the 20th.
    const picked = DateTimeValue.fromDate(calendarDayToUtc('2026-03-21'));
    expect(sameCalendarDay(picked, local('2026-03-21T08:30:00.000'))).toBe(true);
    expect(sameCalendarDay(picked, local('2026-03-20T23:30:00.000'))).toBe(false);
  });

  it('keeps the chosen slots in the order chosen', () => {
    // The four calls build on each other, because `toggleTimeSlot` changes the set it is given and
    // returns the joined labels. A `Set` iterates in insertion order, which is why Afternoon stays
    // ahead of Morning. Removing the last label leaves an empty text, not null.
    const chosen = new Set<string>();
    expect(toggleTimeSlot(chosen, 'Afternoon')).toBe('Afternoon');
    expect(toggleTimeSlot(chosen, 'Morning')).toBe('Afternoon, Morning');
    expect(toggleTimeSlot(chosen, 'Afternoon')).toBe('Morning');
    expect(toggleTimeSlot(chosen, 'Morning')).toBe('');
  });
});

describe('urgency question', () => {
  const start = local('2026-03-20T10:00:00.000');
  // Only the exact date due today hides the question. Midnight tomorrow is just 14 hours after the
  // start, but it is another calendar day, so the question shows. The other two types show it even
  // when the date is today.
  it.each([
    { name: 'exact today', type: 'exact', due: '2026-03-20T18:00:00.000', shown: false },
    { name: 'exact tomorrow', type: 'exact', due: '2026-03-21T00:00:00.000', shown: true },
    { name: 'before today', type: 'before', due: '2026-03-20T18:00:00.000', shown: true },
    { name: 'range from today', type: 'range', due: '2026-03-20T00:00:00.000', shown: true },
  ])('$name -> $shown', ({ type, due, shown }) => {
    expect(urgencyQuestionShown(type, local(due), start)).toBe(shown);
  });
});

describe('time spinner', () => {
  // The hour stays on the 12-hour clock, so 12:59 AM keeps 12 and does not become 0. Text in
  // another form gives unset columns and AM; "9:5 PM" has a one-digit minute, so even its PM is
  // dropped.
  it.each([
    { text: '9:05 PM', want: { hour: 9, minute: 5, isAm: false } },
    { text: '12:59 AM', want: { hour: 12, minute: 59, isAm: true } },
    { text: '', want: { hour: null, minute: null, isAm: true } },
    { text: 'Anytime', want: { hour: null, minute: null, isAm: true } },
    { text: 'Morning, Evening', want: { hour: null, minute: null, isAm: true } },
    { text: '9:5 PM', want: { hour: null, minute: null, isAm: true } },
  ])('starts from "$text"', ({ text, want }) => {
    expect(parseSpinnerTime(text)).toEqual(want);
  });

  it('wraps each column on its own', () => {
    // Null is a column not yet set: stepping up begins at hour 1 or minute 0, stepping down at
    // hour 12 or minute 59. The functions go straight to `map`, which also passes an index and the
    // array, so they must not give meaning to further arguments.
    expect([null, 1, 11, 12].map(spinnerSteps.hourUp)).toEqual([1, 2, 12, 1]);
    expect([null, 1, 12].map(spinnerSteps.hourDown)).toEqual([12, 12, 11]);
    expect([null, 0, 59].map(spinnerSteps.minuteUp)).toEqual([0, 1, 0]);
    expect([null, 0, 30].map(spinnerSteps.minuteDown)).toEqual([59, 59, 29]);
    // 12:59 PM, minute up, then hour up.
    const start = parseSpinnerTime('12:59 PM');
    // No column carries into another. The minute goes from 59 to 0 while the hour stays 12, and
    // the hour then goes from 12 to 1 while PM stays.
    const after = { ...start, minute: spinnerSteps.minuteUp(start.minute) };
    expect(spinnerTimeText(after)).toBe('12:00 PM');
    expect(spinnerTimeText({ ...after, hour: spinnerSteps.hourUp(after.hour) })).toBe('1:00 PM');
  });

  it('has no time until hour and minute are both set', () => {
    expect(spinnerTimeText({ hour: 9, minute: null, isAm: true })).toBeNull();
    expect(spinnerTimeText({ hour: null, minute: 5, isAm: true })).toBeNull();
    expect(spinnerTimeText({ hour: 9, minute: 5, isAm: true })).toBe('9:05 AM');
  });
});

describe('range calendar', () => {
  it('selects one day, clears it, or spans two days in order', () => {
    // A single day is held as a range whose start and end are equal. The three later presses all
    // begin from this same `one`, so `pressRangeDay` has to return a new range and leave its
    // argument unchanged. An earlier day becomes the start, and a later one the end, also across a
    // month.
    const one = pressRangeDay(null, '2026-03-25');
    expect(one).toEqual({ start: '2026-03-25', end: '2026-03-25' });
    expect(pressRangeDay(one, '2026-03-25')).toBeNull();
    expect(pressRangeDay(one, '2026-03-22')).toEqual({ start: '2026-03-22', end: '2026-03-25' });
    expect(pressRangeDay(one, '2026-04-02')).toEqual({ start: '2026-03-25', end: '2026-04-02' });
  });

  it('stores a chosen day as midnight UTC', () => {
    expect(calendarDayToUtc('2026-03-25').toISOString()).toBe('2026-03-25T00:00:00.000Z');
  });
});

describe('timeOfDayText', () => {
  it.each([
    { name: 'midnight', at: [0, 0], text: '12:00 AM' },
    { name: 'a morning minute', at: [9, 5], text: '9:05 AM' },
    { name: 'noon', at: [12, 0], text: '12:00 PM' },
    { name: 'an evening minute', at: [23, 59], text: '11:59 PM' },
  ])('writes $name as the time picker does', ({ at: [hours, minutes], text }) => {
    // Built from local parts and month index 2, which is March, so the hours given are the local
    // hours the function reads.
    const now = new Date(2026, 2, 5, hours, minutes);
    expect(timeOfDayText(now)).toBe(text);
    // The round trip ties the two formats together: if `timeOfDayText` wrote a form the spinner
    // cannot parse, the spinner would open with unset columns.
    expect(spinnerTimeText(parseSpinnerTime(timeOfDayText(now)))).toBe(text);
  });
});
