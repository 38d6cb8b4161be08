import type { DateTimeValue } from '../models/date_time_value';

/** Comparison of date-times by their calendar day, each in its own zone. */
export const DateOnlyCompare = {
  isSameDate(self: DateTimeValue, other: DateTimeValue): boolean {
    const a = self.fields();
    const b = other.fields();
    return a.year === b.year && a.month === b.month && a.day === b.day;
  },
};
