/*
 * A labelled amount input that keeps no state: each edit goes out through onChangeText and shows
 * once the parent passes the new value back. The currency symbol and "per hour" are decorations
 * around the text, not part of the value.
 */
import { StyleSheet } from 'react-native';

import { black } from '@/style/color';
import { copyDecoration, signupInputDecoration } from '@/style/input_styles';
import { TextFont } from '@/style/text_styles';
import { TText } from '../t_components/t_text';
import { TTextInput } from '../t_components/t_text_input';
import { preferenceSecondary } from './colors';

/** "Enter minimum amount": the hourly amount in the hero's currency, "per hour" after it. */
export function EarningAmountField({
  value,
  onChangeText,
  errorText,
  currencySymbol,
}: {
  /**
   * The text as typed. Nothing here parses it, and the decimal keypad does not stop pasted
   * letters, so the parent must validate it.
   */
  value: string;
  onChangeText(text: string): void;
  /**
   * Null when there is no error to show.
   */
  errorText: string | null;
  currencySymbol: string;
}) {
  return (
    <>
      <TText style={[new TextFont(preferenceSecondary, 14).getStyle(), styles.label]}>
        Enter minimum amount
      </TText>
      <TTextInput
        testID="earning-amount"
        keyboardType="decimal-pad"
        decoration={copyDecoration(signupInputDecoration(''), {
          errorText,
          prefixIcon: (
            <TText
              testID="earning-currency"
              style={[new TextFont(black, 16).getStyle(), styles.affix]}
            >
              {currencySymbol}
            </TText>
          ),
          suffixIcon: (
            <TText style={[new TextFont(preferenceSecondary, 14).getStyle(), styles.affix]}>
              per hour
            </TText>
          ),
        })}
        value={value}
        onChangeText={onChangeText}
      />
    </>
  );
}

const styles = StyleSheet.create({
  label: { marginBottom: 8 },
  affix: { paddingHorizontal: 10 },
});
