/*
 * Draws the top row of a wizard page, with a back arrow that asks the navigator to close the page
 * and a title between two equally wide sides. Both test ids are built from the page's own.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useMaybeNavigator } from '@/platform/navigation';
import { argb } from '@/style/color';
import { BoldedTextFont } from '@/style/text_styles';
import { BackArrowIcon } from '@/widgets/search_delegates/search_icons';
import { TText } from '@/widgets/t_components/t_text';

const dark = argb(0xff303030);

/** A wizard page's header: the back arrow, which closes the page, and the centred title. */
export function OfferHeader({ title, testID }: { title: string; testID: string }) {
  // May be absent, in which case the arrow is still drawn but pressing it does nothing.
  const navigator = useMaybeNavigator();
  return (
    <View style={styles.row}>
      <Pressable
        testID={`${testID}-back`}
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={() => void navigator?.maybePop()}
        style={styles.back}
      >
        <BackArrowIcon color={dark} />
      </Pressable>
      <TText
        accessibilityRole="header"
        testID={`${testID}-title`}
        style={[styles.title, new BoldedTextFont(dark, 18).getStyle()]}
      >
        {title}
      </TText>
      <View style={styles.back} />
    </View>
  );
}

/**
 * The back style is used twice, for the arrow and for the empty view after the title. Its fixed
 * width of 56 on both sides is what keeps the flexible title centred, so change it for both
 * together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  back: { width: 56, paddingHorizontal: 16, paddingVertical: 10 },
  title: { flex: 1, textAlign: 'center' },
});
