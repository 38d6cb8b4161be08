import { Pressable, StyleSheet, View } from 'react-native';

import { black } from '../../../style/color';
import { BoldedTextFont } from '../../../style/text_styles';
import { TText } from '../../../widgets/t_components/t_text';
import { BackArrowIcon } from './post_icons';

interface BackButtonProps {
  testID: string;
  onPress: () => void;
  size?: number;
  color?: string;
  hitSlop?: number;
}

/** The post flow's back arrow. */
export function BackButton({ testID, onPress, size, color, hitSlop = 8 }: BackButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={onPress}
      hitSlop={hitSlop}
    >
      <BackArrowIcon size={size} color={color} />
    </Pressable>
  );
}

/** A back arrow and a title, for the screens pushed over the post flow. */
export function PostAppBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <View style={styles.bar}>
      <BackButton
        testID={`${title.toLowerCase().replace(/\s+/g, '-')}-back`}
        onPress={onBack}
        hitSlop={12}
        size={24}
      />
      <TText style={[new BoldedTextFont(black, 18).getStyle(), styles.title]}>{title}</TText>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 16, gap: 16 },
  title: { flex: 1 },
});
