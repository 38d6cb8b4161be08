/** The time of day: no preference, a specific time, or time-of-day slots. */
import { useRef, useState, type Component, type ReactNode, type RefObject } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useScreenSize } from '@/platform/screen_size';
import Popover from 'react-native-popover-view';

import { BlocProvider, useBloc, useBlocState } from '@/platform/bloc';
import { showModalBottomSheet, useMaybeNavigator } from '@/platform/navigation';
import { argb, transparent, white } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { THorizontalActionButton } from '@/widgets/t_components/t_horizontal_action_button';
import { TText } from '@/widgets/t_components/t_text';
import { PostCubit } from '../blocs/post/post_cubit';
import {
  parseSpinnerTime,
  spinnerSteps,
  spinnerTimeText,
  TIME_SLOTS,
  type SpinnerTime,
} from '../models/post_time_rules';
import { selectedColor, TimeButton, unselectedColor } from './date_picker_buttons';
import {
  ArrowDownIcon,
  ArrowUpIcon,
  DropDownIcon,
  MoonIcon,
  SunIcon,
  SunriseIcon,
  SunsetIcon,
} from './post_icons';
import { SheetHeader } from '@/widgets/sheet_header';

const dark = argb(0xff303030);
const grey = argb(0xff757575);

/**
 * The values are the strings stored as the cubit's pickTime and compared again further down, where
 * 'range' shows the slots and 'specific' shows the time field. Changing a value here means
 * changing those comparisons too, and the test ids that are built from it. The array order is the
 * order of the menu.
 */
const PREFERENCES = [
  { value: 'Anytime', label: 'No preference' },
  { value: 'specific', label: 'Pick a specific time' },
  { value: 'range', label: 'Pick a time range' },
] as const;

export function preferenceLabel(pickTime: string): string {
  // A value outside the list, such as the empty string before a choice is made, finds nothing and
  // falls back to the prompt; 'range' gives "Pick a time range".
  return PREFERENCES.find((p) => p.value === pickTime)?.label ?? 'Select time preference';
}

/**
 * Keyed by the slot's label, so each label in TIME_SLOTS needs an entry with the same spelling;
 * otherwise the lookup gives undefined and the button receives no icon. The entries are functions
 * and not finished elements, so that the colour can be supplied at the time of drawing.
 */
export const SLOT_ICONS: Record<string, (color: string) => ReactNode> = {
  Morning: (color) => <SunriseIcon size={22} color={color} />,
  Midday: (color) => <SunIcon size={22} color={color} />,
  Afternoon: (color) => <SunsetIcon size={22} color={color} />,
  Evening: (color) => <MoonIcon size={22} color={color} />,
};

/**
 * Lets the user pick a preference from a popover and then shows the control that belongs to it.
 * The choice itself lives in the cubit; the component keeps just the popover's open flag.
 */
export function TimeInput() {
  const cubit = useBloc(PostCubit);
  const navigator = useMaybeNavigator();
  const { pickTime, timeRange } = useBlocState(cubit);
  const { width } = useScreenSize();
  // The popover is positioned from this ref, so it must stay attached to the selector that opens
  // it.
  const anchor = useRef<View>(null);
  const [open, setOpen] = useState(false);

  const choose = (value: string) => {
    cubit.changePickTime(value);
    // The clearing happens on every choice, even when the current option is tapped again, so
    // choosing 'range' a second time starts with no slots selected.
    cubit.selectedTimeRanges.clear();
    // The popover is controlled by the open flag, so it has to be lowered here; a tap on an option
    // does not close it otherwise.
    setOpen(false);
  };

  // Returns nothing to wait for: the picked time arrives through onDone and not as the sheet's
  // result.
  const openSpinner = () =>
    void showModalBottomSheet({
      navigator,
      backgroundColor: transparent,
      // The initial time is read from the cubit when the builder runs, not from the value captured
      // by this render. The sheet's own background is transparent because the content draws a
      // white panel with rounded top corners, and an opaque backdrop would fill those corners.
      builder: () => (
        <BlocProvider value={cubit}>
          <TimeSheet
            initialTime={cubit.state.timeRange}
            onDone={(text) => cubit.changeTimeRange(text)}
          />
        </BlocProvider>
      ),
    });

  // The preference selector is drawn in every case, with its border showing whether a choice has
  // been made. Below it, 'range' adds the row of slots and 'specific' adds the field that opens
  // the spinner; 'Anytime' and an empty preference add nothing.
  return (
    <View style={styles.block}>
      <TText accessibilityRole="header" style={new BoldedTextFont(dark, 18).getStyle()}>
        Time
      </TText>
      <TText style={new TextFont(grey, 14).getStyle()}>
        What time in the day would you like this done?
      </TText>
      <Pressable
        ref={anchor}
        testID="time-preference"
        accessibilityRole="button"
        onPress={() => setOpen(true)}
        style={[
          styles.selector,
          { borderColor: pickTime === '' ? unselectedColor : selectedColor },
        ]}
      >
        <TText style={[new TextFont(dark, 15).getStyle(), styles.grow]}>
          {preferenceLabel(pickTime)}
        </TText>
        <DropDownIcon size={24} color={dark} />
      </Pressable>
      <Popover
        isVisible={open}
        from={anchor as unknown as RefObject<Component>}
        onRequestClose={() => setOpen(false)}
        arrowSize={{ width: 0, height: 0 }}
        popoverStyle={[styles.popover, { width: width * 0.75 }]}
      >
        {PREFERENCES.map((option, index) => (
          <View key={option.value}>
            {index > 0 ? <View style={styles.divider} /> : null}
            <Pressable
              testID={`time-preference-${option.value}`}
              accessibilityRole="button"
              style={styles.option}
              onPress={() => choose(option.value)}
            >
              <TText style={new TextFont(dark, 15).getStyle()}>{option.label}</TText>
            </Pressable>
          </View>
        ))}
      </Popover>
      {pickTime === 'range' ? (
        <View style={styles.slots}>
          {TIME_SLOTS.map((slot) => (
            <TimeButton key={slot.label} slot={slot} icon={SLOT_ICONS[slot.label]} />
          ))}
        </View>
      ) : null}
      {pickTime === 'specific' ? (
        <Pressable
          testID="time-specific"
          accessibilityRole="button"
          style={styles.specific}
          onPress={openSpinner}
        >
          <TText style={new TextFont(timeRange === '' ? grey : dark, 15).getStyle()}>
            {timeRange === '' ? 'Select a specific time' : timeRange}
          </TText>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The "Select time" sheet; "Done" hands over the time and closes it. */
export function TimeSheet({
  initialTime,
  onDone,
  accent,
}: {
  /**
   * Used just for the spinner's starting position; see the state in TimeSpinner.
   */
  initialTime: string;
  /**
   * Called with the finished time text before the sheet is popped, and not called at all when the
   * sheet is closed or cancelled.
   */
  onDone: (text: string) => void;
  /** Draws "Done" in this colour and adds "Cancel", which closes the sheet unchanged. */
  accent?: string;
}) {
  const navigator = useMaybeNavigator();
  return (
    <View style={styles.sheet} testID="time-sheet">
      <SheetHeader
        title="Select time"
        titleStyle={new BoldedTextFont(dark, 18).getStyle()}
        style={styles.sheetHeader}
        close={{
          testID: 'time-sheet-close',
          // Closing pops without calling onDone, so steps made in the spinner are dropped with its
          // local state.
          onPress: () => navigator?.pop(),
          size: 24,
          color: dark,
        }}
      />
      <TimeSpinner initialTime={initialTime} onDone={onDone} accent={accent} />
    </View>
  );
}

/**
 * One column of the spinner: a text between two arrows. Without handlers it becomes a still
 * column, as for the colon, whose arrows are disabled and transparent but keep their space, so
 * that the colon lines up with the digits beside it.
 */
function SpinnerColumn({
  name,
  text,
  onUp,
  onDown,
}: {
  name: string;
  text: string;
  onUp?: () => void;
  onDown?: () => void;
}) {
  // One colour serves both arrows and depends on onUp alone, so pass both handlers or neither: a
  // column with just onDown would have a working arrow that cannot be seen.
  const arrowColor = onUp ? dark : transparent;
  return (
    <View style={styles.column}>
      <Pressable
        testID={`spinner-${name}-up`}
        accessibilityRole="button"
        onPress={onUp}
        disabled={!onUp}
      >
        <ArrowUpIcon size={32} color={arrowColor} />
      </Pressable>
      <TText testID={`spinner-${name}`} style={new TextFont(dark, 24).getStyle()}>
        {text}
      </TText>
      <Pressable
        testID={`spinner-${name}-down`}
        accessibilityRole="button"
        onPress={onDown}
        disabled={!onDown}
      >
        <ArrowDownIcon size={32} color={arrowColor} />
      </Pressable>
    </View>
  );
}

/** Hour, minute and half of the day, each stepped on its own; "Done" stores the time. */
export function TimePickerSpinner({ initialTime }: { initialTime: string }) {
  // This variant writes straight to the cubit, so it must be placed under a provider of PostCubit.
  // TimeSpinner needs no cubit and can serve callers that keep the time elsewhere.
  const cubit = useBloc(PostCubit);
  return <TimeSpinner initialTime={initialTime} onDone={(text) => cubit.changeTimeRange(text)} />;
}

/** The spinner itself; "Done" hands the time text to `onDone` and closes the sheet. */
export function TimeSpinner({
  initialTime,
  onDone,
  accent,
}: {
  initialTime: string;
  onDone: (text: string) => void;
  /**
   * Also switches on the Cancel button below "Done"; without it "Done" is dark and there is no
   * Cancel.
   */
  accent?: string;
}) {
  const navigator = useMaybeNavigator();
  // The text is parsed once, when the spinner mounts. A later change of initialTime does not reach
  // the state, so a new starting time needs a new mount.
  const [time, setTime] = useState<SpinnerTime>(() => parseSpinnerTime(initialTime));
  // Worked out again on each render, so "Done" follows the columns. Null means the state gives no
  // time text yet, and the button then gets no handler.
  const text = spinnerTimeText(time);
  // There are two halves, so both arrows of that column share this one toggle. Like the steps
  // below, it works from the previous state passed in by React, so quick taps add up instead of
  // overwriting one another.
  const toggleAmPm = () => setTime((t) => ({ ...t, isAm: !t.isAm }));
  // An hour or minute that is still null shows as "-". Set values differ in padding: hour 7 shows
  // as "7", while minute 5 shows as "05". Each step replaces its own field and copies the rest, so
  // passing the top of the minutes does not move the hour.
  return (
    <View style={styles.spinner}>
      <View style={styles.columns}>
        <SpinnerColumn
          name="hour"
          text={time.hour === null ? '-' : String(time.hour)}
          onUp={() => setTime((t) => ({ ...t, hour: spinnerSteps.hourUp(t.hour) }))}
          onDown={() => setTime((t) => ({ ...t, hour: spinnerSteps.hourDown(t.hour) }))}
        />
        <SpinnerColumn name="separator" text=":" />
        <SpinnerColumn
          name="minute"
          text={time.minute === null ? '-' : String(time.minute).padStart(2, '0')}
          onUp={() => setTime((t) => ({ ...t, minute: spinnerSteps.minuteUp(t.minute) }))}
          onDown={() => setTime((t) => ({ ...t, minute: spinnerSteps.minuteDown(t.minute) }))}
        />
        <View style={styles.gap} />
        <SpinnerColumn
          name="half"
          text={time.isAm ? 'AM' : 'PM'}
          onUp={toggleAmPm}
          onDown={toggleAmPm}
        />
      </View>
      <THorizontalActionButton
        testID="time-spinner-done"
        text="Done"
        color={accent ?? dark}
        onPressed={
          text === null
            ? undefined
            : () => {
                // The text is handed over before the pop, so the receiver has the new time by the
                // time the sheet starts to close. If onDone throws, the pop is not reached and the
                // sheet stays open.
                onDone(text);
                navigator?.pop();
              }
        }
      />
      {accent ? (
        <Pressable
          testID="time-spinner-cancel"
          accessibilityRole="button"
          onPress={() => navigator?.pop()}
          style={styles.cancel}
        >
          <TText style={new BoldedTextFont(accent, 16).getStyle()}>Cancel</TText>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  cancel: { alignSelf: 'center', minHeight: 44, justifyContent: 'center', paddingHorizontal: 16 },
  block: { gap: 10, marginBottom: 16 },
  selector: {
    height: 45,
    borderRadius: 10,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: white,
  },
  grow: { flex: 1 },
  popover: { borderRadius: 10, backgroundColor: white },
  option: { paddingVertical: 14, paddingHorizontal: 16 },
  divider: { height: 1, backgroundColor: argb(0xffe0e0e0) },
  slots: { flexDirection: 'row', justifyContent: 'space-evenly', gap: 6 },
  specific: {
    height: 45,
    borderRadius: 10,
    backgroundColor: argb(0xfff2f2f2),
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  sheet: {
    backgroundColor: white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 20,
    gap: 12,
  },
  sheetHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  spinner: { gap: 16, alignItems: 'stretch' },
  columns: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  column: { alignItems: 'center', minWidth: 44 },
  gap: { width: 16 },
});
