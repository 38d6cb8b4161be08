import type { DateTimeValue } from '@/models/date_time_value';

/** Comparison of date-times by their calendar day, each in its own zone. */
export const DateOnlyCompare = {
  isSameDate(self: DateTimeValue, other: DateTimeValue): boolean {
    const a = self.fields();
    const b = other.fields();
    return a.year === b.year && a.month === b.month && a.day === b.day;
  },
};

/**
 * Emits `state` on `holder` unless it is closed already, in which case nothing
 * happens. Every state holder also has it as a method (`this.safeEmit(state)`).
 */
export function safeEmit<S>(holder: { safeEmit(state: S): void }, state: S): void {
  holder.safeEmit(state);
}
