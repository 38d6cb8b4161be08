/*
 * Asks for a category name in a bottom sheet and passes it to the post cubit. The typed name lives
 * in local state, from which the counter line and the Continue button are worked out on each
 * render. Continue logs the click, stores the category, closes the sheet and moves the flow to
 * page 1, while the close button leaves the category as it was.
 */
import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { useMaybeNavigator } from '@/platform/navigation';
import { argb, textRed, white } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { THorizontalActionButton } from '@/widgets/t_components/t_horizontal_action_button';
import { TText } from '@/widgets/t_components/t_text';
import { TTextInput } from '@/widgets/t_components/t_text_input';
import type { PostCubit } from '../blocs/post/post_cubit';
import { CHOOSING_CATEGORIES_EVENT, OTHERS } from '../models/taskel_categories';
import { CategoryBadge } from '../widgets/category_badge';
import { useKeyboardHeight } from '../widgets/use_keyboard_shown';
import { touchArea } from '@/style/hit_area';
import { CloseButton } from '@/widgets/sheet_header';

/**
 * Used for both the hint and the Continue button, so the two agree on when a name is long enough.
 */
export const CATEGORY_NAME_MIN = 6;
export const CATEGORY_NAME_MAX = 30;

const dark = argb(0xff303030);

/** The counter line under the category-name field. */
export function categoryNameCounter(length: number): string | null {
  // Five characters give the minimum line, 6 to 29 give null and 30 gives the maximum line.
  if (length < CATEGORY_NAME_MIN) return `Minimum ${CATEGORY_NAME_MIN} characters`;
  // The field's own limit stops typing at this length, so the line marks a full field; a name of
  // 30 characters is still accepted.
  if (length >= CATEGORY_NAME_MAX) return `Maximum ${CATEGORY_NAME_MAX} characters`;
  return null;
}

/** The sheet in which the citizen names a category of their own ("Others"). */
export function CategoryDescription({ category, cubit }: { category: string; cubit: PostCubit }) {
  const navigator = useMaybeNavigator();
  // The sheet stands above the on-screen keyboard while it is up.
  const keyboardHeight = useKeyboardHeight();
  const [name, setName] = useState('');
  const counter = categoryNameCounter(name.length);
  // Depends on the minimum alone, as the field's `maxLength` takes care of the upper end.
  const enabled = name.length >= CATEGORY_NAME_MIN;

  const onContinue = () => {
    // Counted before logging, so the logged number includes this tap.
    cubit.incrementClickCount();
    cubit.logNumberOfClicks(CHOOSING_CATEGORIES_EVENT);
    // Stores the tapped category together with `OTHERS` and the name exactly as typed, before the
    // flow leaves for the next page.
    cubit.changeCategory(category, OTHERS, name);
    Keyboard.dismiss();
    // The sheet is closed before the flow beneath it changes page.
    navigator?.pop();
    cubit.goToPage(1);
  };

  return (
    <View
      style={[styles.sheet, { paddingBottom: sheetPadding + keyboardHeight }]}
      testID="category-description"
    >
      <View style={styles.handle} />
      <CloseButton
        testID="category-description-close"
        onPress={() => {
          // Closing counts as a click too, but sends no log event by itself.
          cubit.incrementClickCount();
          navigator?.pop();
        }}
        color={dark}
        style={touchArea(24, 24)}
      />
      <View style={styles.centre}>
        <CategoryBadge category={category} size={96} />
      </View>
      <TText
        accessibilityRole="header"
        style={[new BoldedTextFont(dark, 20).getStyle(), styles.centred]}
      >
        {'Your taskel is charting new\nterritories!'}
      </TText>
      <TText style={[new TextFont(dark, 14).getStyle(), styles.centred, styles.gap]}>
        {
          "We're thrilled to see unique taskels like yours! Help us expand our horizons—what category name would best describe your taskel?"
        }
      </TText>
      <TTextInput
        testID="category-name-input"
        autoFocus
        maxLength={CATEGORY_NAME_MAX}
        value={name}
        onChangeText={setName}
        style={styles.input}
      />
      {counter !== null ? (
        <TText
          testID="category-name-counter"
          style={new TextFont(name.length >= CATEGORY_NAME_MAX ? textRed : dark, 12).getStyle()}
        >
          {counter}
        </TText>
      ) : null}
      <View style={styles.gap}>
        <THorizontalActionButton
          testID="category-name-continue"
          text="Continue"
          onPressed={enabled ? onContinue : undefined}
        />
      </View>
    </View>
  );
}

/**
 * Added to the keyboard's height for the bottom padding: a keyboard of 300 gives 320, and none
 * leaves 20. The component reads it at render time, after the module has loaded, so it can be
 * declared down here.
 */
const sheetPadding = 20;

/**
 * The sheet's `padding` of 20 covers the other sides, and the inline `paddingBottom` overrides it
 * below. Change it together with `sheetPadding` to keep all four sides equal while the keyboard is
 * down.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 20,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: argb(0xffd0d0d0),
    marginBottom: 8,
  },
  centre: { alignItems: 'center', marginVertical: 12 },
  centred: { textAlign: 'center' },
  gap: { marginTop: 12 },
  input: { minHeight: 44, paddingHorizontal: 12, marginTop: 12 },
});
