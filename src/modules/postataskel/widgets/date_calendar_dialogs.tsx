/** The calendars of the due date, loaded when one is first opened. */
import { useState } from 'react';
import type { DateData } from '@/platform/calendar/calendar';
import { MonthCalendar } from '@/widgets/month_calendar';

import type { DateTimeValue } from '@/models/date_time_value';
import { argb, white } from '@/style/color';
import { TDialogSurface } from '@/widgets/t_components/t_dialog_surface';
import {
  calendarBounds,
  calendarDayOf,
  calendarDayToUtc,
  pressRangeDay,
  type DaySelection,
} from '../models/post_time_rules';

const accent = argb(0xfffa8072);
const dark = argb(0xff303030);

const calendarTheme = {
  selectedDayBackgroundColor: accent,
  todayTextColor: accent,
  arrowColor: dark,
  textDayFontFamily: 'Lato_400Regular',
  textMonthFontFamily: 'Lato_700Bold',
};

/**
 * Both dialogs take their limits from here. The spread comes first, so fromToday replaces only
 * minDate and the latest day stays as calendarBounds set it.
 */
function boundsOf(now: DateTimeValue, fromToday: boolean) {
  const bounds = calendarBounds(now);
  return fromToday ? { ...bounds, minDate: calendarDayOf(now) } : bounds;
}

/**
 * One press is the whole choice: the day goes straight to onPicked as a year-month-day string. The
 * dialog doesn't close itself, so the caller has to do that in onPicked.
 */
export function SingleDateDialog({
  type,
  initial,
  now,
  onPicked,
  fromToday = false,
}: {
  type: 'exact' | 'before';
  initial: string | null;
  now: DateTimeValue;
  onPicked: (day: string) => void;
  /** Offer today too (the edit form's calendars); the post flow's start tomorrow. */
  fromToday?: boolean;
}) {
  const bounds = boundsOf(now, fromToday);
  return (
    <TDialogSurface testID={`date-dialog-${type}`}>
      <MonthCalendar
        testID="date-calendar"
        current={initial ?? bounds.minDate}
        minDate={bounds.minDate}
        maxDate={bounds.maxDate}
        markedDates={initial ? { [initial]: { selected: true } } : {}}
        onDayPress={(day: DateData) => onPicked(day.dateString)}
        theme={calendarTheme}
      />
    </TDialogSurface>
  );
}

export function RangeDateDialog({
  now,
  onPicked,
  fromToday = false,
  initialSelection = null,
  onSelectionChange,
}: {
  /**
   * The limits are worked out from this moment on each render, so it should be the current time
   * when the dialog is built.
   */
  now: DateTimeValue;
  onPicked: (range: DaySelection) => void;
  fromToday?: boolean;
  /** A selection kept from an earlier opening. */
  initialSelection?: DaySelection | null;
  onSelectionChange?: (selection: DaySelection | null) => void;
}) {
  const bounds = boundsOf(now, fromToday);
  // initialSelection is read on the first render only; passing another one later doesn't move the
  // marks.
  const [selection, setSelection] = useState<DaySelection | null>(initialSelection);
  const press = (day: DateData) => {
    const next = pressRangeDay(selection, day.dateString);
    setSelection(next);
    onSelectionChange?.(next);
    // Equal ends mean that just one day has been pressed so far, so the range is not reported yet.
    // onSelectionChange, by contrast, hears of every press, including one that clears the
    // selection.
    if (next !== null && next.start !== next.end) onPicked(next);
  };
  return (
    <TDialogSurface testID="date-dialog-range">
      <MonthCalendar
        testID="date-calendar"
        current={bounds.minDate}
        minDate={bounds.minDate}
        maxDate={bounds.maxDate}
        markingType="period"
        markedDates={periodMarks(selection)}
        onDayPress={press}
        theme={calendarTheme}
      />
    </TDialogSurface>
  );
}

/**
 * Builds one mark for each day of the range, both ends included: 30 January to 2 February gives
 * four. A single pressed day gets one mark that is start and end at once.
 */
function periodMarks(selection: DaySelection | null) {
  if (selection === null) return {};
  const marks: Record<
    string,
    { startingDay?: boolean; endingDay?: boolean; color: string; textColor: string }
  > = {};
  const day = calendarDayToUtc(selection.start);
  const last = calendarDayToUtc(selection.end);
  while (day <= last) {
    // toISOString writes the date in UTC, which matches the UTC days used here; local getters
    // could give the neighbouring day.
    const key = day.toISOString().slice(0, 10);
    marks[key] = {
      color: accent,
      textColor: white,
      startingDay: key === selection.start,
      endingDay: key === selection.end,
    };
    // Stepping in UTC avoids days of 23 or 25 hours at clock changes, and setUTCDate rolls over
    // the end of a month by itself.
    day.setUTCDate(day.getUTCDate() + 1);
  }
  return marks;
}
