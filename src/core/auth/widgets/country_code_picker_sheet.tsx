/*
 * Lets the user search for a country and pick it with its dialling code in a modal sheet.
 * `showCountryCodePicker` works out the height and opens the sheet; inside, the full list is built
 * from the favourites and then narrowed by the search text. Tapping a row pops the sheet with that
 * country, which becomes the promise's result.
 */
import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { screenSize } from '@/platform/screen_size';

import { showModalBottomSheet, useMaybeNavigator } from '@/platform/navigation';
import { argb, black, white } from '@/style/color';
import { signupInputDecoration } from '@/style/input_styles';
import { TextFont } from '@/style/text_styles';
import { TText } from '@/widgets/t_components/t_text';
import { TTextInput } from '@/widgets/t_components/t_text_input';
import { dialCountriesWithFavourites, type DialCountry } from './country_dial_codes';

/** Listed first in the sign-in and verification pickers. */
export const FAVOURITE_DIAL_COUNTRIES = ['SG', 'PK', 'US', 'GB', 'PH', 'MY', 'CA', 'AU'] as const;

function matches(country: DialCountry, query: string): boolean {
  const q = query.trim().toLowerCase();
  if (q === '') return true;
  // Name and dialling code match on any part, the ISO code only as a whole: "65" finds Singapore
  // by its dialling code, and "sg" finds it by its ISO code although the name lacks those letters.
  return (
    country.name.toLowerCase().includes(q) ||
    country.dialCode.includes(q) ||
    country.code.toLowerCase() === q
  );
}

function CountryCodePicker({
  favourites,
  height,
  onlyFavourites,
}: {
  favourites: readonly string[];
  height: number;
  onlyFavourites: boolean;
}) {
  // May be absent, in which case tapping a row does nothing.
  const navigator = useMaybeNavigator();
  const [query, setQuery] = useState('');
  const all = useMemo(() => {
    const listed = dialCountriesWithFavourites(favourites);
    // Filtering the merged list keeps the favourites in the order given, with unknown codes
    // already dropped.
    return onlyFavourites ? listed.filter((c) => favourites.includes(c.code)) : listed;
  }, [favourites, onlyFavourites]);
  // Filtering keeps the order, so matching favourites still come before other matches.
  const shown = useMemo(() => all.filter((country) => matches(country, query)), [all, query]);
  return (
    <View testID="country-code-picker" style={[styles.sheet, { height }]}>
      <TTextInput
        testID="country-code-picker-search"
        decoration={signupInputDecoration('Search')}
        value={query}
        onChangeText={setQuery}
        autoCorrect={false}
      />
      <FlatList
        data={shown}
        keyExtractor={(country) => country.code}
        keyboardShouldPersistTaps="handled"
        style={styles.list}
        renderItem={({ item }) => (
          <Pressable
            testID={`country-code-${item.code}`}
            accessibilityRole="button"
            onPress={() => navigator?.pop(item)}
            style={styles.row}
          >
            <TText style={[new TextFont(black, 16).getStyle(), styles.name]} numberOfLines={1}>
              {item.name}
            </TText>
            <TText style={new TextFont(argb(0xff666666), 16).getStyle()}>{item.dialCode}</TText>
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * The dialling-code picker as a sheet as tall as the screen less 150, with the
 * favourites first; resolves with the picked country, or undefined when dismissed.
 */
export function showCountryCodePicker(
  favourites: readonly string[] = FAVOURITE_DIAL_COUNTRIES,
  options: { onlyFavourites?: boolean; screenMargin?: number } = {},
): Promise<DialCountry | undefined> {
  const { onlyFavourites = false, screenMargin = 150 } = options;
  // Measured once, when the sheet is opened. With the default margin an 800-high screen gives 650;
  // a 320-high one would leave 170 and gets the minimum of 200.
  const height = Math.max(200, screenSize().height - screenMargin);
  return showModalBottomSheet<DialCountry>({
    isScrollControlled: true,
    borderRadius: 16,
    builder: () => (
      <CountryCodePicker favourites={favourites} height={height} onlyFavourites={onlyFavourites} />
    ),
  });
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: white, paddingHorizontal: 16, paddingTop: 16 },
  list: { flex: 1, marginTop: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: argb(0x1f000000),
    gap: 12,
  },
  name: { flex: 1 },
});
