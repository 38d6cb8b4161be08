/*
 * Renders the total line of a transaction, with a label chosen by status beside the currency
 * symbol and the amount with two decimals. The amount is printed without the minus that a list row
 * may add, so the label alone tells a refund or a reversal apart.
 */
import { StyleSheet, View } from 'react-native';

import { BoldedTextFont } from '@/style/text_styles';
import { fixedTwo } from '@/utils/number_form';
import { TText } from '@/widgets/t_components/t_text';
import { currencySymbol, dark } from '../../earnings/earnings_parts';

/**
 * Statuses outside the three special cases, unknown ones included, get the plain label. A
 * `failedWithdrawal` of 20, for instance, reads "Total amount (reversed)" beside `20.00`.
 */
export function totalAmountLabel(status: string): string {
  switch (status) {
    case 'cancelledTransfer':
      return 'Total amount refunded';
    case 'failedWithdrawal':
      return 'Total amount (reversed)';
    case 'referralReward':
      return 'Total earnings';
    default:
      return 'Total amount';
  }
}

/** The total line of a transaction's details: its label by status, the symbol and the amount. */
export function TotalAmount({ amount, status }: { amount: number; status: string }) {
  return (
    <View style={styles.row}>
      <TText style={new BoldedTextFont(dark, 15).getStyle()}>{totalAmountLabel(status)}</TText>
      <View style={styles.figure}>
        <TText style={new BoldedTextFont(dark, 12).getStyle()}>{currencySymbol()}</TText>
        <TText testID="total-amount" style={new BoldedTextFont(dark, 24).getStyle()}>
          {fixedTwo(amount)}
        </TText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  figure: { flexDirection: 'row', alignItems: 'flex-end', gap: 2 },
});
