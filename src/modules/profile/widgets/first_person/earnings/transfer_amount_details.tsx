/*
 * Shows a transfer's title and amount as two detail rows; the status changes the amount's label
 * only, never the figure.
 */
import { View } from 'react-native';

import { fixedTwo } from '@/utils/number_form';
import type { TransferModel } from '@/modules/profile/models/transfer_model';
import { currencySymbol, DetailRow } from '../../earnings/earnings_parts';

/**
 * Any status other than the two tested here, an unknown one included, is labelled as a payment
 * received.
 */
function amountLabel(status: string): string {
  if (status === 'pendingTransfer') return 'Amount held';
  if (status === 'cancelledTransfer') return 'Amount refunded';
  return 'Payment received';
}

/** The taskel's title and the amount held, released or refunded. */
export function TransferAmountDetails({ transfer }: { transfer: TransferModel }) {
  return (
    <View>
      <DetailRow label="Taskel title" value={transfer.title} />
      <DetailRow
        label={amountLabel(transfer.status)}
        value={`${currencySymbol()}${fixedTwo(transfer.amount)}`}
        testID="transfer-amount"
      />
    </View>
  );
}
