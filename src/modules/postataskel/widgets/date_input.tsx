/** The due date: today, on a date, before a date, or within a date range. */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Calendar, type DateData } from 'react-native-calendars';

import { DateTimeValue } from '../../../models/date_time_value';
import { useBloc, useBlocState } from '../../../platform/bloc';
import { showDialog, useMaybeNavigator } from '../../../platform/navigation';
import { argb, white } from '../../../style/color';
import { BoldedTextFont } from '../../../style/text_styles';
import { TDialogSurface } from '../../../widgets/t_components/t_dialog_surface';
import { TText } from '../../../widgets/t_components/t_text';
import { PostCubit } from '../blocs/post/post_cubit';
import {
  calendarDayOf,
  calendarDayToUtc,
  pressRangeDay,
  sameCalendarDay,
  type DaySelection,
} from '../models/post_time_rules';
import {
  BeforeDatePickerButton,
  DatePickerButton,
  DateRangeButton,
  ExactDatePickerButton,
} from './date_picker_buttons';

const accent = argb(0xfffa8072);
const dark = argb(0xff303030);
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

const calendarTheme = {
  selectedDayBackgroundColor: accent,
  todayTextColor: accent,
  arrowColor: dark,
  textDayFontFamily: 'Lato_400Regular',
  textMonthFontFamily: 'Lato_700Bold',
};

function SingleDateDialog({
  type,
  initial,
  now,
  onPicked,
}: {
  type: 'exact' | 'before';
  initial: string | null;
  now: DateTimeValue;
  onPicked: (day: string) => void;
}) {
  const bounds = calendarBounds(now);
  return (
    <TDialogSurface testID={`date-dialog-${type}`}>
      <Calendar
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
}: {
  now: DateTimeValue;
  onPicked: (range: DaySelection) => void;
}) {
  const bounds = calendarBounds(now);
  const [selection, setSelection] = useState<DaySelection | null>(null);
  const press = (day: DateData) => {
    const next = pressRangeDay(selection, day.dateString);
    setSelection(next);
    if (next !== null && next.start !== next.end) onPicked(next);
  };
  return (
    <TDialogSurface testID="date-dialog-range">
      <Calendar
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

function periodMarks(selection: DaySelection | null) {
  if (selection === null) return {};
  const marks: Record<
    string,
    { startingDay?: boolean; endingDay?: boolean; color: string; textColor: string }
  > = {};
  const day = calendarDayToUtc(selection.start);
  const last = calendarDayToUtc(selection.end);
  while (day <= last) {
    const key = day.toISOString().slice(0, 10);
    marks[key] = {
      color: accent,
      textColor: white,
      startingDay: key === selection.start,
      endingDay: key === selection.end,
    };
    day.setUTCDate(day.getUTCDate() + 1);
  }
  return marks;
}

export function DateInput() {
  const cubit = useBloc(PostCubit);
  const navigator = useMaybeNavigator();
  const { dueDateType, dueDate } = useBlocState(cubit);
  // The input's "today" is the moment it was built.
  const [today] = useState(() => cubit.now());
  const todaySelected = dueDateType === 'exact' && sameCalendarDay(dueDate, today);

  const openSingle = (type: 'exact' | 'before') => {
    cubit.incrementClickCount();
    const now = cubit.now();
    const untouched = sameCalendarDay(cubit.state.dueDate, cubit.startTime);
    const initial = untouched ? null : calendarDayOf(cubit.state.dueDate);
    void showDialog({
      navigator,
      builder: () => (
        <SingleDateDialog
          type={type}
          initial={initial}
          now={now}
          onPicked={(day) => {
            cubit.changeDate(storedDay(day), type);
            navigator?.pop();
          }}
        />
      ),
    });
  };

  const openRange = () => {
    cubit.incrementClickCount();
    void showDialog({
      navigator,
      builder: () => (
        <RangeDateDialog
          now={cubit.now()}
          onPicked={({ start, end }) => {
            cubit.changeDate(storedDay(start), 'range');
            cubit.changeEndDate(storedDay(end));
            navigator?.pop();
          }}
        />
      ),
    });
  };

  return (
    <View style={styles.block}>
      <TText style={new BoldedTextFont(dark, 18).getStyle()}>Date</TText>
      <DatePickerButton
        testID="date-today"
        selected={todaySelected}
        showCalendarIcon={false}
        label={`Today, ${today.formatPattern('d MMM')}`}
        onPress={() => {
          cubit.incrementClickCount();
          cubit.changeDate(cubit.now(), 'exact');
        }}
      />
      <ExactDatePickerButton
        pattern="EE, d MMM"
        today={today}
        onPress={() => openSingle('exact')}
      />
      <BeforeDatePickerButton pattern="EE, d MMM" onPress={() => openSingle('before')} />
      <DateRangeButton pattern="d MMM yyyy" onPress={openRange} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 10, marginBottom: 16 },
});
