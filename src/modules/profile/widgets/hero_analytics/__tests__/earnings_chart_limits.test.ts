/*
 * Runs `earningsChartLimits` over a table of series and checks the step, the bounds and the labels
 * of the value axis it returns.
 */
import { earningsChartLimits } from '../earnings_chart_limits';

describe('earningsChartLimits', () => {
  // The falling series 30, 10 has no labels because its axis is upside down: with steps of 5 it
  // runs from a minY of 25 to a maxY of 15, so the label loop never starts.
  it.each([
    {
      name: 'first 0, last 55.99: steps of 15 up to 60',
      series: [0, 10, 20, 30, 40, 50, 55.99],
      limits: { divisions: 15, upperLimit: 60, lowerLimit: 0, minY: 0, maxY: 60 },
      labels: [0, 15, 30, 45, 60],
    },
    {
      name: 'earnings under one unit: steps of 5, axis 0 to 5',
      series: [0, 0, 0.5],
      limits: { divisions: 5, minY: 0, maxY: 5 },
      labels: [0, 5],
    },
    {
      name: 'a flat series at 20: axis 15 to 25',
      series: [20, 20, 20],
      limits: { divisions: 5, upperLimit: 20, lowerLimit: 20, minY: 15, maxY: 25 },
      labels: [15, 20, 25],
    },
    {
      name: 'a last point on a step gets a step of room above it',
      series: [0, 50],
      limits: { divisions: 10, upperLimit: 50, maxY: 60 },
      labels: [0, 10, 20, 30, 40, 50, 60],
    },
    {
      name: 'a first point off a step keeps the step below it',
      series: [12.7, 40],
      limits: { first: 12, last: 40, divisions: 10, lowerLimit: 10, minY: 10, maxY: 50 },
      labels: [10, 20, 30, 40, 50],
    },
    {
      name: 'a falling series falls back to steps of 5',
      series: [30, 10],
      limits: { divisions: 5, upperLimit: 10, lowerLimit: 30 },
      labels: [],
    },
  ])('$name', ({ series, limits, labels }) => {
    const result = earningsChartLimits(series);
    // `toMatchObject` ignores fields a row leaves out, so each row names just the limits it is
    // about. The labels are compared in full below, where an extra or missing one fails.
    expect(result).toMatchObject(limits);
    expect(result.labels).toEqual(labels);
  });
});
