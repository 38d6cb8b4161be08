import { useState } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { TText } from './t_text';

export interface TAutoSizeTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
  maxLines?: number;
  textAlign?: 'start' | 'center';
  /** Only clipping is supported: the text never ends in "...". */
  overflow?: 'clip';
  /** Style of the box the text must fit in (give it a height to bound it). */
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** The text is the title of its screen or dialog (a heading for assistive technology). */
  heading?: boolean;
}

export const defaultAutoSizeFontSize = 14;

/** The scale that fits content of `needed` height into `available`; never above 1. */
export function scaleDownFactor(needed: number, available: number): number {
  if (!(needed > 0) || !(available > 0) || needed <= available) return 1;
  return available / needed;
}

/**
 * A text laid out at its own size inside the available width, then drawn
 * smaller as a whole (anchored left, centred vertically) when the box is too
 * low for it. The font size itself never changes.
 */
export function TAutoSizeText({
  text,
  style,
  maxLines,
  textAlign = 'start',
  containerStyle,
  testID = 'auto-size-text',
  heading = false,
}: TAutoSizeTextProps) {
  const [boxHeight, setBoxHeight] = useState(0);
  const [textHeight, setTextHeight] = useState(0);
  const flat = StyleSheet.flatten(style) ?? {};
  const fontSize = flat.fontSize ?? defaultAutoSizeFontSize;
  const scale = scaleDownFactor(textHeight, boxHeight);

  return (
    <View
      testID={`${testID}-box`}
      style={[styles.box, containerStyle]}
      onLayout={(e: LayoutChangeEvent) => setBoxHeight(e.nativeEvent.layout.height)}
    >
      <TText
        testID={testID}
        accessibilityRole={heading ? 'header' : undefined}
        numberOfLines={maxLines}
        ellipsizeMode="clip"
        onLayout={(e: LayoutChangeEvent) => setTextHeight(e.nativeEvent.layout.height)}
        style={[
          flat,
          { fontSize, textAlign: textAlign === 'center' ? 'center' : 'left' },
          scale < 1 ? { transform: [{ scale }], transformOrigin: 'left center' } : null,
        ]}
      >
        {text}
      </TText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { justifyContent: 'center', overflow: 'hidden', alignSelf: 'stretch' },
});
