/** Where the taskel is done: in person (a start and an optional destination) or online. */
import { Pressable, StyleSheet, View } from 'react-native';

import { useBloc, useBlocState } from '../../../platform/bloc';
import { useMaybeNavigator } from '../../../platform/navigation';
import { argb, white } from '../../../style/color';
import { TextFont } from '../../../style/text_styles';
import { isoCountryNames } from '../../../utils/constants/iso_country_names';
import { showCountrySearch } from '../../../widgets/search_delegates/country_search_delegate';
import { showLocationSearch } from '../../../widgets/search_delegates/location_search_delegate';
import { TText } from '../../../widgets/t_components/t_text';
import { PostCubit } from '../blocs/post/post_cubit';
import type { PlaceMap } from '../blocs/post/post_state';
import { selectedColor, unselectedColor } from './date_picker_buttons';
import { LocationIcon } from './post_icons';

const dark = argb(0xff303030);
const hint = argb(0xffb3b3b3);
const TYPES = ['In-Person', 'Online'] as const;

/** The first ISO code whose country name is `name`, or null. */
export function countryCodeOfName(name: string): string | null {
  for (const [code, country] of Object.entries(isoCountryNames)) {
    if (country === name) return code;
  }
  return null;
}

/** A place chosen in the place search (its JSON text) as a map; null for anything else. */
export function placeFromJson(text: string): PlaceMap | null {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    return Object.assign(Object.create(null) as object, value) as PlaceMap;
  } catch {
    return null;
  }
}

export function LocationTypeSelection() {
  const cubit = useBloc(PostCubit);
  const { selectedType, startingCountry, endingCountry } = useBlocState(cubit);
  return (
    <View style={styles.block}>
      <TText style={new TextFont(dark, 16).getStyle()}>Where do you need it done?</TText>
      <View style={styles.types}>
        {TYPES.map((type) => (
          <Pressable
            key={type}
            testID={`location-type-${type}`}
            accessibilityRole="button"
            accessibilityState={{ selected: selectedType === type }}
            style={[
              styles.type,
              { borderColor: selectedType === type ? selectedColor : unselectedColor },
            ]}
            onPress={() => {
              cubit.incrementClickCount();
              cubit.changeSelectedType(type);
            }}
          >
            <TText style={new TextFont(dark, 15).getStyle()}>{type}</TText>
          </Pressable>
        ))}
      </View>
      {selectedType === 'Online' ? null : (
        <View style={styles.block}>
          <CountryInput starting />
          {startingCountry !== '' ? <LocationInput starting /> : null}
          <CountryInput starting={false} />
          {endingCountry !== '' ? <LocationInput starting={false} /> : null}
        </View>
      )}
    </View>
  );
}

function CountryInput({ starting }: { starting: boolean }) {
  const cubit = useBloc(PostCubit);
  const navigator = useMaybeNavigator();
  const state = useBlocState(cubit);
  const name = starting ? state.startingCountry : state.endingCountry;
  const side = starting ? 'starting' : 'ending';
  const press = async () => {
    // The starting country is the user's own, except for errands abroad.
    if (starting && cubit.state.subcategory !== 'Overseas errands') return;
    if (!navigator) return;
    cubit.incrementClickCount();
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
        testID={`${side}-country`}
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

function LocationInput({ starting }: { starting: boolean }) {
  const cubit = useBloc(PostCubit);
  const navigator = useMaybeNavigator();
  const state = useBlocState(cubit);
  const country = starting ? state.startingCountry : state.endingCountry;
  const place = starting ? state.startingLocation : state.endingLocation;
  const side = starting ? 'starting' : 'ending';
  const primary = typeof place.primaryText === 'string' ? place.primaryText : null;
  const press = async () => {
    if (country === '' || !navigator) return;
    const code = countryCodeOfName(country);
    if (code === null) return;
    cubit.incrementClickCount();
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
        testID={`${side}-location`}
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

const styles = StyleSheet.create({
  block: { gap: 12 },
  types: { flexDirection: 'row', gap: 12 },
  type: {
    flex: 1,
    height: 45,
    borderRadius: 22.5,
    borderWidth: 1,
    backgroundColor: white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  field: { gap: 6 },
  box: {
    height: 45,
    borderRadius: 10,
    backgroundColor: argb(0xfff2f2f2),
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  withIcon: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
});
