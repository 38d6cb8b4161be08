import {
  asMap,
  FormatError,
  optIntFromText,
  optRealFromText,
  requireText,
  type JsonMap,
} from '../../../models/json_read';
import { decimalText } from '../../../models/json_values';

/** The six totals, every value as text: earnings in cents, counts as whole numbers. */
export interface EarningsAndTaskelsCompletedJson {
  totalEarnings: string;
  totalTaskelsCompleted: string;
  currentMonthEarnings: string;
  currentMonthTaskelsCompleted: string;
  previousMonthEarnings: string;
  previousMonthTaskelsCompleted: string;
}

const earnings = (map: JsonMap, key: string) => decimalText(requireText(map, key), key) / 100;

/** A required whole number written as text. */
function count(map: JsonMap, key: string): number {
  const value = optIntFromText(map, key);
  if (value === null) throw new FormatError(`"${key}" is required`);
  return value;
}

export interface EarningsAndTaskelsCompletedDetailsFields {
  readonly totalEarnings: number;
  readonly totalTaskelsCompleted: number;
  readonly currentMonthEarnings: number;
  readonly previousMonthEarnings: number | null;
  readonly currentMonthTaskelsCompleted: number;
  readonly previousMonthTaskelsCompleted: number | null;
}

// The record's fields are those of `EarningsAndTaskelsCompletedDetailsFields`, merged into the class.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface EarningsAndTaskelsCompletedDetails extends EarningsAndTaskelsCompletedDetailsFields {}

/** The hero's totals: earnings in currency units, completed taskels. */
export class EarningsAndTaskelsCompletedDetails {
  constructor(fields: EarningsAndTaskelsCompletedDetailsFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): EarningsAndTaskelsCompletedDetails {
    const map = asMap(json, 'the totals');
    const previous = optRealFromText(map, 'previousMonthEarnings');
    return new EarningsAndTaskelsCompletedDetails({
      totalEarnings: earnings(map, 'totalEarnings'),
      totalTaskelsCompleted: count(map, 'totalTaskelsCompleted'),
      currentMonthEarnings: earnings(map, 'currentMonthEarnings'),
      previousMonthEarnings: previous === null ? null : previous / 100,
      currentMonthTaskelsCompleted: count(map, 'currentMonthTaskelsCompleted'),
      previousMonthTaskelsCompleted: optIntFromText(map, 'previousMonthTaskelsCompleted'),
    });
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
