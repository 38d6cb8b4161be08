import { Pressable, StyleSheet, View } from 'react-native';

import { black } from '../../../style/color';
import { BoldedTextFont } from '../../../style/text_styles';
import { TText } from '../../../widgets/t_components/t_text';
import { BackArrowIcon } from './post_icons';

/** A back arrow and a title, for the screens pushed over the post flow. */
export function PostAppBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <View style={styles.bar}>
      <Pressable
        testID={`${title.toLowerCase().replace(/\s+/g, '-')}-back`}
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={onBack}
        hitSlop={12}
      >
        <BackArrowIcon size={24} />
      </Pressable>
      <TText style={[new BoldedTextFont(black, 18).getStyle(), styles.title]}>{title}</TText>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 16, gap: 16 },
  title: { flex: 1 },
});
