/*
 * Holds the insights figures as a frozen value object that is replaced rather than edited.
 * `INITIAL` supplies the starting values and also the list of keys that `fieldsOf` reads, and both
 * `copyWith` and `equals` work through that helper. A field missing from `INITIAL` would therefore
 * be lost on copying and ignored in comparisons.
 */
import type { AnalyticsTransactionModel } from '../../models/analytics_transaction_model';
import { fieldsRecord } from '@/models/fields_record';

export enum LoadTransactionStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  failure = 'failure',
}

/**
 * There is no initial member: a new state starts at loading, before a chart request has been made.
 */
export enum LoadChartStatus {
  loading = 'loading',
  success = 'success',
  failure = 'failure',
}

export interface HeroAnalyticsFields {
  readonly status: LoadTransactionStatus;
  readonly loadChartStatus: LoadChartStatus;
  /** Amounts in currency units. */
  readonly totalEarnings: number;
  readonly totalTaskelsCompleted: number;
  readonly currentMonthEarnings: number;
  readonly previousMonthEarnings: number;
  readonly currentMonthTaskelsCompleted: number;
  readonly previousMonthTaskelsCompleted: number;
  readonly allTransactions: readonly AnalyticsTransactionModel[];
  /** Cumulative earnings per day, oldest day first. */
  readonly sevenDayChartPoints: readonly number[];
  readonly thirtyDayChartPoints: readonly number[];
  readonly ninetyDayChartPoints: readonly number[];
}

/**
 * The series start with a single zero rather than empty, so each has an element before the first
 * load.
 */
const INITIAL: HeroAnalyticsFields = {
  status: LoadTransactionStatus.initial,
  loadChartStatus: LoadChartStatus.loading,
  totalEarnings: 0,
  totalTaskelsCompleted: 0,
  currentMonthEarnings: 0,
  previousMonthEarnings: 0,
  currentMonthTaskelsCompleted: 0,
  previousMonthTaskelsCompleted: 0,
  allTransactions: [],
  sevenDayChartPoints: [0],
  thirtyDayChartPoints: [0],
  ninetyDayChartPoints: [0],
};

/** What the insights page and the earnings page show. */
export class HeroAnalyticsState extends fieldsRecord<HeroAnalyticsFields>() {
  constructor(fields: HeroAnalyticsFields = INITIAL) {
    super(fields);
    // Freezing is shallow: fields cannot be reassigned, but the arrays inside are protected only
    // by their readonly types.
    Object.freeze(this);
  }

  static initial(): HeroAnalyticsState {
    return new HeroAnalyticsState();
  }

  copyWith(changes: Partial<HeroAnalyticsFields>): HeroAnalyticsState {
    // A key present in `changes` wins even when its value is undefined; leave the key out to keep
    // its field.
    return new HeroAnalyticsState({ ...fieldsOf(this), ...changes });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof HeroAnalyticsState)) return false;
    const mine = fieldsOf(this);
    const theirs = fieldsOf(other);
    return (Object.keys(INITIAL) as (keyof HeroAnalyticsFields)[]).every((key) => {
      const a = mine[key];
      const b = theirs[key];
      if (Array.isArray(a) && Array.isArray(b)) {
        // Elements are compared by identity. Number series match by value, but two transaction
        // lists holding separately created objects differ even when their contents agree.
        return a.length === b.length && a.every((item, i) => item === b[i]);
      }
      return a === b;
    });
  }
}

function fieldsOf(state: HeroAnalyticsState): HeroAnalyticsFields {
  const fields = {} as Record<keyof HeroAnalyticsFields, unknown>;
  for (const key of Object.keys(INITIAL) as (keyof HeroAnalyticsFields)[]) fields[key] = state[key];
  return fields as unknown as HeroAnalyticsFields;
}
