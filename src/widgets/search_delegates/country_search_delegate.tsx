/*
 * The country search filters a fixed table of names in memory, so results are computed during
 * render with no loading or error state. `showCountrySearch` pushes the screen and waits; pressing
 * a row pops the route with that name, which becomes the caller's answer. The list depends on two
 * pieces of state, the query and whether it was submitted.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { PageRoute, useNavigator, type NavigatorState } from '@/platform/navigation';
import { black, white } from '@/style/color';
import { TextFont } from '@/style/text_styles';
import { isoCountryNames } from '@/utils/constants/iso_country_names';
import { TText } from '../t_components/t_text';
import { SearchBar } from './search_bar';

/**
 * Country names containing the query, in table order. While typing an empty
 * query lists nothing; after a submit it lists every country.
 */
export function matchingCountryNames(query: string, submitted: boolean): string[] {
  // Needed because each string includes the empty string: without this return, the full table
  // would show before anything is typed.
  if (query === '' && !submitted) return [];
  const wanted = query.toLowerCase();
  return Object.values(isoCountryNames).filter((name) => name.toLowerCase().includes(wanted));
}

/** Opens the country search; resolves with the chosen name, or null. */
export async function showCountrySearch(navigator: NavigatorState): Promise<string | null> {
  const chosen = await navigator.push(
    new PageRoute<string>({
      builder: () => <CountrySearchDelegate />,
      settings: { name: '/CountrySearchDelegate' },
    }),
  );
  // Going back pops without a value, which callers receive as null.
  return chosen ?? null;
}

/** The full-screen country search by name. */
export function CountrySearchDelegate() {
  const navigator = useNavigator();
  const [query, setQuery] = useState('');
  const [submitted, setSubmitted] = useState(false);
  const names = matchingCountryNames(query, submitted);
  // Typing and clearing both go through here so that a submit counts only for the text it was made
  // on. After an empty submit, clearing sets `submitted` back to false and the full list
  // disappears.
  const edit = (text: string) => {
    setQuery(text);
    setSubmitted(false);
  };
  return (
    <View testID="country-search" style={styles.screen}>
      <SearchBar
        testIDPrefix="country-search"
        query={query}
        onChangeQuery={edit}
        onSubmit={() => setSubmitted(true)}
        onClear={() => edit('')}
        onBack={() => navigator.pop()}
      />
      <FlatList
        data={names}
        keyExtractor={(name) => name}
        renderItem={({ item }) => (
          <Pressable
            testID={`country-search-row-${item}`}
            accessibilityRole="button"
            onPress={() => navigator.pop(item)}
            style={styles.row}
          >
            <TText style={new TextFont(black, 16).getStyle()}>{item}</TText>
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  row: { paddingVertical: 12, paddingHorizontal: 16 },
});
