/*
 * Draws the card that holds a dialog's content, with a width worked out from the current screen
 * width and kept between two limits.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useScreenSize } from '@/platform/screen_size';

import { white } from '@/style/color';

export interface TDialogSurfaceProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const sideInset = 40;
const minWidth = 280;
const maxWidth = 560;

/** The white rounded card of the app's dialogs, 40 in from the screen's sides. */
export function TDialogSurface({
  children,
  style,
  testID = 'dialog-surface',
}: TDialogSurfaceProps) {
  const { width: screenWidth } = useScreenSize();
  // A 400 wide screen gives 320; 300 gives 220, raised to 280; 1000 gives 920, cut to 560.
  const width = Math.min(maxWidth, Math.max(minWidth, screenWidth - 2 * sideInset));
  // `style` comes last, so a caller's values override the card's, the computed width included.
  return (
    <View testID={testID} style={[styles.card, { width }, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: white, borderRadius: 10, overflow: 'hidden', maxWidth: '100%' },
});
