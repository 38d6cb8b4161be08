import { forwardRef } from 'react';
import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { latoFamilyFor } from '@/style/fonts';
import { pressableTextReach } from '@/style/hit_area';
import { maxTextScale } from '@/style/text_scale';

/** Resolves the weight of a flattened style onto the Lato family of that weight. */
export function withLatoFamily(style: TextProps['style']): TextStyle {
  const flat = (StyleSheet.flatten(style) ?? {}) as TextStyle;
  if (flat.fontFamily && flat.fontFamily !== 'Lato') return flat;
  return { ...flat, fontFamily: latoFamilyFor(flat.fontWeight, flat.fontStyle === 'italic') };
}

/**
 * The app's text: Lato, and device text scaling capped at 1.2. A pressable text (a link) answers
 * taps 44 high around its line.
 */
export const TText = forwardRef<Text, TextProps>(function TText({ style, ...rest }, ref) {
  const flat = withLatoFamily(style);
  const reach = rest.onPress ? pressableTextReach(flat) : null;
  return (
    <Text
      ref={ref}
      maxFontSizeMultiplier={maxTextScale}
      {...rest}
      style={reach ? { ...flat, ...reach } : flat}
    />
  );
});
