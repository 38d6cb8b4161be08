import { asMap, FormatError, numberOrTextForm, type JsonMap } from '@/models/json_read';
import { tryParseDouble, tryParseInt } from '@/utils/network_numbers';
import { fieldsRecord } from '@/models/fields_record';

/**
 * The six totals: earnings in cents, counts as whole numbers. The backend writes them as text;
 * a total that arrives as a JSON number is read the same way.
 */
export interface EarningsAndTaskelsCompletedJson {
  totalEarnings: string | number;
  totalTaskelsCompleted: string | number;
  currentMonthEarnings: string | number;
  currentMonthTaskelsCompleted: string | number;
  previousMonthEarnings: string | number;
  previousMonthTaskelsCompleted: string | number;
}

/** The total's text form (a number is written out); an absent total is refused. */
function totalText(map: JsonMap, key: string): string {
  const text = numberOrTextForm(map, key);
  if (text === null) throw new FormatError(`"${key}" is required`);
  return text;
}

/** Cents in currency units; a total that is no finite number counts as 0. */
function earnings(map: JsonMap, key: string): number {
  const cents = tryParseDouble(totalText(map, key));
  return cents !== null && Number.isFinite(cents) ? cents / 100 : 0;
}

/** A whole number; a total that is no whole number counts as 0. */
const count = (map: JsonMap, key: string) => tryParseInt(totalText(map, key)) ?? 0;

/** A previous month's earnings in currency units, none when absent; it must be a number. */
function previousEarnings(map: JsonMap, key: string): number | null {
  const text = numberOrTextForm(map, key);
  if (text === null) return null;
  const cents = tryParseDouble(text);
  if (cents === null || !Number.isFinite(cents))
    throw new FormatError(`"${key}" is not a number: ${text}`);
  return cents / 100;
}

/** A previous month's count, none when absent; one that is no whole number counts as 0. */
function previousCount(map: JsonMap, key: string): number | null {
  const text = numberOrTextForm(map, key);
  return text === null ? null : (tryParseInt(text) ?? 0);
}

export interface EarningsAndTaskelsCompletedDetailsFields {
  readonly totalEarnings: number;
  readonly totalTaskelsCompleted: number;
  readonly currentMonthEarnings: number;
  readonly previousMonthEarnings: number | null;
  readonly currentMonthTaskelsCompleted: number;
  readonly previousMonthTaskelsCompleted: number | null;
}

/** The hero's totals: earnings in currency units, completed taskels. */
export class EarningsAndTaskelsCompletedDetails extends fieldsRecord<EarningsAndTaskelsCompletedDetailsFields>() {
  static fromJson(json: unknown): EarningsAndTaskelsCompletedDetails {
    const map = asMap(json, 'the totals');
    return new EarningsAndTaskelsCompletedDetails({
      totalEarnings: earnings(map, 'totalEarnings'),
      totalTaskelsCompleted: count(map, 'totalTaskelsCompleted'),
      currentMonthEarnings: earnings(map, 'currentMonthEarnings'),
      previousMonthEarnings: previousEarnings(map, 'previousMonthEarnings'),
      currentMonthTaskelsCompleted: count(map, 'currentMonthTaskelsCompleted'),
      previousMonthTaskelsCompleted: previousCount(map, 'previousMonthTaskelsCompleted'),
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
