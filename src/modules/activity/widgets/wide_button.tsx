/*
 * Draws a labelled button that keeps no state and hands each tap straight to `onPress`, so a
 * caller that must ignore a second tap has to guard against it.
 */
import { Pressable, StyleSheet } from 'react-native';

import { black, white } from '@/style/color';
import { BoldedTextFont } from '@/style/text_styles';
import { TText } from '@/widgets/t_components/t_text';

/** The full-width black button at the foot of the hire and payment pages. */
export function WideButton({
  testID,
  label,
  onPress,
}: {
  testID: string;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.button} onPress={onPress}>
      <TText style={new BoldedTextFont(white, 16).getStyle()}>{label}</TText>
    </Pressable>
  );
}

/**
 * No width is set: the default stretch of a column parent makes the button span it, less the
 * margins.
 */
const styles = StyleSheet.create({
  button: {
    margin: 16,
    height: 48,
    borderRadius: 10,
    backgroundColor: black,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
