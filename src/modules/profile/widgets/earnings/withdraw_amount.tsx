/*
 * Draws the amount field of a withdrawal under the balance that may be withdrawn. It neither
 * stores nor checks the entry: typed text goes straight to onChanged, and parsing or comparing it
 * with the balance is left to the parent. Symbol and currency code come from the signed-in user's
 * country.
 */
import { StyleSheet, View } from 'react-native';

import { AuthService } from '@/core/auth/services/auth_service';
import { locator } from '@/platform/locator';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { signupInputDecoration, copyDecoration } from '@/style/input_styles';
import { fixedTwo } from '@/utils/number_form';
import { TText } from '@/widgets/t_components/t_text';
import { TTextInput } from '@/widgets/t_components/t_text_input';
import { currencySymbol, dark, grey } from './earnings_parts';

/** The amount entry of the bank withdrawal, with the eligible balance above it. */
export function WithdrawAmount({
  balance,
  onChanged,
}: {
  /**
   * Null is displayed as a balance of zero.
   */
  balance: number | null;
  /**
   * Receives the raw text of the field, without the symbol, which is drawn as a separate prefix.
   */
  onChanged: (text: string) => void;
}) {
  // Used for the balance, the hint ("S$0.00") and the prefix, so the three agree.
  const symbol = currencySymbol();
  // Falls back to "" without a country, which leaves the brackets in the title empty.
  const currency = locator.get(AuthService).country?.currency ?? '';
  return (
    <View style={styles.box}>
      <TText style={new BoldedTextFont(dark, 15).getStyle()}>{`Enter Amount (${currency})`}</TText>
      <TText style={new TextFont(grey, 13).getStyle()}>
        {`Eligible Withdrawal Balance is ${symbol}${fixedTwo(balance ?? 0)}`}
      </TText>
      <TTextInput
        testID="withdraw-amount-entry"
        decoration={copyDecoration(signupInputDecoration(`${symbol}0.00`), {
          prefixIcon: (
            <TText style={[new TextFont(dark, 16).getStyle(), styles.prefix]}>{symbol}</TText>
          ),
        })}
        keyboardType="decimal-pad"
        inputMode="decimal"
        textAlign="right"
        numberOfLines={1}
        onChangeText={onChanged}
      />
    </View>
  );
}

/**
 * The left padding keeps the symbol off the field's edge.
 */
const styles = StyleSheet.create({
  box: { gap: 6 },
  prefix: { paddingLeft: 12 },
});
