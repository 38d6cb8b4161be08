/** The due date: today, on a date, before a date, or within a date range. */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBloc, useBlocState } from '@/platform/bloc';
import { showDialog, useMaybeNavigator } from '@/platform/navigation';
import { argb } from '@/style/color';
import { BoldedTextFont } from '@/style/text_styles';
import { TText } from '@/widgets/t_components/t_text';
import { PostCubit } from '../blocs/post/post_cubit';
import { calendarDayOf, sameCalendarDay, storedDay } from '../models/post_time_rules';
import {
  BeforeDatePickerButton,
  DatePickerButton,
  DateRangeButton,
  ExactDatePickerButton,
} from './date_picker_buttons';

const dark = argb(0xff303030);
/** The calendar library is large: it loads with the first calendar opened. */
const loadCalendars = () => import('./date_calendar_dialogs');

/**
 * Offers four ways to set one due date. Each choice is written to the cubit as a date and a type,
 * and the buttons read those two back to decide which of them looks selected, so no selection is
 * kept here.
 */
export function DateInput() {
  const cubit = useBloc(PostCubit);
  const navigator = useMaybeNavigator();
  const { dueDateType, dueDate } = useBlocState(cubit);
  // The input's "today" is the moment it was built.
  const [today] = useState(() => cubit.now());
  // ExactDatePickerButton gets the same today and applies the opposite day test, so an exact date
  // lights one of the two buttons and never both.
  const todaySelected = dueDateType === 'exact' && sameCalendarDay(dueDate, today);

  const openSingle = async (type: 'exact' | 'before') => {
    cubit.incrementClickCount();
    const now = cubit.now();
    // A due date still on the day the cubit started counts as not chosen, and the calendar then
    // opens without a marked day.
    const untouched = sameCalendarDay(cubit.state.dueDate, cubit.startTime);
    const initial = untouched ? null : calendarDayOf(cubit.state.dueDate);
    // The date and the time are read before this wait, so the dialog shows them as they were at
    // the press. Later openings reuse the module already loaded.
    const { SingleDateDialog } = await loadCalendars();
    void showDialog({
      navigator,
      builder: () => (
        <SingleDateDialog
          type={type}
          initial={initial}
          now={now}
          onPicked={(day) => {
            // The type travels with the day, which lets one dialog serve both buttons. The choice
            // is stored before the dialog is popped.
            cubit.changeDate(storedDay(day), type);
            navigator?.pop();
          }}
        />
      ),
    });
  };

  // No earlier selection is passed on, so the range calendar starts blank at each opening, even
  // when a range is already stored.
  const openRange = async () => {
    cubit.incrementClickCount();
    const { RangeDateDialog } = await loadCalendars();
    void showDialog({
      navigator,
      builder: () => (
        <RangeDateDialog
          now={cubit.now()}
          onPicked={({ start, end }) => {
            // The start is stored with the type and the end by a second call; DateRangeButton
            // needs both before it shows the range.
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
      <TText accessibilityRole="header" style={new BoldedTextFont(dark, 18).getStyle()}>
        Date
      </TText>
      <DatePickerButton
        testID="date-today"
        selected={todaySelected}
        showCalendarIcon={false}
        label={`Today, ${today.formatPattern('d MMM')}`}
        onPress={() => {
          // The cubit is asked for the time again, so the stored date is the moment of the press
          // and not the moment the input was built.
          cubit.incrementClickCount();
          cubit.changeDate(cubit.now(), 'exact');
        }}
      />
      <ExactDatePickerButton
        pattern="EE, d MMM"
        today={today}
        onPress={() => void openSingle('exact')}
      />
      <BeforeDatePickerButton pattern="EE, d MMM" onPress={() => void openSingle('before')} />
      <DateRangeButton pattern="d MMM yyyy" onPress={() => void openRange()} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 10, marginBottom: 16 },
});
