/*
 * Turns a transaction's status into the look of its row and draws that row. One table holds sign,
 * colour and detail kind together; the amount text and the tile read it here, and the code that
 * opens a detail screen reads the same entry. The tile does not navigate itself but hands its
 * transaction to the callback it was given.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { argb, black } from '@/style/color';
import { TextFont } from '@/style/text_styles';
import { fixedTwo } from '@/utils/number_form';
import { TText } from '@/widgets/t_components/t_text';
import type { TransactionModel } from '@/modules/profile/models/transaction_model';
import { currencySymbol, grey } from '../../earnings/earnings_parts';

export const earningGreen = argb(0xff2e7d32);

/** The detail screen a transaction row opens. */
export type TransactionDetailsKind = 'transfer' | 'cancellation' | 'withdrawal' | 'referral';

interface RowLook {
  readonly sign: '' | '-';
  readonly color: string;
  readonly opens: TransactionDetailsKind;
}

/**
 * The sign comes from the status and not from the amount. A failed withdrawal has no minus, unlike
 * the pending and successful ones, and the fee has one. A new status needs an entry here unless
 * the fallback suits it.
 */
const LOOKS: Record<string, RowLook> = {
  pendingTransfer: { sign: '', color: black, opens: 'transfer' },
  confirmedTransfer: { sign: '', color: earningGreen, opens: 'transfer' },
  cancelledTransfer: { sign: '', color: black, opens: 'transfer' },
  cancellationFee: { sign: '-', color: black, opens: 'cancellation' },
  pendingWithdrawal: { sign: '-', color: black, opens: 'withdrawal' },
  successfulWithdrawal: { sign: '-', color: black, opens: 'withdrawal' },
  failedWithdrawal: { sign: '', color: black, opens: 'withdrawal' },
  referralReward: { sign: '', color: earningGreen, opens: 'referral' },
};
/**
 * The look of a status without an entry: black, with a minus, opening the withdrawal details.
 */
const OTHER: RowLook = { sign: '-', color: black, opens: 'withdrawal' };

/** The sign, colour and detail screen of a row, by its status. */
export function rowLook(status: string): RowLook {
  // The own-property check keeps inherited names out: for 'constructor' a plain `LOOKS[status]`
  // would return a function, with no sign, colour or kind.
  return Object.prototype.hasOwnProperty.call(LOOKS, status) ? LOOKS[status] : OTHER;
}

/** The amount as a row shows it: sign, currency symbol, two decimals. */
export function rowAmountText(transaction: TransactionModel): string {
  // The sign stands before the symbol: a `cancellationFee` of 3 with the symbol `S$` gives
  // `-S$3.00`.
  return `${rowLook(transaction.status).sign}${currencySymbol()}${fixedTwo(transaction.amount)}`;
}

/** One wallet transaction: its date, then its title and amount. */
export function TransactionsTile({
  transaction,
  dateFormat,
  onPressed,
  testID,
}: {
  transaction: TransactionModel;
  dateFormat: string;
  onPressed: (transaction: TransactionModel) => void;
  /**
   * The title and amount derive their ids from this one, as in `earnings-row-0-title`; without it
   * they get none, rather than one starting with "undefined".
   */
  testID?: string;
}) {
  const look = rowLook(transaction.status);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => onPressed(transaction)}
      style={styles.tile}
    >
      <TText style={new TextFont(grey, 12).getStyle()}>
        {transaction.lastUpdatedDate.formatPattern(dateFormat)}
      </TText>
      <View style={styles.row}>
        <TText
          testID={testID ? `${testID}-title` : undefined}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[new TextFont(black, 15).getStyle(), styles.title]}
        >
          {transaction.getTitle()}
        </TText>
        <TText
          testID={testID ? `${testID}-amount` : undefined}
          style={new TextFont(look.color, 15).getStyle()}
        >
          {rowAmountText(transaction)}
        </TText>
      </View>
    </Pressable>
  );
}

/**
 * `flex: 1` gives the title the width left beside the amount, so a long title is cut with an
 * ellipsis and the amount stays whole.
 */
const styles = StyleSheet.create({
  tile: { paddingVertical: 10, paddingHorizontal: 20, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { flex: 1 },
});
