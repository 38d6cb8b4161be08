import { StyleSheet, View } from 'react-native';

import { argb } from '../../../style/color';
import { BoldedTextFont } from '../../../style/text_styles';
import { TText } from '../../../widgets/t_components/t_text';

/** A category's mark in a circle on a pale pink ground. */
export function CategoryBadge({ category, size = 44 }: { category: string; size?: number }) {
  return (
    <View
      style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <TText style={new BoldedTextFont(argb(0xfffa8072), size * 0.4).getStyle()}>
        {category.charAt(0)}
      </TText>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { backgroundColor: argb(0xffffe4e1), alignItems: 'center', justifyContent: 'center' },
});
