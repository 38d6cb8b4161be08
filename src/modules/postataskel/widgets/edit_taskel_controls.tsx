/** The edit pages' date buttons, time-of-day details and location inputs. */
import { Pressable, StyleSheet, View } from 'react-native';

import { useBloc, useBlocState } from '../../../platform/bloc';
import { showModalBottomSheet, useMaybeNavigator } from '../../../platform/navigation';
import { argb, transparent, white } from '../../../style/color';
import { BoldedTextFont, TextFont } from '../../../style/text_styles';
import { showCountrySearch } from '../../../widgets/search_delegates/country_search_delegate';
import { showLocationSearch } from '../../../widgets/search_delegates/location_search_delegate';
import { TText } from '../../../widgets/t_components/t_text';
import { EditTaskelCubit } from '../blocs/edit_taskel/edit_taskel_cubit';
import { TIME_SLOTS, type TimeSlot } from '../models/post_time_rules';
import { DatePickerButton, selectedColor, unselectedColor } from './date_picker_buttons';
import { countryCodeOfName, placeFromJson } from './location_type_selection';
import { DropDownIcon, LocationIcon } from './post_icons';
import { SLOT_ICONS, TimeSheet } from './time_input';

const dark = argb(0xff303030);
const grey = argb(0xff666666);
const hint = argb(0xffb3b3b3);

interface EditDateButtonProps {
  pattern: string;
  onPress: () => void;
}

export function EditTaskelExactDatePickerButton({ pattern, onPress }: EditDateButtonProps) {
  const { dueDateType, dueDate } = useBlocState(useBloc(EditTaskelCubit));
  const selected = dueDateType === 'exact' && dueDate !== null;
  return (
    <DatePickerButton
      testID="edit-date-exact"
      selected={selected}
      showCalendarIcon
      label={selected ? `On ${dueDate.formatPattern(pattern)}` : 'On a specific date'}
      onPress={onPress}
    />
  );
}

export function EditTaskelBeforeDatePickerButton({ pattern, onPress }: EditDateButtonProps) {
  const { dueDateType, dueDate } = useBlocState(useBloc(EditTaskelCubit));
  const selected = dueDateType === 'before' && dueDate !== null;
  return (
    <DatePickerButton
      testID="edit-date-before"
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
  const selected = dateRangeEnd !== null && dueDate !== null;
  if (selected) {
    return (
      <DatePickerButton
        testID="edit-date-range"
        selected
        showCalendarIcon
        label={`${dueDate.formatPattern(pattern)} - ${dateRangeEnd.formatPattern(pattern)}`}
        onPress={onPress}
      />
    );
  }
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

function EditTimeButton({ slot }: { slot: TimeSlot }) {
  const cubit = useBloc(EditTaskelCubit);
  const { timeRange } = useBlocState(cubit);
  const selected = (timeRange ?? '').includes(slot.label);
  const color = selected ? selectedColor : grey;
  return (
    <Pressable
      testID={`edit-time-slot-${slot.label}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={() => cubit.toggleTimePeriod(slot.label)}
      style={[styles.slot, { borderColor: selected ? selectedColor : unselectedColor }]}
    >
      {SLOT_ICONS[slot.label](color)}
      <TText style={new BoldedTextFont(color, 13).getStyle()}>{slot.label}</TText>
      <TText style={[new TextFont(color, 10).getStyle(), styles.centredText]}>{slot.hint}</TText>
    </Pressable>
  );
}

/** Under the time preference: the four periods, or the box of a specific time. */
export function EditTimeRangeDetails() {
  const cubit = useBloc(EditTaskelCubit);
  const navigator = useMaybeNavigator();
  const { timeRangeDropdownValue, timeRange } = useBlocState(cubit);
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
  const empty = timeRange === null || timeRange === '';
  const openPicker = () =>
    void showModalBottomSheet({
      navigator,
      backgroundColor: transparent,
      builder: () => <TimeSheet initialTime="" onDone={(text) => cubit.changeTimeRange(text)} />,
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

function CountryInput({ starting }: { starting: boolean }) {
  const cubit = useBloc(EditTaskelCubit);
  const navigator = useMaybeNavigator();
  const state = useBlocState(cubit);
  const name = starting ? state.startingCountry : state.endingCountry;
  const press = async () => {
    // The start is the user's own country, except for errands abroad.
    if (starting && cubit.state.initialData.subGenre !== 'Overseas errands') return;
    if (!navigator) return;
    const chosen = await showCountrySearch(navigator);
    if (chosen === null) return;
    if (starting) cubit.changeStartingCountry(chosen);
    else cubit.changeEndingCountry(chosen);
  };
  return (
    <View style={styles.field}>
      <TText style={new TextFont(dark, 14).getStyle()}>
        {starting ? 'Starting location' : 'Ending location (optional)'}
      </TText>
      <Pressable
        testID={`edit-${starting ? 'starting' : 'ending'}-country`}
        accessibilityRole="button"
        style={styles.box}
        onPress={() => void press()}
      >
        <TText numberOfLines={1} style={new TextFont(name === '' ? hint : dark, 15).getStyle()}>
          {name === '' ? 'Select a country' : name}
        </TText>
      </Pressable>
    </View>
  );
}

function PlaceInput({ starting }: { starting: boolean }) {
  const cubit = useBloc(EditTaskelCubit);
  const navigator = useMaybeNavigator();
  const state = useBlocState(cubit);
  const country = starting ? state.startingCountry : state.endingCountry;
  const place = starting ? state.startingLocation : state.endingLocation;
  const primary = typeof place.primaryText === 'string' ? place.primaryText : null;
  const press = async () => {
    if (country === '' || !navigator) return;
    const code = countryCodeOfName(country);
    if (code === null) return;
    const chosen = await showLocationSearch(navigator, code);
    if (chosen === null) return;
    const map = placeFromJson(chosen);
    if (map === null) return;
    if (starting) cubit.changeStartingLocation(map);
    else cubit.changeEndingLocation(map);
  };
  return (
    <View style={styles.field}>
      <TText style={new TextFont(dark, 14).getStyle()}>{`Where in ${country}?`}</TText>
      <Pressable
        testID={`edit-${starting ? 'starting' : 'ending'}-location`}
        accessibilityRole="button"
        style={[styles.box, styles.withIcon]}
        onPress={() => void press()}
      >
        <LocationIcon size={18} color={dark} />
        <TText
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[new TextFont(primary === null ? hint : dark, 15).getStyle(), styles.grow]}
        >
          {primary ?? 'Pick a location'}
        </TText>
      </Pressable>
    </View>
  );
}

/** The start and the optional destination of an in-person taskel. */
export function EditLocationInput() {
  const { startingCountry, endingCountry } = useBlocState(useBloc(EditTaskelCubit));
  return (
    <View style={styles.column}>
      <CountryInput starting />
      {startingCountry !== '' ? <PlaceInput starting /> : null}
      <CountryInput starting={false} />
      {endingCountry !== '' ? <PlaceInput starting={false} /> : null}
    </View>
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
