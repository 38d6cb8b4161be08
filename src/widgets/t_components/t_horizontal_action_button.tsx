import { Keyboard, Pressable, StyleSheet } from 'react-native';

import { argb, white } from '@/style/color';
import { TextFont } from '@/style/text_styles';
import { WIDE_BUTTON_MAX_WIDTH } from '@/style/wide_layout';
import { TText } from './t_text';

export interface THorizontalActionButtonProps {
  text: string;
  color?: string;
  /** Without it the button is disabled. */
  onPressed?: () => void;
  testID?: string;
}

const disabledBackground = argb(0xffc4c4c4);
const disabledLabel = argb(0xff959595);

/** The full-width action button: white label on a coloured bar, 48 high. */
export function THorizontalActionButton({
  text,
  color = argb(0xfffa8072),
  onPressed,
  testID = 'horizontal-action-button',
}: THorizontalActionButtonProps) {
  const disabled = !onPressed;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={() => {
        Keyboard.dismiss();
        onPressed?.();
      }}
      style={[styles.button, { backgroundColor: disabled ? disabledBackground : color }]}
    >
      <TText style={[new TextFont(disabled ? disabledLabel : white, 18).getStyle(), styles.label]}>
        {text}
      </TText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The phone's full width; centred at a readable width in a wide window.
  button: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: WIDE_BUTTON_MAX_WIDTH,
    minHeight: 48,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontWeight: '500', textAlign: 'center' },
});
