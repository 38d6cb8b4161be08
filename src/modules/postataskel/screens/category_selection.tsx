/*
 * Draws the category list that opens the post flow and stores the user's choice in the shared
 * PostCubit. Tapping a category header only folds its panel open or shut; tapping a row inside the
 * panel makes the choice. An ordinary sub-category is counted, logged, written to the cubit and
 * followed by a move to page 1, while OTHERS opens a bottom sheet and leaves the cubit untouched
 * here. The odd-jobs row at the bottom has no panel and goes straight on with a fixed pair.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useBloc } from '@/platform/bloc';
import { showModalBottomSheet, useMaybeNavigator } from '@/platform/navigation';
import { argb } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { TText } from '@/widgets/t_components/t_text';
import { Collapsible } from '@/widgets/collapsible';
import { PostCubit } from '../blocs/post/post_cubit';
import {
  ANYTHING_ELSE,
  ODD_JOBS,
  OTHERS,
  CHOOSING_CATEGORIES_EVENT,
  taskelCategories,
} from '../models/taskel_categories';
import { CategoryBadge } from '../widgets/category_badge';
import { ChevronRightIcon } from '../widgets/post_icons';
import { PostPage } from '../widgets/post_page';
import { CategoryDescription } from './category_description';

/** How long a category's panel takes to open or close. */
export const CATEGORY_PANEL_MS = 200;

const dark = argb(0xff303030);
const grey = argb(0xff757575);
const divider = argb(0xffe0e0e0);

/** The first page of the post flow: a category and sub-category, or "Odd jobs". */
export function CategorySelection() {
  const cubit = useBloc(PostCubit);
  const navigator = useMaybeNavigator();
  // Holds the name of the one open category, or null when all are closed. One value for the whole
  // list means that opening a second panel closes the first: with 'A' open, a tap on 'B' stores
  // 'B', so A's `expanded` turns false in the same render.
  const [open, setOpen] = useState<string | null>(null);

  // Handles a tap on a sub-category row. Both names are passed in because the same sub-category
  // text, OTHERS for instance, can stand under more than one category.
  const chooseSubcategory = (category: string, subcategory: string) => {
    if (subcategory === OTHERS) {
      // OTHERS says too little about the taskel on its own, so the sheet takes over with the
      // chosen category. The cubit goes in as a prop, so the sheet need not find it through
      // useBloc.
      void showModalBottomSheet({
        navigator,
        isScrollControlled: true,
        backgroundColor: 'transparent',
        builder: () => <CategoryDescription category={category} cubit={cubit} />,
      });
      // Leaving here keeps the page and the stored category as they were while the sheet is up.
      return;
    }
    // The count is raised before it is logged, so the logged number includes this tap.
    cubit.incrementClickCount();
    cubit.logNumberOfClicks(CHOOSING_CATEGORIES_EVENT);
    // The category is stored before the page changes, so page 1 can already read it from the
    // cubit. The third argument is empty because an ordinary sub-category comes with no text of
    // its own.
    cubit.changeCategory(category, subcategory, '');
    cubit.goToPage(1);
  };

  // Stores the fixed pair ODD_JOBS and ANYTHING_ELSE, the same two texts the row displays, then
  // moves on to page 1 without a sheet or a panel.
  const chooseOddJobs = () => {
    cubit.changeCategory(ODD_JOBS, ANYTHING_ELSE, '');
    cubit.goToPage(1);
  };

  return (
    <PostPage
      testID="category-selection"
      phase={1}
      stepLine="Step 1 of 2"
      heading="Select a category that defines your taskel"
    >
      {[...taskelCategories].map(([category, subcategories]) => {
        // Feeds the header's accessibility state, its toggle and the panel, so the three cannot
        // disagree.
        const expanded = open === category;
        return (
          <View key={category}>
            <Pressable
              testID={`category-${category}`}
              accessibilityRole="button"
              aria-expanded={expanded}
              style={styles.header}
              onPress={() => setOpen(expanded ? null : category)}
            >
              <CategoryBadge category={category} />
              <View style={styles.headerText}>
                <TText style={new BoldedTextFont(dark, 16).getStyle()}>{category}</TText>
                <TText
                  numberOfLines={1}
                  ellipsizeMode="tail"
                  style={new TextFont(grey, 12).getStyle()}
                >
                  {subcategories.join(', ')}
                </TText>
              </View>
            </Pressable>
            <Collapsible
              open={expanded}
              durationMs={CATEGORY_PANEL_MS}
              testID={`category-panel-${category}`}
            >
              {subcategories.map((subcategory) => (
                <Pressable
                  key={subcategory}
                  testID={`subcategory-${category}-${subcategory}`}
                  accessibilityRole="button"
                  style={styles.subRow}
                  onPress={() => chooseSubcategory(category, subcategory)}
                >
                  <TText style={[new TextFont(dark, 15).getStyle(), styles.grow]}>
                    {subcategory}
                  </TText>
                  <ChevronRightIcon />
                </Pressable>
              ))}
            </Collapsible>
          </View>
        );
      })}
      <View style={styles.divider} />
      <Pressable
        testID="category-odd-jobs"
        accessibilityRole="button"
        style={styles.header}
        onPress={chooseOddJobs}
      >
        <CategoryBadge category={ODD_JOBS} />
        <View style={styles.headerText}>
          <TText style={new BoldedTextFont(dark, 16).getStyle()}>{ODD_JOBS}</TText>
          <TText style={new TextFont(grey, 12).getStyle()}>{ANYTHING_ELSE}</TText>
        </View>
        <ChevronRightIcon />
      </Pressable>
    </PostPage>
  );
}

/**
 * `header` is shared by the category rows and the odd-jobs row, so a change to it moves both.
 * `subRow` is indented by 60 to set the sub-categories off from the headers.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 12 },
  headerText: { flex: 1 },
  subRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    marginLeft: 60,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: divider,
  },
  grow: { flex: 1 },
  divider: { height: 1, backgroundColor: divider, marginVertical: 8 },
});
