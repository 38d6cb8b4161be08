import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { PageRoute, useNavigator, type NavigatorState } from '../../platform/navigation';
import { black, white } from '../../style/color';
import { TextFont } from '../../style/text_styles';
import { isoCountryNames } from '../../utils/constants/iso_country_names';
import { CloseIcon } from '../t_components/t_icons';
import { TText } from '../t_components/t_text';
import { TTextInput } from '../t_components/t_text_input';
import { BackArrowIcon } from './search_icons';

/**
 * Country names containing the query, in table order. While typing an empty
 * query lists nothing; after a submit it lists every country.
 */
export function matchingCountryNames(query: string, submitted: boolean): string[] {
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
  return chosen ?? null;
}

/** The full-screen country search by name. */
export function CountrySearchDelegate() {
  const navigator = useNavigator();
  const [query, setQuery] = useState('');
  const [submitted, setSubmitted] = useState(false);
  const names = matchingCountryNames(query, submitted);
  return (
    <View testID="country-search" style={styles.screen}>
      <View style={styles.bar}>
        <Pressable
          testID="country-search-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => navigator.pop()}
        >
          <BackArrowIcon />
        </Pressable>
        <TTextInput
          testID="country-search-input"
          autoFocus
          placeholder="Search"
          value={query}
          onChangeText={(text) => {
            setQuery(text);
            setSubmitted(false);
          }}
          onSubmitEditing={() => setSubmitted(true)}
          style={styles.input}
        />
        <Pressable
          testID="country-search-clear"
          accessibilityRole="button"
          accessibilityLabel="Clear"
          onPress={() => {
            setQuery('');
            setSubmitted(false);
          }}
        >
          <CloseIcon />
        </Pressable>
      </View>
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
  bar: { flexDirection: 'row', alignItems: 'center', padding: 8, gap: 8 },
  input: { flex: 1 },
  row: { paddingVertical: 12, paddingHorizontal: 16 },
});
