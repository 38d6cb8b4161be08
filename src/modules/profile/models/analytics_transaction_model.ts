/*
 * Builds one insights earning from JSON, filling in a missing date.
 */
import { DateTimeValue } from '@/models/date_time_value';
import { asMap, optText } from '@/models/json_read';
import { optDate, requireNumber } from '@/models/json_values';

/** One earning of the insights list; the price stays in whole cents. */
export class AnalyticsTransactionModel {
  constructor(
    readonly taskelTitle: string | null,
    readonly transactionDate: DateTimeValue,
    readonly transactionPrice: number,
  ) {}

  static fromJson(json: unknown): AnalyticsTransactionModel {
    const map = asMap(json, 'an earning');
    // An absent date becomes the current time. The price is cut, so 1234.9 gives 1234, and adding
    // 0 turns the -0 that -0.5 would leave into 0.
    return new AnalyticsTransactionModel(
      optText(map, 'taskelTitle'),
      optDate(map, 'transactionDate') ?? DateTimeValue.now(),
      Math.trunc(requireNumber(map, 'transactionPrice')) + 0,
    );
  }
}
