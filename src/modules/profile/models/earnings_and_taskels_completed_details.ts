import { asMap, FormatError, optText, requireText, type JsonMap } from '../../../models/json_read';
import { tryParseDouble, tryParseInt } from '../../../utils/network_numbers';

/** The six totals, every value as text: earnings in cents, counts as whole numbers. */
export interface EarningsAndTaskelsCompletedJson {
  totalEarnings: string;
  totalTaskelsCompleted: string;
  currentMonthEarnings: string;
  currentMonthTaskelsCompleted: string;
  previousMonthEarnings: string;
  previousMonthTaskelsCompleted: string;
}

const earnings = (map: JsonMap, key: string) => (tryParseDouble(requireText(map, key)) ?? 0) / 100;
const count = (map: JsonMap, key: string) => tryParseInt(requireText(map, key)) ?? 0;

/** The hero's totals: earnings in currency units, completed taskels. */
export class EarningsAndTaskelsCompletedDetails {
  constructor(
    readonly totalEarnings: number,
    readonly totalTaskelsCompleted: number,
    readonly currentMonthEarnings: number,
    readonly previousMonthEarnings: number | null,
    readonly currentMonthTaskelsCompleted: number,
    readonly previousMonthTaskelsCompleted: number | null,
  ) {}

  static fromJson(json: unknown): EarningsAndTaskelsCompletedDetails {
    const map = asMap(json, 'the totals');
    const previousEarnings = optText(map, 'previousMonthEarnings');
    const previousCount = optText(map, 'previousMonthTaskelsCompleted');
    const previous = previousEarnings === null ? null : tryParseDouble(previousEarnings);
    if (previousEarnings !== null && previous === null) {
      throw new FormatError(`"previousMonthEarnings" is not a number: ${previousEarnings}`);
    }
    return new EarningsAndTaskelsCompletedDetails(
      earnings(map, 'totalEarnings'),
      count(map, 'totalTaskelsCompleted'),
      earnings(map, 'currentMonthEarnings'),
      previous === null ? null : previous / 100,
      count(map, 'currentMonthTaskelsCompleted'),
      previousCount === null ? null : (tryParseInt(previousCount) ?? 0),
    );
  }

  toJson(): Record<string, number | null> {
    return {
      totalEarnings: this.totalEarnings,
      totalTaskelsCompleted: this.totalTaskelsCompleted,
      currentMonthEarnings: this.currentMonthEarnings,
      previousMonthEarnings: this.previousMonthEarnings,
      currentMonthTaskelsCompleted: this.currentMonthTaskelsCompleted,
      previousMonthTaskelsCompleted: this.previousMonthTaskelsCompleted,
    };
  }
}
