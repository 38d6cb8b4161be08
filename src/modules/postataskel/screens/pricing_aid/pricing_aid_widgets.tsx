/*
 * Supplies the shared look of the budget suggestion screens: a frame with a bar, a body and an
 * optional bottom button, plus a radio row and text styling. Nothing here holds state. Screens
 * pass in the current values and callbacks, and the cubit behind them decides what changes.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { argb, white } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { TText } from '@/widgets/t_components/t_text';
import { BackArrowIcon, CloseIcon } from '../../widgets/post_icons';
import { touchArea } from '@/style/hit_area';

export const dark = argb(0xff303030);
const accent = argb(0xfffa8072);

/** The frame of the budget suggestion screens: an app bar, the body, a docked button. */
export function PricingAidFrame({
  testID,
  title,
  leading,
  onLeading,
  children,
  action,
}: {
  /**
   * Also the base for the bar button's ID: 'payment-type-screen' with 'close' gives
   * 'payment-type-screen-close'.
   */
  testID: string;
  title?: string;
  /**
   * Picks the icon, the spoken label and the ID suffix, but not the behaviour. What a press does
   * is up to `onLeading`.
   */
  leading: 'close' | 'back';
  onLeading: () => void;
  children: ReactNode;
  /**
   * When left out, as on the generating screen, the padded bottom area is not rendered either.
   */
  action?: ReactNode;
}) {
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID={testID}>
      <View style={styles.appBar}>
        <Pressable
          testID={`${testID}-${leading}`}
          accessibilityRole="button"
          accessibilityLabel={leading === 'close' ? 'Close' : 'Back'}
          style={touchArea(24, 24)}
          onPress={onLeading}
        >
          {leading === 'close' ? <CloseIcon color={dark} /> : <BackArrowIcon color={dark} />}
        </Pressable>
        {title ? (
          <TText accessibilityRole="header" style={new BoldedTextFont(dark, 18).getStyle()}>
            {title}
          </TText>
        ) : null}
      </View>
      <View style={styles.body}>{children}</View>
      {action ? <View style={styles.action}>{action}</View> : null}
    </SafeAreaView>
  );
}

/**
 * Shows `selected` and reports presses, nothing more. Rows do not know of each other, so the
 * screen must derive `selected` from one shared value to keep a single choice active.
 */
export function RadioRow({
  testID,
  label,
  selected,
  onPress,
}: {
  testID: string;
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      aria-checked={selected}
      style={styles.row}
      onPress={onPress}
    >
      <View style={[styles.radio, selected ? styles.radioOn : null]} />
      <TText style={[new TextFont(dark, 16).getStyle(), styles.grow]}>{label}</TText>
    </Pressable>
  );
}

/**
 * Built once when the module loads and shared by the question screens.
 */
export const questionStyle = new TextFont(dark, 18).getStyle();

/**
 * `body` takes the free height, which pushes `action` to the bottom edge. It does not scroll. The
 * radio is a circle because its radius of 10 is half its size of 20.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  body: { flex: 1, paddingHorizontal: 20, gap: 12 },
  action: { paddingHorizontal: 20, paddingBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: dark },
  radioOn: { backgroundColor: accent, borderColor: accent },
  grow: { flex: 1 },
});
