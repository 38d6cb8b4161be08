/*
 * Draws a fixed-height row with a back button and a title, and leaves what going back means to the
 * caller's `onBack`.
 */
import { StyleSheet, View } from 'react-native';

import { black } from '@/style/color';
import { BoldedTextFont } from '@/style/text_styles';
import { TText } from '@/widgets/t_components/t_text';
import { BackButton } from '@/widgets/back_button';

export { BackButton };

/** A back arrow and a title, for the screens pushed over the post flow. */
export function PostAppBar({ title, onBack }: { title: string; onBack: () => void }) {
  // The test id is built from the title: "My Photos" gives "my-photos-back", so rewording a title
  // also changes the id that tests look up.
  return (
    <View style={styles.bar}>
      <BackButton
        testID={`${title.toLowerCase().replace(/\s+/g, '-')}-back`}
        onPress={onBack}
        size={24}
      />
      <TText
        accessibilityRole="header"
        style={[new BoldedTextFont(black, 18).getStyle(), styles.title]}
      >
        {title}
      </TText>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 16, gap: 16 },
  title: { flex: 1 },
});
