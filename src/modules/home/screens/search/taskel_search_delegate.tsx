/*
 * Runs the taskel search as one screen with two faces under a shared search field: recent searches
 * while the text is being edited, results after a submit. Two cubits made for this screen hold the
 * data, and the page decides which face is shown by whether a submitted text exists. A submit
 * saves the term and loads the first page; scrolling loads more and the sort sheet reloads in
 * another order. Failures of these calls are printed and not shown to the user.
 */
import { useContext, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { SearchCubit } from '@/modules/home/bloc/search/search_cubit';
import { SuggestionsCubit } from '@/modules/home/bloc/suggestions/suggestions_cubit';
import type { TaskelCardModel } from '../../models/taskelcard_model';
import { TaskelCard } from '../../widgets/taskel_card';
import { LazyViewTaskel as ViewTaskel } from '@/core/navigation/signed_in_screens';
import { BlocProvider, useBloc, useBlocState } from '@/platform/bloc/index';
import { PageRoute, showModalBottomSheet, useNavigator } from '@/platform/navigation/index';
import { print } from '@/platform/print';
import { argb, black, white } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { CloseIcon } from '@/widgets/t_components/t_icons';
import { TLazyLoadScrollView } from '@/widgets/t_components/t_lazy_load_scrollview';
import { TText } from '@/widgets/t_components/t_text';
import { TTextInput } from '@/widgets/t_components/t_text_input';
import { FilterBottomSheet } from './filter_bottom_sheet';
import { SHORT_TERM_MESSAGE, visibleLength } from '@/widgets/search_delegates/search_terms';
import {
  BackArrowIcon,
  FilterListIcon,
  HistoryIcon,
} from '@/widgets/search_delegates/search_icons';
import { searchDependencies, suggestionsDependencies } from '../../bloc/search/search_dependencies';

export { SHORT_TERM_MESSAGE, visibleLength } from '@/widgets/search_delegates/search_terms';

const darkGrey = argb(0xff303030);
const linkBlue = argb(0xff6689c1);

/**
 * Takes the description first and returns the handler for `catch`: `logFailure('The search')`
 * prints "The search failed: " and the error. The calls it is attached to are not awaited, so
 * without it a failure would be an unhandled rejection.
 */
const logFailure = (what: string) => (error: unknown) => print(`${what} failed: ${String(error)}`);

export interface TaskelSearchDelegateProps {
  /** Opens a tapped taskel's detail screen. */
  openTaskel?: (taskelID: string) => void;
}

/**
 * The full-screen taskel search: recent searches while typing, the matching
 * taskels page by page after a submit, and a sort sheet.
 */
export function TaskelSearchDelegate(props: TaskelSearchDelegateProps) {
  // The providers wrap a separate component because `SearchPage` looks both cubits up from above.
  // Each opened search screen creates its own pair.
  return (
    <BlocProvider create={() => new SearchCubit(searchDependencies())} type={SearchCubit}>
      <BlocProvider
        create={() => new SuggestionsCubit(suggestionsDependencies())}
        type={SuggestionsCubit}
      >
        <SearchPage {...props} />
      </BlocProvider>
    </BlocProvider>
  );
}
TaskelSearchDelegate.displayName = 'TaskelSearchDelegate';

/**
 * Owns the text in the field and the choice between the two views; the views themselves get the
 * text as a prop and read their data from the cubits.
 */
function SearchPage({ openTaskel }: TaskelSearchDelegateProps) {
  const navigator = useNavigator();
  const searchCubit = useBloc(SearchCubit);
  const suggestionsCubit = useBloc(SuggestionsCubit);
  // Read from the context directly because it may be null without a safe area provider, where
  // `useSafeAreaInsets` would throw; the paddings then fall back to 0.
  const insets = useContext(SafeAreaInsetsContext);
  // The live text of the field. It equals `submitted` while results are shown, since any edit sets
  // that back to null.
  const [query, setQuery] = useState('');
  /** The submitted text, while the results are shown; null while the suggestions are. */
  const [submitted, setSubmitted] = useState<string | null>(null);

  // The search starts here, once per submit, so that later rebuilds keep its order and pages.
  const submit = () => {
    // Set before the length check on purpose: a term that is too short still switches to the
    // results view, which is where the message about it is shown.
    setSubmitted(query);
    // Counts visible characters, so "ab" stops here and "mop" goes on.
    if (visibleLength(query) < 3) return;
    // The save and the search run independently, so a failed save doesn't hold up the results.
    suggestionsCubit.saveToRecentSearches(query).catch(logFailure('Saving the recent search'));
    // A submit starts in the order "recent", which drops an order chosen in the sheet for an
    // earlier search.
    searchCubit.loadSearch(query, 'recent').catch(logFailure('The search'));
  };

  // Handles typing as well as a tapped suggestion. Dropping the submitted text brings the
  // suggestions back, so picking a term fills the field and still needs a submit.
  const edit = (text: string) => {
    setQuery(text);
    setSubmitted(null);
  };

  // Besides emptying the field this resets the cubit's page counter, which a plain edit leaves
  // alone.
  const clear = () => {
    edit('');
    searchCubit.resetPageCounter();
  };

  // The choice of view below compares with null and not with a falsy value: submitting an empty
  // field gives an empty string, which must still open the results view for its message.
  return (
    <View
      testID="taskel-search"
      style={[styles.page, { paddingTop: insets?.top ?? 0, paddingBottom: insets?.bottom ?? 0 }]}
    >
      <View style={styles.appBar}>
        <Pressable
          testID="taskel-search-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => navigator.pop()}
          style={styles.iconButton}
        >
          <BackArrowIcon color={darkGrey} />
        </Pressable>
        <View style={styles.field}>
          <TTextInput
            testID="taskel-search-field"
            value={query}
            onChangeText={edit}
            onSubmitEditing={submit}
            placeholder="Search"
            returnKeyType="search"
            autoFocus
            autoCorrect={false}
          />
        </View>
        <Pressable
          testID="taskel-search-clear"
          accessibilityRole="button"
          accessibilityLabel="Clear"
          onPress={clear}
          style={styles.iconButton}
        >
          <CloseIcon color={darkGrey} />
        </Pressable>
      </View>
      {submitted === null ? (
        <SuggestionsView query={query} onPick={edit} />
      ) : (
        <ResultsView query={submitted} openTaskel={openTaskel} />
      )}
    </View>
  );
}

/**
 * Lists the stored terms that fit the text in the field. Picks are reported to the page, while
 * removals go straight to the cubit and come back as a new state.
 */
function SuggestionsView({ query, onPick }: { query: string; onPick: (term: string) => void }) {
  const suggestionsCubit = useBloc(SuggestionsCubit);
  const { suggestions } = useBlocState(suggestionsCubit);

  // Reads once on mount and again after each change of the text. The result isn't returned here
  // but arrives through the cubit's state.
  useEffect(() => {
    suggestionsCubit.getRecentSearchesLike(query).catch(logFailure('Reading the recent searches'));
  }, [suggestionsCubit, query]);

  // With no terms the heading and "Clear all" go too, while the view keeps filling the space below
  // the field.
  if (suggestions.length === 0) return <View testID="search-suggestions" style={styles.fill} />;
  // The term itself is the list key, so the stored terms have to be distinct. With taps persisted
  // as "handled", a row reacts to the first tap while the keyboard is open; by default that tap
  // would only dismiss the keyboard.
  return (
    <View testID="search-suggestions" style={styles.fill}>
      <View style={styles.suggestionsHeader}>
        <TText style={new BoldedTextFont(black, 14).getStyle()}>Recent Searches</TText>
        <Pressable
          testID="recent-searches-clear-all"
          accessibilityRole="button"
          onPress={() => {
            suggestionsCubit
              .clearRecentSearches()
              .catch(logFailure('Clearing the recent searches'));
          }}
        >
          <TText style={[new TextFont(linkBlue, 14).getStyle(), styles.underline]}>Clear all</TText>
        </Pressable>
      </View>
      <FlatList
        data={suggestions}
        keyExtractor={(term) => term}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item: term, index }) => (
          <Pressable
            testID={`recent-search-${index}`}
            accessibilityRole="button"
            onPress={() => onPick(term)}
            style={styles.suggestionRow}
          >
            <HistoryIcon color={argb(0xff666666)} size={20} />
            <TText numberOfLines={1} style={[new TextFont(black, 14).getStyle(), styles.term]}>
              {term}
            </TText>
            <Pressable
              testID={`recent-search-${index}-delete`}
              accessibilityRole="button"
              accessibilityLabel={`Remove ${term}`}
              onPress={() => {
                // This button lies inside the row's own pressable. The inner one takes the touch,
                // so removing a term doesn't also pick it.
                suggestionsCubit
                  .deleteFromRecentSearches(term)
                  .catch(logFailure('Removing the recent search'));
              }}
              style={styles.iconButton}
            >
              <CloseIcon size={20} color={argb(0xff666666)} />
            </Pressable>
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * The header travels as an ordinary list item, which lets it scroll away with the cards. `index`
 * is the card's place in the loaded data, one less than its place in the list.
 */
type ResultItem = { kind: 'top' } | { kind: 'card'; card: TaskelCardModel; index: number };

/**
 * Shows the outcome of a search that `submit` has already started; it begins none while rendering,
 * so a rebuild costs no request.
 */
function ResultsView({
  query,
  openTaskel,
}: {
  /**
   * The submitted text, which later pages and the sort sheet must use as well so that they
   * continue the same search.
   */
  query: string;
  openTaskel?: (taskelID: string) => void;
}) {
  const navigator = useNavigator();
  const searchCubit = useBloc(SearchCubit);
  const state = useBlocState(searchCubit);

  // Repeats the limit used in `submit`, and the two must stay equal: a term refused there but
  // accepted here would be shown with the cubit's data from some other search. The return comes
  // after the hooks, and a new hook has to go above it too, since the number of hooks may not vary
  // between renders.
  if (visibleLength(query) < 3) {
    return (
      <View testID="search-results" style={[styles.fill, styles.centred]}>
        <TText style={new TextFont(black, 14).getStyle()}>{SHORT_TERM_MESSAGE}</TText>
      </View>
    );
  }

  const openSort = () => {
    void showModalBottomSheet({
      navigator,
      borderRadius: 10,
      // The order is read from the cubit when the sheet is built, so reopening it ticks the order
      // applied last. The cubit is handed over from here because the sheet takes it as a prop.
      builder: () => (
        <FilterBottomSheet
          currentOrder={searchCubit.order}
          searchCubit={searchCubit}
          query={query}
        />
      ),
    });
  };

  // Holds the header item even with no cards, since that item also carries the loading and "No
  // Results Found" displays. Ten loaded cards make eleven items.
  const items: ResultItem[] = [
    { kind: 'top' },
    ...state.data.map((card, index) => ({ kind: 'card' as const, card, index })),
  ];

  const renderTop = () => {
    // Emptiness is tested before loading, so the header and the cards stay in place while a
    // further page is on its way. Only an empty list needs the loading flag, to avoid announcing
    // "No Results Found" too early.
    if (state.data.length === 0) {
      return state.isLoading ? (
        <View testID="search-loading" />
      ) : (
        <TText testID="search-no-results" style={[new TextFont(black, 14).getStyle(), styles.none]}>
          No Results Found
        </TText>
      );
    }
    // The count is the cubit's total for the search, not the number of loaded cards: with 25
    // matches it says 25 while ten are listed.
    return (
      <View testID="search-results-header" style={styles.resultsHeader}>
        <TText
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[new BoldedTextFont(black, 14).getStyle(), styles.count]}
        >
          {`${searchCubit.resultCount} Result(s) for "${query}" `}
        </TText>
        <View style={{ width: 8 }} />
        <Pressable
          testID="search-sort"
          accessibilityRole="button"
          onPress={openSort}
          style={styles.sort}
        >
          <TText style={[new TextFont(black, 14).getStyle(), styles.sortText]}>Sort</TText>
          <View style={{ width: 4 }} />
          <FilterListIcon size={20} />
        </Pressable>
      </View>
    );
  };

  // The wrapper watches the scrolling of the list and asks for more at its end. Card keys combine
  // index and id, so a taskel that turns up on two pages, or one without an id, still gets a key
  // of its own.
  return (
    <View testID="search-results" style={styles.fill}>
      <TLazyLoadScrollView
        isLoading={state.isLoading}
        onEndOfPage={() => {
          searchCubit.loadMore(query).catch(logFailure('Loading more results'));
        }}
        child={
          <FlatList
            testID="search-results-list"
            data={items}
            keyExtractor={(item) =>
              item.kind === 'top' ? 'top' : `${item.index}-${item.card.idTaskels ?? ''}`
            }
            contentContainerStyle={styles.list}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item }) =>
              item.kind === 'top' ? (
                renderTop()
              ) : (
                <Pressable
                  testID={`search-result-${item.index}`}
                  onPress={() => {
                    // Copied into a constant so that the null check below still holds inside the
                    // `builder` closure, where a property read would be nullable again.
                    const taskelID = item.card.idTaskels;
                    // A card without an id has no detail screen to open, so its tap does nothing.
                    if (taskelID === null) return;
                    // A callback from the caller replaces the default navigation altogether;
                    // without one, the detail screen is pushed as a new route over the search,
                    // which stays underneath with its results.
                    if (openTaskel) openTaskel(taskelID);
                    else
                      void navigator.push(
                        new PageRoute({
                          builder: () => (
                            <ViewTaskel taskelID={taskelID} scrollToQuestions={false} />
                          ),
                        }),
                      );
                  }}
                >
                  <TaskelCard taskel={item.card} showLikeButton={false} />
                </Pressable>
              )
            }
          />
        }
      />
    </View>
  );
}

/**
 * `fill` lets either view take all the space left under the app bar, and `count` takes the width
 * left beside the sort button, so a long query is cut off with an ellipsis instead of pushing the
 * button out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    paddingVertical: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: argb(0xffc4c4c4),
  },
  field: { flex: 1 },
  // A 24-point icon with 8 around it, answering taps 44 by 44.
  iconButton: { padding: 10, margin: -2 },
  underline: { textDecorationLine: 'underline' },
  suggestionsHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  suggestionRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 4 },
  term: { flex: 1, marginLeft: 16 },
  list: { paddingLeft: 20, paddingRight: 20, paddingTop: 4 },
  none: { textAlign: 'center', padding: 8 },
  resultsHeader: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  count: { flex: 1 },
  sort: { flexDirection: 'row', alignItems: 'center' },
  sortText: { fontWeight: '500' },
});
