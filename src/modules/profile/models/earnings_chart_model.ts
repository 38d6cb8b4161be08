import { DateTimeValue } from '@/models/date_time_value';
import { asList, asMap, decodeJson, requireText } from '@/models/json_read';
import { requireNumber } from '@/models/json_values';

/** One earning inside one day of a chart series; the price in currency units. */
export class EarningsChartModel {
  constructor(
    readonly transactionDate: DateTimeValue,
    readonly transactionPrice: number,
  ) {}

  static fromJson(json: unknown): EarningsChartModel {
    const map = asMap(json, 'a chart earning');
    return new EarningsChartModel(
      DateTimeValue.parse(requireText(map, 'transactionDate')),
      requireNumber(map, 'transactionPrice') / 100,
    );
  }

  toJson(): { transactionDate: string; transactionPrice: number } {
    return {
      transactionDate: this.transactionDate.toIso8601String(),
      transactionPrice: this.transactionPrice,
    };
  }
}

/** Day key ("2024-03-05") to that day's earnings, in the answer's order. */
export function earningsChartModelFromJson(text: string): Map<string, EarningsChartModel[]> {
  const days = asMap(decodeJson(text), 'the chart data');
  return new Map(
    Object.entries(days).map(([day, items]) => [
      day,
      asList(items, `the earnings of ${day}`).map((item) => EarningsChartModel.fromJson(item)),
    ]),
  );
}
