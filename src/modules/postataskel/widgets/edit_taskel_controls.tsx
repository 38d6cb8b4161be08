/** The edit pages' date buttons, time-of-day details and location inputs. */
import { Pressable, StyleSheet, View } from 'react-native';

import { useBloc, useBlocState } from '@/platform/bloc';
import { showModalBottomSheet, useMaybeNavigator } from '@/platform/navigation';
import { argb, transparent, white } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { TText } from '@/widgets/t_components/t_text';
import { EditTaskelCubit } from '../blocs/edit_taskel/edit_taskel_cubit';
import { TIME_SLOTS, timeOfDayText, type TimeSlot } from '../models/post_time_rules';
import { DatePickerButton, TimeSlotTile, unselectedColor } from './date_picker_buttons';
import { PlaceFields } from './place_fields';
import { DropDownIcon } from './post_icons';
import { SLOT_ICONS, TimeSheet } from './time_input';

const dark = argb(0xff303030);
const hint = argb(0xffb3b3b3);
const accent = argb(0xfffa8072);

/**
 * What a page gives its date buttons. They read the dates from the cubit but do not change them;
 * what a tap does is left to onPress.
 */
interface EditDateButtonProps {
  /**
   * Format of the dates in a selected button's label; the unselected labels are fixed text.
   */
  pattern: string;
  onPress: () => void;
}

export function EditTaskelExactDatePickerButton({ pattern, onPress }: EditDateButtonProps) {
  const { dueDateType, dueDate } = useBlocState(useBloc(EditTaskelCubit));
  // Needs both the type and a date: with type 'exact' and no date yet, the button keeps its
  // prompt. The null check also lets TypeScript treat dueDate as present in the label below.
  const selected = dueDateType === 'exact' && dueDate !== null;
  return (
    <DatePickerButton
      testID="edit-date-exact"
      labelSize={14}
      iconSize={16}
      selected={selected}
      showCalendarIcon
      label={selected ? `On ${dueDate.formatPattern(pattern)}` : 'On a specific date'}
      onPress={onPress}
    />
  );
}

export function EditTaskelBeforeDatePickerButton({ pattern, onPress }: EditDateButtonProps) {
  const { dueDateType, dueDate } = useBlocState(useBloc(EditTaskelCubit));
  // dueDate is shared with the exact button, so the type tells the two apart. With a date set and
  // type 'before', this one shows the date and the exact one falls back to its prompt.
  const selected = dueDateType === 'before' && dueDate !== null;
  return (
    <DatePickerButton
      testID="edit-date-before"
      labelSize={14}
      iconSize={16}
      selected={selected}
      showCalendarIcon
      label={selected ? `Before ${dueDate.formatPattern(pattern)}` : 'Before a specific date'}
      onPress={onPress}
    />
  );
}

/** Selected whenever a range end is set, whatever the date type says. */
export function EditTaskelDateRangePickerButton({ pattern, onPress }: EditDateButtonProps) {
  const { dueDate, dateRangeEnd } = useBlocState(useBloc(EditTaskelCubit));
  // dueDate serves as the start of the range, so both ends are required. Changing dueDateType
  // alone leaves this button selected; it turns back into the pill once either date is null.
  const selected = dateRangeEnd !== null && dueDate !== null;
  if (selected) {
    return (
      <DatePickerButton
        testID="edit-date-range"
        labelSize={14}
        iconSize={16}
        selected
        showCalendarIcon
        label={`${dueDate.formatPattern(pattern)} - ${dateRangeEnd.formatPattern(pattern)}`}
        onPress={onPress}
      />
    );
  }
  // The unselected look is drawn here, with a drop-down arrow in place of the calendar icon.
  // testID and onPress stay the same, so a page deals with one button in both looks.
  return (
    <Pressable
      testID="edit-date-range"
      accessibilityRole="button"
      accessibilityState={{ selected: false }}
      onPress={onPress}
      style={[styles.pill, { borderColor: unselectedColor }]}
    >
      <TText style={[new BoldedTextFont(unselectedColor, 14).getStyle(), styles.grow]}>
        Select a date range
      </TText>
      <DropDownIcon size={20} color={unselectedColor} />
    </Pressable>
  );
}

/**
 * One period's tile. It holds no state: a tap sends the label to the cubit, and the look follows
 * from timeRange.
 */
function EditTimeButton({ slot }: { slot: TimeSlot }) {
  const cubit = useBloc(EditTaskelCubit);
  const { timeRange } = useBlocState(cubit);
  // timeRange is a single string that can name several periods, so a tile is selected when its
  // label occurs in it. null is read as the empty string and selects none. A label contained in
  // another one would light up along with it.
  const selected = (timeRange ?? '').includes(slot.label);
  return (
    <TimeSlotTile
      testID={`edit-time-slot-${slot.label}`}
      slot={slot}
      icon={SLOT_ICONS[slot.label]}
      selected={selected}
      onPress={() => cubit.toggleTimePeriod(slot.label)}
    />
  );
}

/** Under the time preference: the four periods, or the box of a specific time. */
export function EditTimeRangeDetails() {
  const cubit = useBloc(EditTaskelCubit);
  const navigator = useMaybeNavigator();
  const { timeRangeDropdownValue, timeRange } = useBlocState(cubit);
  // The dropdown value picks the view: 'range' gives the tiles, 'specific' the box, and another
  // value shows nothing.
  if (timeRangeDropdownValue === 'range') {
    return (
      <View style={styles.slots}>
        {TIME_SLOTS.map((slot) => (
          <EditTimeButton key={slot.label} slot={slot} />
        ))}
      </View>
    );
  }
  if (timeRangeDropdownValue !== 'specific') return null;
  // Both views read the same timeRange, so the box shows whatever string is stored. null and ''
  // both bring up the prompt in the hint colour.
  const empty = timeRange === null || timeRange === '';
  // The clock is read inside the builder, so the time is that of building the sheet, not of the
  // box's last render. The cubit is changed from onDone, with the text the sheet hands back.
  const openPicker = () =>
    void showModalBottomSheet({
      navigator,
      backgroundColor: transparent,
      // Opens at the current time, in the accent colour, with "Done" and "Cancel".
      builder: () => (
        <TimeSheet
          initialTime={timeOfDayText(new Date())}
          accent={accent}
          onDone={(text) => cubit.changeTimeRange(text)}
        />
      ),
    });
  return (
    <Pressable
      testID="edit-time-specific"
      accessibilityRole="button"
      style={styles.box}
      onPress={openPicker}
    >
      <TText style={new TextFont(empty ? hint : dark, 15).getStyle()}>
        {empty ? 'Select a specific time' : timeRange}
      </TText>
    </Pressable>
  );
}

/** The start and the optional destination of an in-person taskel. */
export function EditLocationInput() {
  const cubit = useBloc(EditTaskelCubit);
  // The starting country can be edited just for the 'Overseas errands' subgenre, which is taken
  // from initialData.
  const state = useBlocState(cubit);
  return (
    <PlaceFields
      testIdPrefix="edit-"
      startingCountry={state.startingCountry}
      endingCountry={state.endingCountry}
      startingLocation={state.startingLocation}
      endingLocation={state.endingLocation}
      startingCountryEditable={state.initialData.subGenre === 'Overseas errands'}
      onCountry={(starting, name) => {
        // PlaceFields reports both ends through the same callbacks; the starting flag picks the
        // setter, here and in onPlace.
        if (starting) cubit.changeStartingCountry(name);
        else cubit.changeEndingCountry(name);
      }}
      onPlace={(starting, place) => {
        if (starting) cubit.changeStartingLocation(place);
        else cubit.changeEndingLocation(place);
      }}
    />
  );
}

const styles = StyleSheet.create({
  pill: {
    height: 45,
    borderRadius: 20,
    borderWidth: 1,
    backgroundColor: white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 16,
  },
  grow: { flex: 1 },
  slots: { flexDirection: 'row', justifyContent: 'space-evenly', gap: 6 },
  column: { gap: 12 },
  field: { gap: 6 },
  box: {
    height: 45,
    borderRadius: 10,
    backgroundColor: argb(0xfff2f2f2),
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  withIcon: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
