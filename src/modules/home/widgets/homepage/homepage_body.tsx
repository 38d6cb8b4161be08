/*
 * Builds the scrolling Home page as one `FlatList` over the state of `HomepageCubit`: `bodyRows`
 * turns the state into tagged rows and `renderItem` turns each tag into a view. Refreshing,
 * retrying and loading more go back to the cubit, whose next state rebuilds the rows. Scroll
 * offsets go to the caller and to `usePullToRefresh`, which must know whether the page is at its
 * top. The first rows without a spinner also trigger `markFeedShown`, which settles the
 * `feedShown` promise.
 */
import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type RefObject,
} from 'react';
import {
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useBloc, useBlocState } from '@/platform/bloc';
import { exceptionText } from '@/platform/framework_errors';
import { platform } from '@/platform/platform';
import { print } from '@/platform/print';
import { argb, black, white } from '@/style/color';
import { TCircularProgressIndicator } from '@/widgets/t_components/t_circular_progress_indicator';
import { THorizontalActionButton } from '@/widgets/t_components/t_horizontal_action_button';
import { TLazyLoadScrollView } from '@/widgets/t_components/t_lazy_load_scrollview';
import { TText } from '@/widgets/t_components/t_text';
import { HomepageCubit, Status, type HomepageState } from '../../bloc/homepage/homepage_bloc';
import type { TaskelCardModel } from '../../models/taskelcard_model';
import { FilterRow } from '../filter/filter_row';
import { LocationIcon } from '../home_icons';
import { CategoriesTabBar } from './categories_tab_bar';
import { HomePageTaskelTile, showsAdAfter } from './taskel_list_tile';
import { markFeedShown } from './feed_shown';

const accent = argb(0xfffa8072);
const dark = argb(0xff303030);
/** How far a finger pulls the top of the feed down to refresh it (browsers have no refresh control). */
const PULL_TO_REFRESH = 70;

/**
 * A promise caught with this handler resolves after a failure, so the busy state of a failed
 * refresh ends without an unhandled rejection.
 */
const logFailure = (what: string) => (error: unknown) =>
  print(`${what} failed: ${exceptionText(error)}`);

/**
 * The `kind` picks the view in `renderItem` and is also the list key of every row but the cards,
 * so a list may hold only one row of each other kind. A new kind needs its own case there.
 */
type Row =
  | { kind: 'tabs' }
  | { kind: 'filter' }
  | { kind: 'card'; taskel: TaskelCardModel; showAd: boolean }
  | { kind: 'spinner' }
  | { kind: 'location' }
  | { kind: 'empty' }
  | { kind: 'failed' };

/** What the body shows below the chips, in the order the checks apply. */
export function bodyRows(state: HomepageState): Row[] {
  // This check comes first, so old cards are not shown while a first page loads. `firstPageFailed`
  // is read only while `loadingTaskelBody` is set, so the failed state depends on that flag
  // staying on.
  if (state.loadingTaskelBody) return [{ kind: state.firstPageFailed ? 'failed' : 'spinner' }];
  // The location matters to Nearby alone; with the same status, other categories go on to their
  // cards.
  if (
    state.category === 'Nearby' &&
    (state.status === Status.locationDenied || state.status === Status.locationDisabled)
  )
    return [{ kind: 'location' }];
  const taskels = state.taskels ?? [];
  // A null list and an empty one count alike. The filter row stays above the empty state, so the
  // filter can still be reached.
  if (taskels.length === 0) return [{ kind: 'filter' }, { kind: 'empty' }];
  // With 25 cards, advertisements follow the indexes 9, 19 and 24. When 10 more arrive, index 24
  // is no longer the last and loses its own, while 29 and 34 gain one.
  return [
    { kind: 'filter' },
    ...taskels.map((taskel, i) => ({
      kind: 'card' as const,
      taskel,
      showAd: showsAdAfter(i, taskels.length),
    })),
  ];
}

/** The notice of Nearby without the location: a button to where it can be allowed. */
function LocationIssuesBody({ status, minHeight }: { status: Status; minHeight: number }) {
  return (
    <View testID="feed-location-notice" style={[styles.centre, { minHeight }]}>
      <View
        testID="nearby-picture"
        // The notice beside it says what it shows.
        aria-hidden
        style={styles.nearby}
      >
        <LocationIcon size={72} color={accent} />
      </View>
      <View style={{ height: 24 }} />
      <TText style={styles.notice}>
        Citizens near you need help! Enable location access to view taskels in your area.
      </TText>
      <View style={{ height: 32 }} />
      <THorizontalActionButton
        testID="allow-location-access"
        text="Allow Location Access"
        color={accent}
        onPressed={() => {
          const { permissions, location } = platform();
          // `bodyRows` gives this notice for two statuses only, so the second branch stands for
          // `locationDisabled`: the device's location settings rather than the app's own.
          const open =
            status === Status.locationDenied
              ? permissions.openAppSettings()
              : location.openLocationSettings();
          void open.catch(logFailure('Opening the settings'));
        }}
      />
    </View>
  );
}

/**
 * A pull past the top of the feed in a browser, which has no refresh control: a finger moving
 * down by more than `PULL_TO_REFRESH` from the top of the page. The touches are read on the
 * way down to the target (capture), before a carousel's gestures can keep them.
 */
function usePullToRefresh(onRefresh: () => Promise<void>, enabled: boolean) {
  // Starts true because no scroll event has come yet and the list begins at its top. As a ref, it
  // lets the touch listeners read the latest value without being attached again.
  const atTop = useRef(true);
  const box = useRef<View>(null);
  const [refreshing, setRefreshing] = useState(false);
  // The `refreshing` state changes only with the next render, so a second pull before it would
  // start another refresh; the ref blocks it at once.
  const busy = useRef(false);
  const refresh = useCallback(() => {
    if (busy.current) return;
    busy.current = true;
    setRefreshing(true);
    void onRefresh().finally(() => {
      busy.current = false;
      setRefreshing(false);
    });
  }, [onRefresh]);

  useEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    // Native platforms stop here and use the list's `RefreshControl`. Without cards `enabled` is
    // false, so no listeners are attached.
    if (Platform.OS !== 'web' || !enabled || !node?.addEventListener) return;
    let from: number | null = null;
    let to: number | null = null;
    const y = (e: TouchEvent) => (e.touches[0] ?? e.changedTouches[0])?.pageY ?? null;
    const start = (e: TouchEvent) => {
      // Null marks a touch that began away from the top. It is ignored to its end, even if the
      // page reaches the top on the way.
      from = atTop.current ? y(e) : null;
      to = from;
    };
    const move = (e: TouchEvent) => {
      if (from !== null) to = y(e);
    };
    const end = () => {
      // Only the last position counts, so a finger that goes down and comes back up does not
      // refresh. From 120 to 190 is exactly 70 and not enough; 191 refreshes.
      if (from !== null && to !== null && to - from > PULL_TO_REFRESH) refresh();
      from = null;
      to = null;
    };
    // `passive` lets the browser scroll without waiting for these listeners. Removal matches a
    // listener by its capture flag, so the same options must be passed there or the listeners
    // would stay attached.
    const options = { capture: true, passive: true };
    node.addEventListener('touchstart', start, options);
    node.addEventListener('touchmove', move, options);
    node.addEventListener('touchend', end, options);
    return () => {
      node.removeEventListener('touchstart', start, options);
      node.removeEventListener('touchmove', move, options);
      node.removeEventListener('touchend', end, options);
    };
  }, [enabled, refresh]);

  const scrolledTo = (offset: number) => {
    // The margin of 1 allows for fractional offsets, and the negative offsets of an overscroll
    // count as the top too.
    atTop.current = offset <= 1;
  };
  return { refreshing, refresh, box, scrolledTo };
}

export interface HomePageBodyProps {
  /** The expanding part of the header, above the chips. */
  header: ReactElement;
  /** Its height: how far the page scrolls until the chips reach the top. */
  headerHeight: number;
  /**
   * Created by the caller, which can therefore scroll the list as well.
   */
  listRef: RefObject<FlatList<Row> | null>;
  viewportHeight: number;
  onScrolled: (offset: number) => void;
}

/**
 * The scrolling Home page: the header, the chips and tabs that stay at the top once the
 * header has scrolled away, then the feed (or its loading, location or empty state). Only
 * the cards near the screen are mounted; an advertisement follows every tenth and the last.
 */
export const HomePageBody = memo(function HomePageBody({
  header,
  headerHeight,
  listRef,
  viewportHeight,
  onScrolled,
}: HomePageBodyProps) {
  const cubit = useBloc(HomepageCubit);
  const state = useBlocState(cubit);
  // The tabs row must stay first: the list's header takes index 0 among the sticky indices, so
  // `stickyHeaderIndices={[1]}` points at this row.
  const rows = useMemo(
    () => [{ kind: 'tabs' } as Row, ...bodyRows(state)],
    // The rows follow these fields only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [state.loadingTaskelBody, state.firstPageFailed, state.category, state.status, state.taskels],
  );
  const hasCards = rows.some((row) => row.kind === 'card');
  // The failed, empty and location rows count as an answer too; otherwise whatever waits for
  // `feedShown` would wait on when no cards come.
  const answered = !rows.some((row) => row.kind === 'spinner');
  useEffect(() => {
    if (answered) markFeedShown();
  }, [answered]);
  const subCategory = state.subCategory;
  // Refreshes by choosing the current sub-category again.
  const onRefresh = useCallback(
    () => cubit.changeSubCategory(subCategory).catch(logFailure('Refreshing the taskels')),
    [cubit, subCategory],
  );
  const { refreshing, refresh, box, scrolledTo } = usePullToRefresh(onRefresh, hasCards);
  // Minimum height of the states shown in place of cards; 101 is the height of the chips bar. A
  // viewport of 700 gives 551, while one of 300 would give 151 and is raised to 200.
  const fill = Math.max(200, viewportHeight - 101 - 48);
  // At this offset the header has just scrolled away and the chips reach the top. The content's
  // minimum height of viewport plus header keeps it reachable for a short feed: with 700 and 345
  // the content is at least 1045, so the page can scroll to 345.
  const scrollPageToFeed = useCallback(
    () => listRef.current?.scrollToOffset({ offset: headerHeight, animated: true }),
    [listRef, headerHeight],
  );

  // Category and status are read from the cubit when a row renders, which keeps them out of the
  // dependencies. This works because a change of either rebuilds `rows`, and the new items render
  // again.
  const renderItem = useCallback(
    ({ item }: { item: Row }) => {
      switch (item.kind) {
        case 'tabs':
          return <CategoriesTabBar scrollPageToFeed={scrollPageToFeed} />;
        case 'filter':
          return <FilterRow cubit={cubit} />;
        case 'card':
          return (
            <HomePageTaskelTile
              category={cubit.state.category}
              taskel={item.taskel}
              showAd={item.showAd}
            />
          );
        case 'spinner':
          return (
            <View testID="feed-loading" style={[styles.centre, { minHeight: fill }]}>
              <TCircularProgressIndicator color={accent} />
            </View>
          );
        case 'failed':
          return (
            <View testID="feed-error" style={[styles.centre, { minHeight: fill }]}>
              <TText style={styles.title}>Taskels could not be loaded</TText>
              <TText style={styles.notice}>Check your connection and try again.</TText>
              <View style={styles.retry}>
                <THorizontalActionButton
                  testID="feed-retry"
                  text="Try again"
                  color={accent}
                  onPressed={() => void cubit.retry().catch(logFailure('Loading the taskels'))}
                />
              </View>
            </View>
          );
        case 'location':
          return <LocationIssuesBody status={cubit.state.status} minHeight={fill} />;
        case 'empty':
          return (
            <View testID="feed-empty" style={[styles.centre, { minHeight: fill - 48 }]}>
              <TText style={styles.empty}>No Taskels Yet</TText>
            </View>
          );
      }
    },
    [cubit, fill, scrollPageToFeed],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.y;
    scrolledTo(offset);
    onScrolled(offset);
  };

  // Card keys join the index and the id, so a repeated or null id still gives a unique key. In a
  // browser the spinner above the list stands in for the native refresh control.
  return (
    <View ref={box} style={styles.fill}>
      {refreshing && Platform.OS === 'web' ? (
        <View testID="feed-refreshing" style={styles.refreshing}>
          <TCircularProgressIndicator size={24} strokeWidth={2.5} color={accent} />
        </View>
      ) : null}
      <TLazyLoadScrollView
        isLoading={state.loadingMore}
        onEndOfPage={() => {
          // Only the cards ask for more: not a header collapsing over a first page still loading.
          if (cubit.state.loadingTaskelBody || !hasCards) return;
          // The guard above reads the cubit's live state, since the end of the page may be reached
          // before a newly started first load has been rendered.
          void cubit.loadMore().catch(logFailure('Loading more taskels'));
        }}
        child={
          <FlatList
            ref={listRef}
            testID="feed-list"
            data={rows}
            keyExtractor={(row, index) =>
              row.kind === 'card' ? `card-${index}-${row.taskel.idTaskels ?? ''}` : row.kind
            }
            renderItem={renderItem}
            ListHeaderComponent={<View style={{ height: headerHeight }}>{header}</View>}
            stickyHeaderIndices={[1]}
            ItemSeparatorComponent={Separator}
            onScroll={onScroll}
            contentContainerStyle={{ minHeight: viewportHeight + headerHeight }}
            initialNumToRender={6}
            windowSize={7}
            refreshControl={
              hasCards && Platform.OS !== 'web' ? (
                <RefreshControl
                  refreshing={refreshing}
                  onRefresh={refresh}
                  colors={[accent]}
                  tintColor={accent}
                />
              ) : undefined
            }
            ListFooterComponent={
              state.loadingMore ? (
                <View testID="feed-loading-more" style={styles.more}>
                  <TCircularProgressIndicator size={25} color={accent} />
                </View>
              ) : null
            }
          />
        }
      />
    </View>
  );
});

/**
 * The list passes the row above as `leadingItem`, so a line is drawn under cards only, and none
 * after the last row.
 */
function Separator({ leadingItem }: { leadingItem?: Row }) {
  return leadingItem?.kind === 'card' ? <View style={styles.divider} /> : null;
}

/**
 * `refreshing` is positioned absolutely, so the browser's spinner lies over the feed and does not
 * push it down.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: white },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  nearby: { width: 107, height: 97, alignItems: 'center', justifyContent: 'center' },
  notice: { fontSize: 14, color: black, textAlign: 'center' },
  title: { fontSize: 16, fontWeight: '700', color: dark, textAlign: 'center', marginBottom: 6 },
  empty: { fontSize: 25, color: accent },
  retry: { alignSelf: 'stretch', marginTop: 16 },
  more: { marginTop: 8, paddingBottom: 8, alignItems: 'center' },
  divider: { height: 1, backgroundColor: argb(0xffe0e0e0) },
  refreshing: { position: 'absolute', top: 8, left: 0, right: 0, alignItems: 'center', zIndex: 2 },
});
