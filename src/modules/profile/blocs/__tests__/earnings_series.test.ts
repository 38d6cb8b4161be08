/*
 * Checks the running-total series behind the earnings chart and the day count it relies on. Cases
 * that depend on clock changes run in a child process with its own time zone, and their results
 * come back as JSON to be compared here. The other tests call the functions directly with a fixed
 * clock, building their day keys from that same date, so they hold in the zone of the machine that
 * runs them.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { cumulativeSeries, daysBefore } from '../hero_analytics/earnings_series';

/**
 * Five levels up from this folder is the project root, where node_modules is looked for; moving
 * the test to another depth breaks the path.
 */
const root = path.resolve(__dirname, '../../../../..');
const fixture = path.join(__dirname, 'fixtures/series_in_zone.ts');

interface SeriesCase {
  name: string;
  days: number;
  /** The pinned clock, as an instant. */
  now: string;
  /**
   * Pairs of a day key and the prices earned on that day.
   */
  answer: [string, number[]][];
  /**
   * The expected totals, oldest day first and today last, with one element for each of the days.
   */
  series: number[];
}

/** Runs the cases in a child process living in `timeZone`. */
function seriesIn(timeZone: string, cases: SeriesCase[]): number[][] {
  const input = cases.map((c) => ({
    days: c.days,
    now: c.now,
    answer: c.answer.map(([key, prices]) => [key, prices.map((p) => ({ transactionPrice: p }))]),
  }));
  // The zone is set through the child's environment, so this process keeps its own. A child that
  // exits with an error makes the call throw.
  const out = execFileSync(
    path.join(root, 'node_modules/.bin/tsx'),
    [fixture, JSON.stringify(input)],
    { cwd: root, env: { ...process.env, TZ: timeZone }, encoding: 'utf8' },
  );
  return JSON.parse(out) as number[][];
}

// Sydney moves its clocks forward on 5 October 2025 (a 23-hour day) and back
// on 5 April 2026 (a 25-hour day).
const sydneyCases: SeriesCase[] = [
  {
    name: 'just after midnight following the 23-hour day, yesterday stays yesterday',
    days: 7,
    now: '2025-10-05T13:30:00Z', // 6 Oct 00:30 in Sydney
    answer: [
      ['2025-10-05', [10]],
      ['2025-10-06', [1]],
    ],
    series: [0, 0, 0, 0, 0, 10, 11],
  },
  {
    name: 'late on the day after the 25-hour day, each day keeps its element',
    days: 7,
    now: '2026-04-06T13:30:00Z', // 6 Apr 23:30 in Sydney
    answer: [
      ['2026-04-04', [2]],
      ['2026-04-05', [5]],
    ],
    series: [0, 0, 0, 0, 2, 7, 7],
  },
  {
    name: 'keys outside the window or not dates leave the series as it is',
    days: 7,
    now: '2026-04-06T13:30:00Z',
    answer: [
      ['2026-04-07', [100]], // tomorrow
      ['2026-03-30', [100]], // 7 days ago: one day too old
      ['2026-03-31', [1]], // 6 days ago: the first element
      ['yesterday', [100]],
      ['2026-13-01', [100]],
    ],
    series: [1, 1, 1, 1, 1, 1, 1],
  },
  {
    name: "the UTC date of the instant is already tomorrow's in Sydney",
    days: 30,
    now: '2026-01-14T22:00:00Z', // 15 Jan 09:00 in Sydney
    answer: [
      ['2026-01-15', [3]],
      ['2026-01-14', [2]],
      ['2025-12-17', [1]], // 29 days ago
    ],
    series: [1, ...new Array<number>(27).fill(1), 3, 6],
  },
];

describe('the chart series in a time zone with clock changes', () => {
  // Runs while the tests are being collected, since the table below needs the results; one child
  // handles all cases, and results are matched to them by index.
  const results = seriesIn('Australia/Sydney', sydneyCases);
  it.each(sydneyCases.map((c, i) => ({ ...c, result: results[i] })))(
    '$name',
    ({ result, series }) => {
      // In the first case the local date is 6 October, so the window runs from 30 September: 5
      // October is element 5 with 10, and today adds 1 to make 11.
      expect(result).toEqual(series);
    },
  );
});

describe('cumulativeSeries', () => {
  const now = new Date(2024, 2, 10, 15, 0);
  const day = (daysAgo: number) => {
    // The Date constructor carries a day of 0 or less into the month before. The keys come out
    // without padding, as in "2024-3-7".
    const d = new Date(2024, 2, 10 - daysAgo);
    return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
  };
  const earnings = (...prices: number[]) =>
    prices.map((transactionPrice) => ({ transactionPrice }));

  it('sums a day, then adds each day to the ones before', () => {
    // Three days ago is element 7 - 1 - 3 = 3, so 5.5 appears there and is carried on until
    // today's 10 makes 15.5.
    expect(
      cumulativeSeries(
        7,
        [
          [day(3), earnings(5.5)],
          [day(0), earnings(10)],
        ],
        now,
      ),
    ).toEqual([0, 0, 0, 5.5, 5.5, 5.5, 15.5]);
    // Element 5 is yesterday. The sum of 0.3 and 0.45 is compared loosely because of
    // floating-point rounding.
    expect(cumulativeSeries(7, [[day(1), earnings(0.3, 0.45)]], now)[5]).toBeCloseTo(0.75);
  });

  it('gives N zeros for an answer without days, and today and yesterday at the end', () => {
    expect(cumulativeSeries(90, [], now)).toEqual(new Array(90).fill(0));
    const late = new Date(2024, 2, 10, 23, 59);
    const early = new Date(2024, 2, 10, 0, 1);
    // Both times fall on the same date, so the last three elements must agree.
    for (const at of [late, early]) {
      expect(
        cumulativeSeries(
          30,
          [
            [day(1), earnings(1)],
            [day(0), earnings(2)],
          ],
          at,
        ).slice(-3),
      ).toEqual([0, 1, 3]);
    }
  });

  it('lets a later key for the same day replace an earlier one', () => {
    // Both keys name 10 March; the result is 6 and not the sum of 10.
    expect(
      cumulativeSeries(
        7,
        [
          ['2024-03-10', earnings(4)],
          ['2024-3-10', earnings(6)],
        ],
        now,
      ),
    ).toEqual([0, 0, 0, 0, 0, 0, 6]);
  });

  it.each([
    ['2024-03-10', 0],
    ['2024-3-9', 1],
    ['2024-02-29', 10],
    ['2024-03-11', -1],
    ['2024-03', null],
    ['2024-00-10', null],
    ['', null],
  ])('counts %s as %s days before', (key, expected) => {
    // 29 February is 10 days back because 2024 is a leap year; tomorrow counts as -1, and a key
    // that is no full date gives null.
    expect(daysBefore(key, now)).toBe(expected);
  });
});
