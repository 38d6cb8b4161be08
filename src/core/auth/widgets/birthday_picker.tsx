/*
 * Lets the user pick a day between two dates, on a month calendar or by first jumping to a year in
 * a list. `date` holds the choice and `shown` the month on screen; paging through months leaves
 * the choice alone, while choosing a year moves both. Days go to the calendar as "yyyy-mm-dd" text
 * and come back as year, month and day numbers, with months counted from 1 there and from 0 in
 * `Date`. The caller gets the date only when OK is pressed.
 */
import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import type { DateData } from '@/platform/calendar/calendar';
import { MONTH_NAMES, MonthCalendar } from '@/widgets/month_calendar';
import { black, white } from '@/style/color';
import { latoFamilyFor } from '@/style/fonts';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { TText } from '@/widgets/t_components/t_text';
import { Icon } from '@/widgets/icon';
import { touchArea } from '@/style/hit_area';

/** "2009-03-05" for a local date. */
export function isoDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  // Built from the local parts because `toISOString` converts to UTC, which can change the day:
  // local midnight in UTC+8 is still the day before in UTC.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * Compares whole timestamps, not just days, and returns the bound's own object when the date lies
 * outside. Needs `earliest` to be no later than `latest`.
 */
function clamp(date: Date, earliest: Date, latest: Date): Date {
  if (date < earliest) return earliest;
  if (date > latest) return latest;
  return date;
}

/** The same day and month in another year (29 February becomes 28), kept within the range. */
export function inYear(date: Date, year: number, earliest: Date, latest: Date): Date {
  // Day 0 of the next month is the last day of this one: for February 2023, `new Date(2023, 2, 0)`
  // is 28 February.
  const lastDay = new Date(year, date.getMonth() + 1, 0).getDate();
  // Capping the day stops `Date` from rolling over: 29 February moved to 2023 would otherwise
  // become 1 March.
  const moved = new Date(year, date.getMonth(), Math.min(date.getDate(), lastDay));
  // A year within the range can still give a day outside it: with `latest` at 10 June 2008, 20
  // September moved to 2008 comes back as 10 June.
  return clamp(moved, earliest, latest);
}

export interface BirthdayPickerProps {
  /**
   * Read only when the picker mounts, and not clamped here, so it needs to lie within the range
   * already.
   */
  initial: Date;
  earliest: Date;
  latest: Date;
  accent: string;
  secondary: string;
  onCancel: () => void;
  /**
   * Receives local midnight for a day tapped on the calendar; an untouched `initial` comes back as
   * it was passed, time included.
   */
  onPicked: (date: Date) => void;
}

/**
 * A month calendar between two dates, with a year list a tap on the year opens, so a birthday
 * decades back is two taps away.
 */
export function BirthdayPicker({
  initial,
  earliest,
  latest,
  accent,
  secondary,
  onCancel,
  onPicked,
}: BirthdayPickerProps) {
  const [date, setDate] = useState(initial);
  // The month on screen; changed by the calendar's arrows and by the year list.
  const [shown, setShown] = useState(() => new Date(initial.getFullYear(), initial.getMonth(), 1));
  // While true the year list replaces the calendar, which unmounts; when it returns it opens at
  // `shown`.
  const [choosingYear, setChoosingYear] = useState(false);
  // Latest year first, both ends included. The list has four columns and scrolls by row, so the
  // year at index 13 is reached by opening at row 3.
  const years = useMemo(() => {
    const list: number[] = [];
    for (let y = latest.getFullYear(); y >= earliest.getFullYear(); y--) list.push(y);
    return list;
  }, [earliest, latest]);
  const selected = isoDay(date);
  const shownDate = `${date.getDate()} ${MONTH_NAMES[date.getMonth()]} ${date.getFullYear()}`;

  const chooseYear = (year: number) => {
    const next = inYear(date, year, earliest, latest);
    setDate(next);
    // Taken from the clamped `next`, not from the old month, since clamping may have moved the
    // month too.
    setShown(new Date(next.getFullYear(), next.getMonth(), 1));
    setChoosingYear(false);
  };

  return (
    <View testID="birthday-picker" style={styles.sheet}>
      <TText accessibilityRole="header" style={new BoldedTextFont(black, 18).getStyle()}>
        Birthday
      </TText>
      <Pressable
        testID="birthday-year"
        accessibilityRole="button"
        accessibilityLabel={`${shownDate}, choose the year`}
        onPress={() => setChoosingYear((open) => !open)}
        style={styles.yearButton}
      >
        <TText style={new BoldedTextFont(accent, 22).getStyle()}>{`${shownDate} `}</TText>
        <Icon name="chevronDown" size={20} color={accent} />
      </Pressable>
      {choosingYear ? (
        <FlatList
          testID="birthday-year-list"
          style={styles.years}
          data={years}
          keyExtractor={(year) => String(year)}
          numColumns={4}
          initialScrollIndex={Math.floor(years.indexOf(date.getFullYear()) / 4)}
          getItemLayout={(_, index) => ({ length: 48, offset: 48 * index, index })}
          renderItem={({ item: year }) => (
            <Pressable
              testID={`birthday-year-${year}`}
              accessibilityRole="button"
              onPress={() => chooseYear(year)}
              style={[styles.yearCell, year === date.getFullYear() && { backgroundColor: accent }]}
            >
              <TText
                style={new TextFont(year === date.getFullYear() ? white : black, 16).getStyle()}
              >
                {String(year)}
              </TText>
            </Pressable>
          )}
        />
      ) : (
        <MonthCalendar
          key={isoDay(shown)}
          testID="birthday-calendar"
          initialDate={isoDay(shown)}
          minDate={isoDay(earliest)}
          maxDate={isoDay(latest)}
          firstDay={1}
          enableSwipeMonths
          onMonthChange={(month: DateData) => setShown(new Date(month.year, month.month - 1, 1))}
          onDayPress={(day: DateData) => setDate(new Date(day.year, day.month - 1, day.day))}
          markedDates={{ [selected]: { selected: true, selectedColor: accent } }}
          theme={{
            arrowColor: accent,
            todayTextColor: accent,
            selectedDayBackgroundColor: accent,
            textSectionTitleColor: secondary,
            textDayFontFamily: latoFamilyFor('400', false),
            textMonthFontFamily: latoFamilyFor('700', false),
            textDayHeaderFontFamily: latoFamilyFor('400', false),
          }}
        />
      )}
      <View style={styles.actions}>
        <Pressable
          testID="birthday-cancel"
          accessibilityRole="button"
          style={touchArea(44, 19)}
          onPress={onCancel}
        >
          <TText style={new TextFont(secondary, 16).getStyle()}>Cancel</TText>
        </Pressable>
        <Pressable
          testID="birthday-ok"
          accessibilityRole="button"
          style={touchArea(22, 19)}
          onPress={() => onPicked(date)}
        >
          <TText style={new BoldedTextFont(accent, 16).getStyle()}>OK</TText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The year list's row length of 48 is `yearCell`'s height of 44 plus its margin of 2 above and
 * below. Change them together, or `getItemLayout` scrolls to the wrong row; `years` is six such
 * rows high.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: white, padding: 16, gap: 8 },
  // A 22-point line with 4 above and below, answering taps 44 high.
  yearButton: {
    alignSelf: 'flex-start',
    paddingVertical: 9,
    marginVertical: -5,
    flexDirection: 'row',
    alignItems: 'center',
  },
  years: { height: 48 * 6 },
  yearCell: {
    flex: 1,
    height: 44,
    margin: 2,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 32, padding: 8 },
});
