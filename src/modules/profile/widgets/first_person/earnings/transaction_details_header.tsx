/*
 * Draws the box that heads a transaction's details: a status picture, a status line and the date
 * of the last update. The picture depends on the status string alone, while the status line also
 * looks at the class of the transaction. Both are derived from the props on each render, and no
 * state is kept.
 */
import { StyleSheet, View } from 'react-native';

import { argb, textRed } from '@/style/color';
import { BoldedTextFont } from '@/style/text_styles';
import { TText } from '@/widgets/t_components/t_text';
import type { TransactionModel } from '@/modules/profile/models/transaction_model';
import { EmailWithdrawalModel } from '@/modules/profile/models/withdrawal_model';
import { ConfirmedIcon, PendingIcon, UnverifiedIcon } from '../../earnings/earnings_icons';
import { dark, grey } from '../../earnings/earnings_parts';

/** The date pattern every transaction details screen shows. */
export const DETAILS_DATE_PATTERN = 'dd MMM yyyy, hh:mm a';

const red = textRed;
const amber = argb(0xfff2a93b);

/**
 * The two pending statuses look alike and differ only in their test ids. The unverified icon is
 * used in amber for a refunded transfer and in red for a fee or a failed withdrawal.
 */
function _TransactionStatusImage({ status }: { status: string }) {
  switch (status) {
    case 'pendingWithdrawal':
      return <PendingIcon testID="status-picture-pending-withdraw" size={36} color={amber} />;
    case 'pendingTransfer':
      return <PendingIcon testID="status-picture-pending-transfer" size={36} color={amber} />;
    case 'cancelledTransfer':
      return <UnverifiedIcon testID="status-picture-unverified" size={36} color={amber} />;
    case 'cancellationFee':
    case 'failedWithdrawal':
      return <UnverifiedIcon testID="status-picture-failed" size={36} color={red} />;
    // Whatever is not listed above gets the green picture, which covers `confirmedTransfer`,
    // `successfulWithdrawal` and `referralReward` but also a status this switch does not know.
    default:
      return <ConfirmedIcon testID="status-picture-confirmed" size={36} color={argb(0xff4caf50)} />;
  }
}

/** The status box at the top of a transaction's details. */
export function TransactionDetailsHeader({
  transaction,
  dateFormat = DETAILS_DATE_PATTERN,
}: {
  transaction: TransactionModel;
  /**
   * When left out, `DETAILS_DATE_PATTERN` applies.
   */
  dateFormat?: string;
}) {
  // Both conditions must hold: the object has to be an instance of `EmailWithdrawalModel`, not
  // merely carry a withdrawal status, and the withdrawal must have succeeded. A pending e-mail
  // withdrawal, or a successful one held as a plain `TransactionModel`, falls back to the model's
  // own status text.
  const statusLine =
    transaction instanceof EmailWithdrawalModel && transaction.status === 'successfulWithdrawal'
      ? 'Payout link sent via email'
      : transaction.getFormattedStatus();
  return (
    <View testID="transaction-details-header" style={styles.box}>
      <_TransactionStatusImage status={transaction.status} />
      <View style={styles.lines}>
        <TText testID="transaction-status" style={new BoldedTextFont(dark, 16).getStyle()}>
          {statusLine}
        </TText>
        <TText style={new BoldedTextFont(grey, 12).getStyle()}>
          {`On ${transaction.lastUpdatedDate.formatPattern(dateFormat)}`}
        </TText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    backgroundColor: argb(0xfffdeeee),
    borderRadius: 12,
    padding: 16,
  },
  lines: { flex: 1, gap: 4 },
});
