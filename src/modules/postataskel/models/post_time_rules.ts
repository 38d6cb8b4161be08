/** The date and time rules of the post flow's "when" page. */
import { DateTimeValue } from '@/models/date_time_value';

export interface TimeSlot {
  label: string;
  hint: string;
  /** The slot has passed today from this hour (0 to 24). */
  endHour: number;
}

export const TIME_SLOTS: readonly TimeSlot[] = Object.freeze([
  { label: 'Morning', hint: 'Before 10 am', endHour: 10 },
  { label: 'Midday', hint: '10 am - 2 pm', endHour: 14 },
  { label: 'Afternoon', hint: '2 pm - 6 pm', endHour: 18 },
  { label: 'Evening', hint: 'After 6 pm', endHour: 24 },
]);

/** Whether two values fall on the same calendar day, each read in its own zone. */
export function sameCalendarDay(a: DateTimeValue, b: DateTimeValue): boolean {
  const x = a.fields();
  const y = b.fields();
  return x.year === y.year && x.month === y.month && x.day === y.day;
}

/** A slot that ends at `endHour` has passed when the due date is today and that hour is reached. */
export function timeSlotPassed(
  dueDate: DateTimeValue,
  now: DateTimeValue,
  endHour: number,
): boolean {
  return sameCalendarDay(dueDate, now) && now.fields().hour >= endHour;
}

/** The slots chosen after a tap on `label`: removed when chosen, else added at the end. */
export function toggleTimeSlot(selected: Set<string>, label: string): string {
  if (selected.has(label)) selected.delete(label);
  else selected.add(label);
  return [...selected].join(', ');
}

/** An exact date on the flow's first day is posted as urgent, so the question is not asked. */
export function urgencyQuestionShown(
  dueDateType: string,
  dueDate: DateTimeValue,
  startTime: DateTimeValue,
): boolean {
  return !(dueDateType === 'exact' && sameCalendarDay(dueDate, startTime));
}

export interface SpinnerTime {
  hour: number | null;
  minute: number | null;
  isAm: boolean;
}

const TIME_TEXT = /^(\d{1,2}):(\d{2}) (AM|PM)$/;

/** A spinner's start from a stored time such as "9:05 PM"; anything else starts unset, AM. */
export function parseSpinnerTime(text: string): SpinnerTime {
  const match = TIME_TEXT.exec(text);
  if (!match) return { hour: null, minute: null, isAm: true };
  return { hour: Number(match[1]), minute: Number(match[2]), isAm: match[3] === 'AM' };
}

export const spinnerSteps = {
  hourUp: (hour: number | null) => (hour === null ? 1 : (hour % 12) + 1),
  hourDown: (hour: number | null) => (hour === null || hour === 1 ? 12 : hour - 1),
  minuteUp: (minute: number | null) => (minute === null ? 0 : (minute + 1) % 60),
  minuteDown: (minute: number | null) => (minute === null || minute === 0 ? 59 : minute - 1),
};

/** "9:05 PM", or null while the hour or the minute is unset. */
export function spinnerTimeText(time: SpinnerTime): string | null {
  if (time.hour === null || time.minute === null) return null;
  return `${time.hour}:${String(time.minute).padStart(2, '0')} ${time.isAm ? 'AM' : 'PM'}`;
}

/** The time of day of `now` in the spinner's text form ("9:05 PM"). */
export function timeOfDayText(now: Date): string {
  const hours = now.getHours();
  return spinnerTimeText({
    hour: hours % 12 === 0 ? 12 : hours % 12,
    minute: now.getMinutes(),
    isAm: hours < 12,
  })!;
}

/** A day chosen in a calendar ("2026-03-05") as midnight UTC of that day. */
export function calendarDayToUtc(day: string): Date {
  const [year, month, date] = day.split('-').map(Number);
  return new Date(Date.UTC(year, month - 1, date));
}

/** The calendar day ("2026-03-05") of a value, in its own zone. */
export function calendarDayOf(value: DateTimeValue): string {
  const f = value.fields();
  return `${String(f.year).padStart(4, '0')}-${String(f.month).padStart(2, '0')}-${String(f.day).padStart(2, '0')}`;
}

/** A range being chosen in the calendar: one day, or two different days in order. */
export interface DaySelection {
  start: string;
  end: string;
}

/**
 * The range after pressing `day`: the first press selects that day, the same
 * day again clears it, another day spans from the earlier to the later one.
 */
export function pressRangeDay(selection: DaySelection | null, day: string): DaySelection | null {
  if (selection === null) return { start: day, end: day };
  if (selection.start === selection.end) {
    if (selection.start === day) return null;
    return day < selection.start
      ? { start: day, end: selection.start }
      : { start: selection.start, end: day };
  }
  // A finished range starts again from the pressed day.
  return { start: day, end: day };
}

/** The last day a calendar offers. */
const LAST_DAY = '2030-01-01';
const DAY_MS = 24 * 60 * 60 * 1000;

/** A calendar day as the flow stores it: midnight UTC of that day. */
export function storedDay(day: string): DateTimeValue {
  return DateTimeValue.fromDate(calendarDayToUtc(day), { isUtc: true });
}

/** The calendars' bounds: from tomorrow (24 hours on) to the first day of 2030. */
export function calendarBounds(now: DateTimeValue): { minDate: string; maxDate: string } {
  return {
    minDate: calendarDayOf(DateTimeValue.fromEpochMs(now.epochMs + DAY_MS)),
    maxDate: LAST_DAY,
  };
}
