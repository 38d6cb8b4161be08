/** The start and optional destination of an in-person taskel: a country, then a place in it. */
import { Pressable, StyleSheet, View } from 'react-native';

import { useMaybeNavigator } from '@/platform/navigation';
import { argb } from '@/style/color';
import { TextFont } from '@/style/text_styles';
import { isoCountryNames } from '@/utils/constants/iso_country_names';
import { showCountrySearch } from '@/widgets/search_delegates/country_search_delegate';
import { showLocationSearch } from '@/widgets/search_delegates/location_search_delegate';
import { TText } from '@/widgets/t_components/t_text';
import type { PlaceMap } from '../blocs/post/post_state';
import { LocationIcon } from './post_icons';

/**
 * Colours the labels, the pin and a chosen value; `hint` marks a value still to be chosen.
 */
const dark = argb(0xff303030);
const hint = argb(0xffb3b3b3);

/** The first ISO code whose country name is `name`, or null. */
export function countryCodeOfName(name: string): string | null {
  // The table is keyed by code, so finding a name means scanning its entries. The match is exact:
  // a different case or an extra space finds nothing, and of two codes with the same name the
  // earlier entry wins.
  for (const [code, country] of Object.entries(isoCountryNames)) {
    if (country === name) return code;
  }
  return null;
}

/** A place chosen in the place search (its JSON text) as a map; null for anything else. */
export function placeFromJson(text: string): PlaceMap | null {
  // `JSON.parse` throws on malformed text, the empty string included; the catch turns that into
  // null, so callers have a single failure value to test.
  try {
    const value: unknown = JSON.parse(text);
    // `typeof` gives 'object' for null and for arrays too, so each needs its own test. The texts
    // `12`, `null` and `[]` all end as null here, while `{}` passes as an empty map.
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    // Copying onto an object without a prototype means a lookup such as `toString` finds something
    // only if the JSON had that key. The cast checks no field types, so readers must test a value
    // before using it.
    return Object.assign(Object.create(null) as object, value) as PlaceMap;
  } catch {
    return null;
  }
}

export interface PlaceFieldsProps {
  /** Put before `starting-country`, `ending-location` and the like in the test ids. */
  testIdPrefix: string;
  /**
   * The country's name, not its code; the empty string means none is chosen and hides the place
   * input of that side.
   */
  startingCountry: string;
  endingCountry: string;
  /**
   * Only `primaryText` is read here, as the label; a map without a text there shows the hint.
   */
  startingLocation: PlaceMap;
  endingLocation: PlaceMap;
  /** The start is the user's own country unless this is true. */
  startingCountryEditable: boolean;
  /** Runs just before a search opens. */
  onSearch?: () => void;
  /**
   * `starting` tells which side changed. Only the country name is passed on; a place picked
   * earlier is not cleared here, so the owner decides what becomes of it.
   */
  onCountry: (starting: boolean, name: string) => void;
  onPlace: (starting: boolean, place: PlaceMap) => void;
}

/**
 * Holds no state: choices go out through the callbacks and return as props. A place input appears
 * only once its side has a country, because the place search needs that country's code.
 */
export function PlaceFields(props: PlaceFieldsProps) {
  return (
    <View style={styles.column}>
      <CountryInput {...props} starting />
      {props.startingCountry !== '' ? <PlaceInput {...props} starting /> : null}
      <CountryInput {...props} starting={false} />
      {props.endingCountry !== '' ? <PlaceInput {...props} starting={false} /> : null}
    </View>
  );
}

type SideProps = PlaceFieldsProps & { starting: boolean };

/**
 * Forms the middle of the test ids: with the prefix "post-" the start gives
 * "post-starting-country".
 */
const sideOf = (starting: boolean) => (starting ? 'starting' : 'ending');

function CountryInput(props: SideProps) {
  const { starting } = props;
  const navigator = useMaybeNavigator();
  const name = starting ? props.startingCountry : props.endingCountry;
  const press = async () => {
    // A fixed start leaves before `onSearch`, so pressing it has no effect at all, though the row
    // is still drawn as usual.
    if (starting && !props.startingCountryEditable) return;
    if (!navigator) return;
    // Comes after both guards, so it does not run for a press that opens no search.
    props.onSearch?.();
    const chosen = await showCountrySearch(navigator);
    // Null means that no country was chosen, and the present one stays.
    if (chosen !== null) props.onCountry(starting, chosen);
  };
  return (
    <View style={styles.field}>
      <TText style={new TextFont(dark, 14).getStyle()}>
        {starting ? 'Starting location' : 'Ending location (optional)'}
      </TText>
      <Pressable
        testID={`${props.testIdPrefix}${sideOf(starting)}-country`}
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

function PlaceInput(props: SideProps) {
  const { starting } = props;
  const navigator = useMaybeNavigator();
  const country = starting ? props.startingCountry : props.endingCountry;
  const place = starting ? props.startingLocation : props.endingLocation;
  // The map comes from parsed JSON with unchecked fields, so a `primaryText` that is missing or
  // not a string counts as no place chosen.
  const primary = typeof place.primaryText === 'string' ? place.primaryText : null;
  const press = async () => {
    if (country === '' || !navigator) return;
    // The props carry a name but the place search takes a code, so the name is translated back. A
    // name absent from the table ends the press here, before `onSearch` runs.
    const code = countryCodeOfName(country);
    if (code === null) return;
    props.onSearch?.();
    const chosen = await showLocationSearch(navigator, code);
    if (chosen === null) return;
    // The search returns JSON text. Both a null result and text that does not parse to an object
    // leave the current place untouched.
    const map = placeFromJson(chosen);
    if (map !== null) props.onPlace(starting, map);
  };
  return (
    <View style={styles.field}>
      <TText style={new TextFont(dark, 14).getStyle()}>{`Where in ${country}?`}</TText>
      <Pressable
        testID={`${props.testIdPrefix}${sideOf(starting)}-location`}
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

/**
 * `withIcon` is layered over `box` and turns it into a row, where `alignItems` does the vertical
 * centring. `grow` limits the label to the width left beside the pin, so a long place name is cut
 * at its tail.
 */
const styles = StyleSheet.create({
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
  grow: { flex: 1 },
});
