/** When the taskel is due, whether it is urgent, and the time of day that suits. */
import { useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useScreenSize } from '@/platform/screen_size';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DateTimeValue } from '@/models/date_time_value';
import { useBloc, useBlocState } from '@/platform/bloc';
import { PopScope, showDialog, useMaybeNavigator } from '@/platform/navigation';
import { argb, white } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { THorizontalActionButton } from '@/widgets/t_components/t_horizontal_action_button';
import { TText } from '@/widgets/t_components/t_text';
import { EditTaskelCubit } from '../../blocs/edit_taskel/edit_taskel_cubit';
import {
  calendarDayOf,
  sameCalendarDay,
  storedDay,
  type DaySelection,
} from '../../models/post_time_rules';
import {
  PostATaskelSelectionButton,
  selectedColor,
  unselectedColor,
} from '../../widgets/date_picker_buttons';
import {
  EditTaskelBeforeDatePickerButton,
  EditTaskelDateRangePickerButton,
  EditTaskelExactDatePickerButton,
  EditTimeRangeDetails,
} from '../../widgets/edit_taskel_controls';
import { DropDownIcon } from '../../widgets/post_icons';
import { EditPageTitle } from './edit_page_title';

const dark = argb(0xff303030);
const grey = argb(0xff666666);
/** The calendar library is large: it loads with the first calendar opened. */
const loadCalendars = () => import('../../widgets/date_calendar_dialogs');

/**
 * The value feeds the label, border and keys of the picker, while timeRange is what a tap hands to
 * cubit.changeTimeRange. "No preference" is complete with one tap because its 'anytime' is not
 * empty. The other two hand over an empty string, since the actual time still has to be entered
 * after the choice.
 */
const TIME_CHOICES = [
  { label: 'No preference', value: 'Anytime', timeRange: 'anytime' },
  { label: 'Pick a specific time', value: 'specific', timeRange: '' },
  { label: 'Pick a time range', value: 'range', timeRange: '' },
] as const;

/**
 * Looks the text up by exact value, so 'range' gives "Pick a time range". Null, an empty string or
 * an unknown value falls back to the prompt, and so does 'anytime', because the match is
 * case-sensitive and the stored value is 'Anytime'.
 */
export function timeChoiceLabel(value: string | null): string {
  return TIME_CHOICES.find((c) => c.value === value)?.label ?? 'Select time preference';
}

/** Where the box is on the screen, for the popover under it. */
interface Frame {
  /**
   * Window coordinates, as measureInWindow reports them, so y + height is the lower edge of the
   * box.
   */
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The choice itself lives in the cubit; this component keeps only the popover's position. Opening
 * sets a frame, which makes the modal visible. A tap on a row writes to the cubit and clears the
 * frame, and the box then redraws its label and border from the cubit's state.
 */
function TimePicker() {
  const cubit = useBloc(EditTaskelCubit);
  const { timeRangeDropdownValue } = useBlocState(cubit);
  const { width } = useScreenSize();
  // Where the open popover stands, or null while it is closed.
  const [frame, setFrame] = useState<Frame | null>(null);
  const anchor = useRef<View>(null);
  // Null and the empty string both count as not chosen yet and give the unselected border.
  const chosen = timeRangeDropdownValue !== null && timeRangeDropdownValue !== '';
  // Shared by the provisional frame and the popover's style, so both centre the same width. A
  // screen 400 wide gives a list 300 wide.
  const listWidth = width * 0.75;
  const openList = () => {
    // A provisional frame opens the popover at once, because the measurement arrives later in a
    // callback. On a screen 400 wide it has x 50, y 0 and height 0, so the list stands at left 50
    // and top 4 until the real frame replaces it.
    setFrame({ x: (width - listWidth) / 2, y: 0, width: listWidth, height: 0 });
    // The measured box moves the list to its place. A box at x 20, y 300, 360 wide and 45 high
    // puts a 300 wide list at top 300 + 45 + 4 = 349 and left 20 + (360 - 300) / 2 = 50.
    anchor.current?.measureInWindow((x, y, boxWidth, boxHeight) => {
      // A y that is not a finite number would break the position sum, so in that case the
      // provisional frame stays.
      if (Number.isFinite(y)) setFrame({ x, y, width: boxWidth, height: boxHeight });
    });
  };
  // Null hides the modal and also unmounts the list. The outside tap, the system's close request
  // and a finished choice all end here.
  const close = () => setFrame(null);
  return (
    <View>
      <Pressable
        ref={anchor}
        testID="edit-time-preference"
        accessibilityRole="button"
        aria-expanded={frame !== null}
        onPress={openList}
        style={[styles.selector, { borderColor: chosen ? selectedColor : unselectedColor }]}
      >
        <TText style={[new BoldedTextFont(dark, 14).getStyle(), styles.centredText]}>
          {timeChoiceLabel(timeRangeDropdownValue)}
        </TText>
        <DropDownIcon size={24} color={dark} />
      </Pressable>
      {/* The choices open in a popover under the box; a choice, or a tap elsewhere, closes it. */}
      <Modal visible={frame !== null} transparent animationType="none" onRequestClose={close}>
        <Pressable
          testID="edit-time-preference-outside"
          accessibilityLabel="Close the time preferences"
          style={StyleSheet.absoluteFill}
          onPress={close}
        />
        {frame ? (
          <View
            testID="edit-time-preference-list"
            style={[
              styles.popover,
              {
                position: 'absolute',
                width: listWidth,
                top: frame.y + frame.height + 4,
                left: frame.x + (frame.width - listWidth) / 2,
              },
            ]}
          >
            {TIME_CHOICES.map((choice, index) => (
              <View key={choice.value}>
                {index > 0 ? <View style={styles.divider} /> : null}
                <Pressable
                  testID={`edit-time-preference-${choice.value}`}
                  accessibilityRole="button"
                  style={styles.option}
                  onPress={() => {
                    // Both calls belong to one choice: this one is for the label and border, the
                    // next for the time that "Save details" depends on. Changing from "No
                    // preference" to "Pick a time range" therefore passes an empty string in place
                    // of 'anytime'.
                    cubit.changeTimeRangeDropdownValue(choice.value);
                    cubit.changeTimeRange(choice.timeRange);
                    close();
                  }}
                >
                  <TText style={new TextFont(dark, 16).getStyle()}>{choice.label}</TText>
                </Pressable>
              </View>
            ))}
          </View>
        ) : null}
      </Modal>
    </View>
  );
}

/** The "When" page of the edit form; it is left only through "Save details". */
export function EditWhenPage() {
  const cubit = useBloc(EditTaskelCubit);
  // May be absent, which is why each pop is optional; without a navigator the buttons still write
  // to the cubit but leave nothing.
  const navigator = useMaybeNavigator();
  const state = useBlocState(cubit);
  // The urgency rule compares with the day on which the page was opened.
  const [openedAt] = useState(() => DateTimeValue.now());
  // The range calendar's selection starts empty with the page and is kept between openings.
  const [range] = useState<{ selection: DaySelection | null }>(() => ({ selection: null }));

  // Serves both single-day buttons. The type goes to the dialog and is stored with the picked day,
  // so 'exact' and 'before' share the due date field and the last pick wins.
  const openSingle = async (type: 'exact' | 'before') => {
    // Read at each opening, unlike openedAt, so a calendar opened after midnight starts from the
    // new day.
    const now = DateTimeValue.now();
    const due = cubit.state.dueDate;
    // The calendar starts on the stored due date only while that is not in the past. With a due
    // date of 10 May, opening on 12 May starts on 12 May, and opening on 8 May starts on 10 May.
    // The comparison is by instant, so a due moment earlier today also gives way to now.
    const initial = due === null || now.epochMs > due.epochMs ? now.toUtc() : due;
    // The dialog's component comes out of this import, so nothing can be shown before it has
    // loaded. Later openings get the module that is already loaded.
    const { SingleDateDialog } = await loadCalendars();
    void showDialog({
      navigator,
      builder: () => (
        <SingleDateDialog
          type={type}
          fromToday
          initial={calendarDayOf(initial)}
          now={now}
          onPicked={(day) => {
            cubit.updateDate(storedDay(day), type);
            // A single day has no end. Without this, the end of an earlier range would stay beside
            // the new date: after 3 to 7 May, picking exactly 5 May must not keep 7 May.
            cubit.updateDateRangeEnd(null);
            navigator?.pop();
          }}
        />
      ),
    });
  };

  // Unlike openSingle, this does not start from the stored due date but from the selection
  // remembered by the page.
  const openRange = async () => {
    const { RangeDateDialog } = await loadCalendars();
    void showDialog({
      navigator,
      builder: () => (
        <RangeDateDialog
          fromToday
          initialSelection={range.selection}
          onSelectionChange={(selection) => {
            // Changes the held object in place. It keeps its identity for the life of the page, so
            // the next opening finds the selection even if the dialog closed without a pick, and
            // writing to it does not redraw the page.
            range.selection = selection;
          }}
          now={DateTimeValue.now().toUtc()}
          onPicked={({ start, end }) => {
            // A range is kept in two fields: its start is the due date, marked 'range', and its
            // end has a field of its own. Picking 3 to 7 May stores 3 May here and 7 May in the
            // next call, so both must be written together.
            cubit.updateDate(storedDay(start), 'range');
            cubit.updateDateRangeEnd(storedDay(end));
            navigator?.pop();
          }}
        />
      ),
    });
  };

  // The question disappears only for an exact date on the opening day. With the page opened on 10
  // May, "exactly 10 May" hides it, while "before 10 May", a range from 10 May or "exactly 11 May"
  // shows it. Hiding it leaves the state's urgent value as it was.
  const showUrgency = !(
    state.dueDateType === 'exact' &&
    state.dueDate !== null &&
    sameCalendarDay(state.dueDate, openedAt)
  );
  // This alone decides whether "Save details" can be pressed; the date is not part of the
  // condition. The picks are already in the cubit by then, so the button only leaves the page.
  const hasTime = state.timeRange !== null && state.timeRange !== '';

  return (
    <PopScope canPop={false}>
      <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID="edit-when-page">
        <EditPageTitle title="When" />
        <ScrollView contentContainerStyle={styles.content}>
          <TText accessibilityRole="header" style={styles.heading}>
            Date
          </TText>
          <EditTaskelExactDatePickerButton
            pattern="EE, d MMM"
            onPress={() => void openSingle('exact')}
          />
          <EditTaskelBeforeDatePickerButton
            pattern="EE, d MMM"
            onPress={() => void openSingle('before')}
          />
          <EditTaskelDateRangePickerButton pattern="d MMM yyyy" onPress={() => void openRange()} />
          <View style={styles.divider} />
          {showUrgency ? (
            <View testID="edit-urgency" style={styles.group}>
              <TText accessibilityRole="header" style={styles.heading}>
                Urgency
              </TText>
              <PostATaskelSelectionButton
                testID="edit-urgent-yes"
                borderColor={state.urgent ? selectedColor : unselectedColor}
                label="Yes, it's urgent"
                bold={state.urgent}
                onPress={() => cubit.updateUrgency(true)}
              />
              <PostATaskelSelectionButton
                testID="edit-urgent-no"
                borderColor={state.urgent ? unselectedColor : selectedColor}
                label="No, I'm flexible"
                bold={!state.urgent}
                onPress={() => cubit.updateUrgency(false)}
              />
              <View style={styles.divider} />
            </View>
          ) : null}
          <TText accessibilityRole="header" style={styles.heading}>
            Time
          </TText>
          <TText style={new TextFont(grey, 14).getStyle()}>
            What time in the day would you like this done?
          </TText>
          <TimePicker />
          <EditTimeRangeDetails />
        </ScrollView>
        <View style={styles.action}>
          <THorizontalActionButton
            testID="edit-when-save"
            text="Save details"
            onPressed={hasTime ? () => navigator?.pop() : undefined}
          />
        </View>
      </SafeAreaView>
    </PopScope>
  );
}

/**
 * The selector's radius is half its height of 45, which gives it fully round ends; change the two
 * together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  content: { paddingHorizontal: 20, paddingBottom: 24, gap: 12 },
  group: { gap: 12 },
  heading: new BoldedTextFont(argb(0xff000000), 16).getStyle(),
  divider: { height: 1, backgroundColor: argb(0xffe0e0e0), marginVertical: 4 },
  selector: {
    height: 45,
    borderRadius: 22.5,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: white,
  },
  centredText: { flex: 1, textAlign: 'center' },
  popover: {
    alignSelf: 'center',
    marginTop: 4,
    borderRadius: 10,
    backgroundColor: white,
    borderWidth: 1,
    borderColor: argb(0xffe0e0e0),
  },
  option: { paddingVertical: 14, paddingHorizontal: 16 },
  action: { paddingHorizontal: 20, paddingBottom: 16 },
});
