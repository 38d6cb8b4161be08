/** The value axis of an earnings chart, fixed from the first and last points of its series. */
export interface EarningsChartLimits {
  /** The first and last elements, fractions dropped. */
  readonly first: number;
  readonly last: number;
  /** The step between labelled values. */
  readonly divisions: number;
  readonly upperLimit: number;
  readonly lowerLimit: number;
  /** The bottom and top of the value axis. */
  readonly minY: number;
  readonly maxY: number;
  /** The labelled values, bottom to top. */
  readonly labels: readonly number[];
}

const isMultiple = (value: number, step: number) => value % step === 0;

export function earningsChartLimits(series: readonly number[]): EarningsChartLimits {
  const first = Math.trunc(series[0] ?? 0);
  const last = Math.trunc(series[series.length - 1] ?? 0);
  // A series that falls (never for earnings) would give a negative step: use the smallest one.
  const step = 5 * Math.ceil((last - first) / 25);
  const divisions = step > 0 ? step : 5;
  const upperLimit = divisions * Math.ceil(last / divisions);
  const lowerLimit = divisions * Math.floor(first / divisions);
  const maxY = isMultiple(last, divisions) ? upperLimit + divisions : upperLimit;
  const minY =
    isMultiple(first, divisions) && lowerLimit - divisions >= 0
      ? lowerLimit - divisions
      : lowerLimit;
  const labels: number[] = [];
  for (let value = Math.ceil(minY); value <= maxY; value++) {
    if (isMultiple(value, divisions)) labels.push(value);
  }
  return { first, last, divisions, upperLimit, lowerLimit, minY, maxY, labels };
}

/** The plotted points: element i, its fraction dropped, at x = i + 0.2. */
export function convertTransactions(series: readonly number[]): { x: number; y: number }[] {
  return series.map((value, i) => ({ x: i + 0.2, y: Math.trunc(value) }));
}
