/*
 * Draws the category chips in two rows and, under them, the tabs of the chosen category, all from
 * the state of `HomepageCubit`. A tap goes to the cubit, and the state it emits comes back through
 * `useBlocState` and restyles chips and tabs. The chips and their scroll view also report their
 * layout and scroll offset to the shared `chipStrip`, which works out from these how far to
 * scroll. So bringing a chip into view needs the bar to be mounted and laid out first.
 */
import { memo, useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useBloc, useBlocState } from '@/platform/bloc';
import { exceptionText } from '@/platform/framework_errors';
import { platform } from '@/platform/platform';
import { print } from '@/platform/print';
import { argb, black, white } from '@/style/color';
import { TText } from '@/widgets/t_components/t_text';
import { HomepageCubit } from '../../bloc/homepage/homepage_bloc';
import { chipStrip } from './chip_strip';

/** The page offset a chip tap scrolls to: past the header's collapse range, the feed's top. */
export const FEED_TOP_OFFSET = 345;
/**
 * The height without tabs: two chip rows of 26 with gaps of 8, 8 and 16 make 84, and the spacer of
 * 17 makes 101. The page body counts on the same 101 when it sizes its loading and notice areas.
 */
export const CATEGORIES_TAB_BAR_HEIGHT = 101;

/**
 * Takes the label first and returns the handler for `catch`. The handler only prints, so a failed
 * load changes nothing in the widgets here.
 */
const logFailure = (what: string) => (error: unknown) =>
  print(`${what} failed: ${exceptionText(error)}`);

export interface CategoryCardProps {
  category: string;
  selected: boolean;
  /** Moves the page so that the feed shows from its top. */
  scrollPageToFeed: () => void;
}

/** One category chip; a tap on the selected chip does nothing. */
export const CategoryCard = memo(function CategoryCard({
  category,
  selected,
  scrollPageToFeed,
}: CategoryCardProps) {
  const cubit = useBloc(HomepageCubit);
  return (
    <Pressable
      testID={`category-chip-${category}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onLayout={(event) =>
        chipStrip.chips.set(category, {
          x: event.nativeEvent.layout.x,
          width: event.nativeEvent.layout.width,
        })
      }
      onPress={() => {
        if (selected) return;
        void platform().haptics.selectionClick();
        // Works from the boxes stored by `onLayout`. In a strip 360 wide at offset 0, a chip at x
        // 400 and 85 wide ends at 485, so the strip scrolls to 125.
        chipStrip.bringIntoView(category);
        scrollPageToFeed();
        // Not awaited, so both scrolls start while the category is still loading.
        void cubit.changeCategory(category).catch(logFailure('Loading the category'));
      }}
      style={styles.chipTouchArea}
    >
      <View
        style={[styles.chip, { backgroundColor: selected ? argb(0xff303030) : argb(0xffeeeeee) }]}
      >
        <TText
          numberOfLines={1}
          style={
            selected
              ? { color: white, fontWeight: '700', fontSize: 11 }
              : { color: black, fontSize: 10 }
          }
        >
          {category}
        </TText>
      </View>
    </Pressable>
  );
});

/**
 * The category name is both the React key and the key of the chip's box in `chipStrip`, so a name
 * must be unique across both rows, or one chip's box would replace the other's.
 */
function ChipRow({
  categories,
  current,
  scrollPageToFeed,
}: {
  /**
   * `Map.keys()` gives an iterator that can be read only once, so the row copies it into an array
   * before mapping.
   */
  categories: Iterable<string>;
  current: string;
  scrollPageToFeed: () => void;
}) {
  return (
    <View style={styles.chipRow}>
      {[...categories].map((category) => (
        <CategoryCard
          key={category}
          category={category}
          selected={category === current}
          scrollPageToFeed={scrollPageToFeed}
        />
      ))}
    </View>
  );
}

/** The sub-category tabs of a category: the chosen one bold, with a black line under it. */
function SubCategoryTabs({ tabs, current }: { tabs: readonly string[]; current: string }) {
  const cubit = useBloc(HomepageCubit);
  const strip = useRef<ScrollView>(null);
  // A `current` that is not among the tabs gives -1, which becomes 0, so the underline falls on
  // the first tab.
  const selected = Math.max(0, tabs.indexOf(current));
  // A new category starts its tabs from the left.
  useEffect(() => strip.current?.scrollTo({ x: 0, animated: false }), [tabs]);
  return (
    <ScrollView
      ref={strip}
      testID="sub-category-tabs"
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.tabs}
    >
      {tabs.map((tab, i) => (
        <Pressable
          key={tab}
          testID={`sub-category-tab-${tab}`}
          accessibilityRole="tab"
          aria-selected={i === selected}
          style={[styles.tab, i === selected ? styles.tabSelected : null]}
          onPress={() => {
            void platform().haptics.selectionClick();
            // There is no check for the tab already chosen: tapping it asks the cubit again, the
            // same call the page body makes to refresh the feed.
            void cubit.changeSubCategory(tab).catch(logFailure('Loading the sub-category'));
          }}
        >
          <TText
            style={{ fontSize: 11, color: black, fontWeight: tab === current ? '700' : '400' }}
          >
            {tab}
          </TText>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/** The category chips in two rows that scroll sideways, and the chosen category's tabs. */
export function CategoriesTabBar({ scrollPageToFeed }: { scrollPageToFeed: () => void }) {
  const cubit = useBloc(HomepageCubit);
  const state = useBlocState(cubit);
  const strip = useRef<ScrollView>(null);
  // `??` moves on only when a category is missing from a map, so an empty list found in the first
  // map is kept. A category without tabs gets the spacer instead.
  const tabs =
    state.upperSuperpowers.get(state.category) ?? state.lowerSuperpowers.get(state.category) ?? [];

  // Lends the scroll view to `chipStrip` while the bar is mounted, so code outside this component
  // can scroll the chips.
  useEffect(() => {
    const view = strip.current;
    chipStrip.scrollView = view;
    return () => {
      // Another bar may have registered its own view before this cleanup runs; clearing without
      // the check would take that view away.
      if (chipStrip.scrollView === view) chipStrip.scrollView = null;
    };
  }, []);

  return (
    <View testID="categories-tab-bar" style={styles.bar}>
      <ScrollView
        ref={strip}
        testID="category-chips"
        horizontal
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={32}
        onLayout={(event) => (chipStrip.viewport = event.nativeEvent.layout.width)}
        onScroll={(event) => (chipStrip.scrollX = event.nativeEvent.contentOffset.x)}
      >
        <View>
          <View style={{ height: 8 }} />
          <ChipRow
            categories={state.upperSuperpowers.keys()}
            current={state.category}
            scrollPageToFeed={scrollPageToFeed}
          />
          <View style={{ height: 8 }} />
          <ChipRow
            categories={state.lowerSuperpowers.keys()}
            current={state.category}
            scrollPageToFeed={scrollPageToFeed}
          />
          <View style={{ height: 16 }} />
        </View>
      </ScrollView>
      {tabs.length > 0 ? (
        <SubCategoryTabs tabs={tabs} current={state.subCategory} />
      ) : (
        <View style={{ height: 17 }} />
      )}
    </View>
  );
}
CategoriesTabBar.displayName = 'CategoriesTabBar';

/**
 * A chip is 85 wide with 6 on either side, so in a row the boxes start at x 8 (2 of padding and 6
 * of margin), then 105, and so on in steps of 97.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: white, minHeight: CATEGORIES_TAB_BAR_HEIGHT },
  chipRow: { flexDirection: 'row', paddingHorizontal: 2 },
  chip: {
    width: 85,
    height: 26,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The chip's touch area reaches 44 high around its 26 without moving the rows.
  chipTouchArea: { marginHorizontal: 6, paddingVertical: 9, marginVertical: -9 },
  tabs: { alignItems: 'center' },
  tab: { paddingHorizontal: 10, paddingVertical: 3 },
  tabSelected: { borderBottomWidth: 2, borderBottomColor: black },
});
