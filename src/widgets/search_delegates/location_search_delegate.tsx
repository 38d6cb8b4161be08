/*
 * The place search looks up predictions for the typed text within one country and answers the
 * picked one as JSON text. `LocationSearchDelegate` owns the query, while `LocationSearchResults`
 * owns the lookup for a single query and its outcome. The two are tied by a `key` equal to the
 * query, so a changed query mounts a fresh results component. The lookup is a parameter that
 * defaults to the platform's service, and a picked prediction travels up through `onSelected` to
 * the navigator's `pop`.
 */
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { PageRoute, useNavigator, type NavigatorState } from '@/platform/navigation';
import { platform } from '@/platform/platform';
import type { PlacePrediction } from '@/platform/services/places/types';
import { argb, black, white } from '@/style/color';
import { TextFont } from '@/style/text_styles';
import { TCircularProgressIndicator } from '../t_components/t_circular_progress_indicator';
import { TText } from '../t_components/t_text';
import { SearchBar } from './search_bar';
import { LocationPinOutlineIcon } from './search_icons';
import { SHORT_TERM_MESSAGE, visibleLength } from './search_terms';

const accent = argb(0xfffa8072);

export const NO_RESULTS_MESSAGE = 'No results found';
const secondaryGrey = argb(0xffa4a4a4);

export type { PlacePrediction };

/**
 * Failure is reported by rejecting, and a lookup that finds nothing resolves with an empty array;
 * the screen shows a different message for each.
 */
export type PlacesAutocomplete = (input: string, countryCode: string) => Promise<PlacePrediction[]>;

/** The place search of the platform's places service. */
export const placesAutocomplete: PlacesAutocomplete = (input, countryCode) =>
  platform().places.autocomplete(input, countryCode);

/** Opens the place search; resolves with the chosen prediction's JSON text, or null. */
export async function showLocationSearch(
  navigator: NavigatorState,
  countryCode: string,
  autocomplete: PlacesAutocomplete = placesAutocomplete,
): Promise<string | null> {
  const chosen = await navigator.push(
    new PageRoute<string>({
      builder: () => (
        <LocationSearchDelegate countryCode={countryCode} autocomplete={autocomplete} />
      ),
      settings: { name: '/LocationSearchDelegate' },
    }),
  );
  return chosen ?? null;
}

/** The full-screen place search limited to one country. */
export function LocationSearchDelegate({
  countryCode,
  autocomplete = placesAutocomplete,
}: {
  countryCode: string;
  /**
   * Pass a function that stays the same between renders: it is an effect dependency, so a new one
   * repeats the lookup for an unchanged query.
   */
  autocomplete?: PlacesAutocomplete;
}) {
  const navigator = useNavigator();
  const [query, setQuery] = useState('');
  return (
    <View testID="location-search" style={styles.screen}>
      <SearchBar
        testIDPrefix="location-search"
        query={query}
        onChangeQuery={setQuery}
        onClear={() => setQuery('')}
        onBack={() => navigator.pop()}
      />
      {query === '' ? null : (
        <LocationSearchResults
          key={query}
          query={query}
          countryCode={countryCode}
          autocomplete={autocomplete}
          onSelected={(json) => navigator.pop(json)}
        />
      )}
    </View>
  );
}

/**
 * Holding the message and the predictions in separate variants means neither can be read before
 * `kind` has been checked.
 */
type Outcome =
  | { kind: 'pending' }
  | { kind: 'failed'; message: string }
  | { kind: 'done'; predictions: PlacePrediction[] };

function LocationSearchResults({
  query,
  countryCode,
  autocomplete,
  onSelected,
}: {
  query: string;
  countryCode: string;
  autocomplete: PlacesAutocomplete;
  onSelected: (json: string) => void;
}) {
  // Counts visible characters rather than string length: a flag emoji has length 4 but counts as
  // one where graphemes can be segmented, so it is still too short.
  const tooShort = visibleLength(query) < 3;
  // Nothing in this component sets the outcome back to pending. It relies on being remounted for a
  // new query, otherwise the old results would stay until the new answer came.
  const [outcome, setOutcome] = useState<Outcome>({ kind: 'pending' });
  useEffect(() => {
    // There is no delay between typing and asking: entering "bishan" letter by letter starts
    // lookups for "bis", "bish", "bisha" and "bishan".
    if (tooShort) return;
    let live = true;
    // Both handlers check `live`, so an answer that arrives late for an earlier query is dropped.
    // A rejection that is not an `Error` is shown through `String`.
    autocomplete(query, countryCode).then(
      (predictions) => live && setOutcome({ kind: 'done', predictions }),
      (error: unknown) =>
        live &&
        setOutcome({
          kind: 'failed',
          message: error instanceof Error ? error.message : String(error),
        }),
    );
    // The cleanup does not cancel the request; it only makes its answer ignored.
    return () => {
      live = false;
    };
  }, [autocomplete, countryCode, query, tooShort]);

  // This return has to stay below the hooks, which React needs to run in the same order on each
  // render. It also comes before the pending check, since a short query never leaves that state
  // and would show the spinner forever.
  if (tooShort) return <Centred text={SHORT_TERM_MESSAGE} />;
  if (outcome.kind === 'pending') {
    return (
      <View style={styles.centre}>
        <TCircularProgressIndicator color={accent} />
      </View>
    );
  }
  if (outcome.kind === 'failed') return <Centred text={`Error: ${outcome.message}`} />;
  // No answer, or an answer without places: say so rather than show a blank page.
  if (outcome.predictions.length === 0) return <Centred text={NO_RESULTS_MESSAGE} />;
  // Only `done` with at least one prediction gets here. Rows are keyed by `placeId`, so those ids
  // need to be distinct within one answer.
  return (
    <FlatList
      data={outcome.predictions}
      keyExtractor={(p) => p.placeId}
      contentContainerStyle={styles.list}
      ItemSeparatorComponent={() => <View style={styles.divider} />}
      renderItem={({ item, index }) => (
        <Pressable
          testID={`location-search-result-${index}`}
          accessibilityRole="button"
          onPress={() => onSelected(JSON.stringify(item))}
          style={styles.row}
        >
          <View style={styles.leading}>
            <LocationPinOutlineIcon testID={`location-search-pin-${index}`} color={accent} />
          </View>
          <View style={styles.texts}>
            <TText style={new TextFont(black, 14).getStyle()}>{item.primaryText}</TText>
            <TText style={new TextFont(secondaryGrey, 10).getStyle()}>{item.secondaryText}</TText>
          </View>
        </Pressable>
      )}
    />
  );
}

function Centred({ text: message }: { text: string }) {
  return (
    <View style={styles.centre}>
      <TText style={new TextFont(black, 14).getStyle()}>{message}</TText>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 8 },
  divider: { height: 1, backgroundColor: '#E0E0E0', marginHorizontal: 32 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, minHeight: 48 },
  leading: { minWidth: 10, marginRight: 16 },
  texts: { flex: 1 },
});
