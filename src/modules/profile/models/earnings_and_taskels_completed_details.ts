import {
  asMap,
  optIntFromText,
  optRealFromText,
  requireText,
  type JsonMap,
} from '../../../models/json_read';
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

/** Cents written as text, in currency units; a text that is no finite number counts as 0. */
function earnings(map: JsonMap, key: string): number {
  const cents = tryParseDouble(requireText(map, key));
  return cents !== null && Number.isFinite(cents) ? cents / 100 : 0;
}

/** A whole number written as text; a text that is no whole number counts as 0. */
const count = (map: JsonMap, key: string) => tryParseInt(requireText(map, key)) ?? 0;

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
