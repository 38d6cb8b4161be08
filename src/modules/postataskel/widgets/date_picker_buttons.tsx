/** The pill buttons of the "when" page: dates, choices and time-of-day slots. */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { DateTimeValue } from '@/models/date_time_value';
import { useBloc, useBlocState } from '@/platform/bloc';
import { showDialog, useMaybeNavigator } from '@/platform/navigation';
import { argb, white } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { TOptionsDialog } from '@/widgets/t_components/t_options_dialog';
import { TText } from '@/widgets/t_components/t_text';
import { PostCubit } from '../blocs/post/post_cubit';
import {
  sameCalendarDay,
  timeSlotPassed,
  toggleTimeSlot,
  type TimeSlot,
} from '../models/post_time_rules';
import { CalendarIcon } from './post_icons';

/**
 * This pair colours the pills, label and border alike. The slots use the lighter one for the
 * border only and slotGrey for their text, which keeps the small print darker.
 */
export const selectedColor = argb(0xff303030);
export const unselectedColor = argb(0xffc4c4c4);
const slotGrey = argb(0xff666666);

/**
 * The button is purely presentational: it takes selected from its parent and never reads the
 * cubit, so it can be used outside the posting flow.
 */
export interface DatePickerButtonProps {
  selected: boolean;
  label: string;
  showCalendarIcon: boolean;
  onPress?: () => void;
  testID?: string;
  /** The label's and the icon's sizes (the edit form draws them at 14 and 16). */
  labelSize?: number;
  iconSize?: number;
}

/** A white pill with a bold label and, optionally, a calendar icon. */
export function DatePickerButton({
  selected,
  label,
  showCalendarIcon,
  onPress,
  testID,
  labelSize = 15,
  iconSize = 18,
}: DatePickerButtonProps) {
  // One colour drives the border, the label and the icon, so the three can't disagree about the
  // selection.
  const color = selected ? selectedColor : unselectedColor;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.pill, { borderColor: color }]}
    >
      <TText style={[new BoldedTextFont(color, labelSize).getStyle(), styles.grow]}>{label}</TText>
      {showCalendarIcon ? (
        <CalendarIcon size={iconSize} color={color} />
      ) : (
        <View style={styles.iconSpace} />
      )}
    </Pressable>
  );
}

/**
 * Shared by the three buttons that read the cubit's state. The pattern formats the chosen date,
 * and each button supplies its own default testID.
 */
interface DateButtonProps {
  pattern: string;
  onPress: () => void;
  testID?: string;
}

/** "On <date>" once a day other than the button's "today" is chosen exactly. */
export function ExactDatePickerButton({
  pattern,
  today,
  onPress,
  testID = 'date-exact',
}: DateButtonProps & { today: DateTimeValue }) {
  const { dueDateType, dueDate } = useBlocState(useBloc(PostCubit));
  // The type alone is not enough: an exact date on today's day belongs to the Today button, and
  // this one then keeps its neutral label.
  const selected = dueDateType === 'exact' && !sameCalendarDay(dueDate, today);
  return (
    <DatePickerButton
      testID={testID}
      selected={selected}
      showCalendarIcon
      label={selected ? `On ${dueDate.formatPattern(pattern)}` : 'On a specific date'}
      onPress={onPress}
    />
  );
}

export function BeforeDatePickerButton({
  pattern,
  onPress,
  testID = 'date-before',
}: DateButtonProps) {
  const { dueDateType, dueDate } = useBlocState(useBloc(PostCubit));
  // All the date buttons share one dueDate, so the type decides whose date it is. Without this
  // test an exact date would also be shown here as a deadline.
  const selected = dueDateType === 'before';
  return (
    <DatePickerButton
      testID={testID}
      selected={selected}
      showCalendarIcon
      label={selected ? `Before ${dueDate.formatPattern(pattern)}` : 'Before a specific date'}
      onPress={onPress}
    />
  );
}

export function DateRangeButton({ pattern, onPress, testID = 'date-range' }: DateButtonProps) {
  const { dueDateType, dueDate, endDate } = useBlocState(useBloc(PostCubit));
  // A range counts only once its end is known. The null test also lets the type checker accept
  // endDate in the label below, so it has to stay part of this constant. A full range reads like 3
  // Mar 2030 - 5 Mar 2030.
  const selected = dueDateType === 'range' && endDate !== null;
  return (
    <DatePickerButton
      testID={testID}
      selected={selected}
      showCalendarIcon
      label={
        selected
          ? `${dueDate.formatPattern(pattern)} - ${endDate.formatPattern(pattern)}`
          : 'Select a date range'
      }
      onPress={onPress}
    />
  );
}

/** A bordered pill for one choice; its users pass the colour that marks the chosen one. */
export function PostATaskelSelectionButton({
  borderColor,
  label,
  bold,
  onPress,
  testID,
}: {
  /**
   * The border is independent of bold, so a caller has to change both together for the chosen pill
   * to look consistent.
   */
  borderColor: string;
  label: string;
  bold: boolean;
  onPress?: () => void;
  testID?: string;
}) {
  // bold stands for being chosen: it sets the font here and the selected state told to screen
  // readers below.
  const font = bold ? new BoldedTextFont(selectedColor, 15) : new TextFont(selectedColor, 15);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: bold }}
      onPress={onPress}
      style={[styles.pill, styles.centred, { borderColor }]}
    >
      <TText style={font.getStyle()}>{label}</TText>
    </Pressable>
  );
}

/**
 * Only informs: the button closes the dialog and changes neither the date nor the slots.
 */
export function TimeHasPassedDialog() {
  const navigator = useMaybeNavigator();
  return (
    <TOptionsDialog
      testID="time-passed-dialog"
      title="Time has passed"
      body="The timing you wish to specify has passed. Please change either the date you want your Taskel completed by, or set a future timing."
      buttonText="Ok"
      onPressed={() => navigator?.pop()}
      showCloseIcon
    />
  );
}

/** One time-of-day slot; a slot already over today cannot be chosen. */
export function TimeButton({ slot, icon }: { slot: TimeSlot; icon: (color: string) => ReactNode }) {
  // The chosen slots are stored as one string of labels joined by a comma and a space, and this
  // button connects one slot to it. Drawing is left to TimeSlotTile, which knows nothing of the
  // cubit.
  const cubit = useBloc(PostCubit);
  const navigator = useMaybeNavigator();
  const { timeRange } = useBlocState(cubit);
  // Splitting and comparing whole labels avoids a false match when one label is contained in
  // another. It relies on no label holding a comma followed by a space.
  const selected = timeRange.split(', ').includes(slot.label);
  const press = () => {
    cubit.incrementClickCount();
    // The due date and the time are read at the press, not at the render, because a slot can end
    // while the page stays open.
    if (timeSlotPassed(cubit.state.dueDate, cubit.now(), slot.endHour)) {
      void showDialog({ navigator, builder: () => <TimeHasPassedDialog /> });
      // Leaving here keeps the stored slots as they were; the user gets the explanation instead of
      // a change.
      return;
    }
    // The toggle works on the cubit's current selection, so slots chosen through the other buttons
    // are carried over.
    cubit.changeTimeRange(toggleTimeSlot(cubit.selectedTimeRanges, slot.label));
  };
  return (
    <TimeSlotTile
      testID={`time-slot-${slot.label}`}
      slot={slot}
      icon={icon}
      selected={selected}
      onPress={press}
    />
  );
}

interface TimeSlotTileProps {
  testID: string;
  slot: TimeSlot;
  /**
   * A function instead of a finished icon, because the colour depends on selected and is only
   * settled inside the tile.
   */
  icon: (color: string) => ReactNode;
  selected: boolean;
  onPress: () => void;
}

/** A time-of-day slot's tile: its icon, name and hours, dark while chosen. */
export function TimeSlotTile({ testID, slot, icon, selected, onPress }: TimeSlotTileProps) {
  // The text and icon use slotGrey when not chosen, while the border takes the lighter
  // unselectedColor; once chosen, all share the dark one.
  const color = selected ? selectedColor : slotGrey;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.slot, { borderColor: selected ? selectedColor : unselectedColor }]}
    >
      {icon(color)}
      <TText style={new BoldedTextFont(color, 13).getStyle()}>{slot.label}</TText>
      <TText style={[new TextFont(color, 10).getStyle(), styles.centredText]}>{slot.hint}</TText>
    </Pressable>
  );
}

/**
 * iconSpace is as wide as the default icon, 18, so a label gets the same room with or without a
 * calendar icon. The slot's flex of 1 lets the tiles in a row share its width equally.
 */
const styles = StyleSheet.create({
  pill: {
    height: 45,
    borderRadius: 20,
    borderWidth: 1,
    backgroundColor: white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  centred: { justifyContent: 'center' },
  grow: { flex: 1 },
  iconSpace: { width: 18 },
  slot: {
    flex: 1,
    alignItems: 'center',
    gap: 2,
    paddingVertical: 8,
    paddingHorizontal: 2,
    borderWidth: 1,
    borderRadius: 10,
  },
  centredText: { textAlign: 'center' },
});
