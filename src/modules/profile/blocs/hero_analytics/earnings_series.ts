/** The cumulative day series of the earnings charts, counted in the device's calendar. */

const DAY_KEY = /^(\d{1,4})-(\d{1,2})-(\d{1,2})$/;
const DAY_MS = 86_400_000;

/** Days since the epoch of a calendar date, untouched by the zone's clock changes. */
function calendarDay(year: number, month: number, day: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return Math.round(date.getTime() / DAY_MS);
}

/**
 * How many calendar days a "year-month-day" key lies before the local date of
 * `now` (0 today, 1 yesterday, negative in the future); null when it is no date.
 */
export function daysBefore(dayKey: string, now: Date): number | null {
  const parts = DAY_KEY.exec(dayKey);
  if (!parts) return null;
  const [year, month, day] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  return (
    calendarDay(now.getFullYear(), now.getMonth() + 1, now.getDate()) -
    calendarDay(year, month, day)
  );
}

/**
 * The earnings of the last `days` days made cumulative: element 0 the oldest
 * day, the last element today and the total of the window. Days are counted
 * by calendar date, so a 23- or 25-hour day keeps its earnings on its own
 * element; a key outside the window, or not a date, is left out.
 */
export function cumulativeSeries(
  days: number,
  answer: Iterable<readonly [string, readonly { transactionPrice: number }[]]>,
  now: Date,
): number[] {
  const series = new Array<number>(days).fill(0);
  for (const [key, earnings] of answer) {
    const before = daysBefore(key, now);
    if (before === null || before < 0 || before >= days) continue;
    series[days - 1 - before] = earnings.reduce((sum, e) => sum + e.transactionPrice, 0);
  }
  for (let i = 1; i < days; i++) series[i] += series[i - 1];
  return series;
}
