/*
 * Wraps the calendar library's month grid and replaces its day cells and header with components
 * drawn here. The library passes both of them the theme, and colours it leaves out come from one
 * table of defaults. A day works out its state from its marking first, then its fill and text
 * colour, and draws a circle, with a band behind it for a period. The header reports arrow presses
 * as month steps and leaves the change of month to the library.
 */
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Calendar, type DateData } from '@/platform/calendar/calendar';
import { textGrey } from '@/style/color';
import { touchArea } from '@/style/hit_area';
import { Icon } from './icon';
import { TText } from './t_components/t_text';

/** The months' names, January first. */
export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
/**
 * Sunday is index 0, which is what firstDay counts from.
 */
const DAY_NAMES = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/**
 * The calendar library's own colours, where a theme leaves them out; its light grey day names
 * are drawn in the app's readable grey.
 */
const DEFAULTS = {
  dayTextColor: '#2d4150',
  textDisabledColor: '#d9e1e8',
  selectedDayTextColor: '#ffffff',
  selectedDayBackgroundColor: '#00BBF2',
  todayTextColor: '#00BBF2',
  monthTextColor: '#2d4150',
  textSectionTitleColor: textGrey,
  arrowColor: '#00BBF2',
};

/** What the calendar hands its day and header components (the subset read here). */
type Theme = Partial<Record<string, unknown>> & {
  /**
   * Each colour that has a default may be missing from a theme; colourOf fills the gap.
   */
  [K in keyof typeof DEFAULTS]?: string;
} & {
  /**
   * The font families have no entry in DEFAULTS, so a missing one is passed on as undefined.
   */
  textDayFontFamily?: string;
  textMonthFontFamily?: string;
  textDayHeaderFontFamily?: string;
};

interface DayMarking {
  selected?: boolean;
  selectedColor?: string;
  /**
   * These two shape the band, and they also make a period's end days count as selected.
   */
  startingDay?: boolean;
  endingDay?: boolean;
  color?: string;
  textColor?: string;
  disabled?: boolean;
  /**
   * Blocks the press without greying the day, unlike disabled, which does both.
   */
  disableTouchEvent?: boolean;
}

interface DayProps {
  date?: DateData;
  state?: string;
  marking?: DayMarking;
  markingType?: string;
  theme?: Theme;
  onPress?: (date?: DateData) => void;
  disableAllTouchEventsForDisabledDays?: boolean;
  accessibilityLabel?: string;
  testID?: string;
  children?: ReactNode;
}

/**
 * The height of the drawn day and the diameter of its circle. The touch area is worked out from
 * it, so both have to change together.
 */
const DAY_SIZE = 32;

/**
 * Falls back only on a missing or null colour; an empty string in the theme is kept.
 */
function colourOf(theme: Theme | undefined, key: keyof typeof DEFAULTS): string {
  return theme?.[key] ?? DEFAULTS[key];
}

/**
 * One day of the month: drawn as the library draws it (a 32-point circle, or a band for a
 * period), answering touches over the whole column and 44 high. A greyed day takes no touch and
 * says it is unavailable.
 */
function CalendarDay({
  date,
  state,
  marking,
  markingType,
  theme,
  onPress,
  accessibilityLabel,
  testID,
  children,
}: DayProps) {
  // Either source is enough: a marking set by the caller or the state handed over by the library.
  const disabled = Boolean(marking?.disabled) || state === 'disabled';
  const label = (accessibilityLabel ?? date?.dateString ?? '').trim();
  // A period day without a colour of its own is drawn as an ordinary day, since the band would
  // have nothing to be filled with.
  const period = markingType === 'period' && marking?.color !== undefined;
  // Inside a period only the first and last day get the filled circle, unless the marking says
  // selected; the days between show just the band.
  const selected =
    Boolean(marking?.selected) || (period && (marking?.startingDay || marking?.endingDay));
  // A period's circle and band share one colour, so its ends blend into the band. Elsewhere the
  // marking's colour comes before the theme's.
  const fill = period
    ? marking?.color
    : (marking?.selectedColor ?? colourOf(theme, 'selectedDayBackgroundColor'));
  // Later choices override earlier ones. Disabled is tested before today, so a greyed today stays
  // grey.
  let textColour = colourOf(theme, 'dayTextColor');
  if (disabled) textColour = colourOf(theme, 'textDisabledColor');
  else if (state === 'today') textColour = colourOf(theme, 'todayTextColor');
  // This comes last because the text must be readable on the fill: a selected today takes the
  // selected text colour, not today's. In a period the marking's own text colour goes first.
  if (period && marking?.textColor) textColour = marking.textColor;
  else if (selected) textColour = colourOf(theme, 'selectedDayTextColor');
  // The band is drawn before the circle and so lies under it. A first day's band starts at the
  // middle and a last day's ends there; a period of one day has both, which leaves the band no
  // width and only the circle visible.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={selected ? `${label}, selected` : label}
      accessibilityState={{ disabled }}
      disabled={disabled || marking?.disableTouchEvent === true}
      onPress={() => onPress?.(date)}
      style={[styles.day, touchArea(44, DAY_SIZE)]}
    >
      <View style={styles.drawn}>
        {period ? (
          <View
            style={[
              styles.band,
              { backgroundColor: fill },
              marking?.startingDay && styles.bandFromMiddle,
              marking?.endingDay && styles.bandToMiddle,
            ]}
          />
        ) : null}
        <View style={[styles.circle, selected && { backgroundColor: fill }]}>
          <TText
            style={{
              fontSize: 16,
              fontFamily: theme?.textDayFontFamily,
              fontWeight: '300',
              color: textColour,
            }}
          >
            {children}
          </TText>
        </View>
      </View>
    </Pressable>
  );
}

interface HeaderProps {
  /**
   * Only these two methods are needed of the month object. getMonth counts from 0, matching
   * MONTH_NAMES.
   */
  month?: { getMonth(): number; getFullYear(): number };
  addMonth?: (count: number) => void;
  firstDay?: number;
  theme?: Theme;
  testID?: string;
}

/** The month's name as the calendar's heading, its arrows as buttons, the week's day names. */
function MonthHeader({ month, addMonth, firstDay = 0, theme, testID }: HeaderProps) {
  // A month of 0 in 2024 gives "January 2024"; with no month the heading is empty.
  const title = month ? `${MONTH_NAMES[month.getMonth()]} ${month.getFullYear()}` : '';
  const arrow = colourOf(theme, 'arrowColor');
  // Rotates the week to its first day. With firstDay = 1, index 0 reads "Mon" and index 6 reads (6
  // + 1) % 7 = 0, "Sun".
  const names = DAY_NAMES.map((_, i) => DAY_NAMES[(i + firstDay) % 7]!);
  return (
    <View testID={testID}>
      <View style={styles.headerRow}>
        <Pressable
          testID={testID ? `${testID}.leftArrow` : undefined}
          accessibilityRole="button"
          accessibilityLabel="Previous month"
          onPress={() => addMonth?.(-1)}
          style={styles.arrow}
        >
          <Icon name="chevronLeft" size={20} color={arrow} />
        </Pressable>
        <TText
          testID={testID ? `${testID}.title` : undefined}
          accessibilityRole="header"
          style={{
            fontSize: 16,
            fontFamily: theme?.textMonthFontFamily,
            color: colourOf(theme, 'monthTextColor'),
          }}
        >
          {title}
        </TText>
        <Pressable
          testID={testID ? `${testID}.rightArrow` : undefined}
          accessibilityRole="button"
          accessibilityLabel="Next month"
          onPress={() => addMonth?.(1)}
          style={styles.arrow}
        >
          <Icon name="chevronRight" size={20} color={arrow} />
        </Pressable>
      </View>
      <View style={styles.week}>
        {names.map((name) => (
          <TText
            key={name}
            style={[
              styles.dayName,
              {
                fontFamily: theme?.textDayHeaderFontFamily,
                color: colourOf(theme, 'textSectionTitleColor'),
              },
            ]}
          >
            {name}
          </TText>
        ))}
      </View>
    </View>
  );
}

/**
 * The app's month calendar: the calendar library's month grid with our own day and header, so
 * every day and arrow answers touches 44 by 44 and the month's name is a heading.
 */
export function MonthCalendar(props: ComponentProps<typeof Calendar>) {
  // The caller's props are spread first, so the day, the header and the touch setting given here
  // win over any passed in. The cast is needed because CalendarDay declares its own props, so the
  // compiler doesn't check them against the library's.
  return (
    <Calendar
      {...props}
      dayComponent={CalendarDay as never}
      customHeader={MonthHeader}
      disableAllTouchEventsForDisabledDays
    />
  );
}

/**
 * The band is positioned absolutely so that it fills the column's width without shifting the
 * circle; neighbouring days' bands can then join into a strip.
 */
const styles = StyleSheet.create({
  day: { alignSelf: 'stretch', alignItems: 'center' },
  drawn: {
    alignSelf: 'stretch',
    height: DAY_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 },
  bandFromMiddle: { left: '50%' },
  bandToMiddle: { right: '50%' },
  circle: {
    width: DAY_SIZE,
    height: DAY_SIZE,
    borderRadius: DAY_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 6,
  },
  arrow: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  week: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 7 },
  dayName: { width: 32, textAlign: 'center', fontSize: 13, marginTop: 2, marginBottom: 7 },
});
