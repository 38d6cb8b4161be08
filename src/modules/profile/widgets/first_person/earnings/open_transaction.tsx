/*
 * Maps a transaction to its detail route and pushes it on the navigator it is given. The kind
 * comes from the same status table that decides a row's sign and colour, so a row's look and its
 * target cannot drift apart.
 */
import {
  LazyCancellationDetailsScreen,
  LazyReferralRewardDetailsScreen,
  LazyTransferDetails,
  LazyWithdrawalDetails,
} from '@/core/navigation/signed_in_screens';
import { PageRoute, type NavigatorState } from '@/platform/navigation';
import type { TransactionModel } from '@/modules/profile/models/transaction_model';
import { rowLook } from './transaction_tile';

/** Pushes the detail screen of a transaction's kind; resolves when it is popped. */
export function openTransaction(
  navigator: NavigatorState,
  transaction: TransactionModel,
): Promise<unknown> {
  const id = transaction.transactionID;
  const kind = rowLook(transaction.status).opens;
  // Name and builder are chosen as a pair so that they stay matched. The last branch serves
  // withdrawals and also unknown statuses, since `rowLook` gives those the kind 'withdrawal'. The
  // builders pass on the id, not the transaction.
  const [name, builder] =
    kind === 'transfer'
      ? ['/TransferDetails', () => <LazyTransferDetails transactionID={id} />]
      : kind === 'cancellation'
        ? ['/CancellationDetailsScreen', () => <LazyCancellationDetailsScreen transactionID={id} />]
        : kind === 'referral'
          ? [
              '/ReferralRewardDetailsScreen',
              () => <LazyReferralRewardDetailsScreen transactionID={id} />,
            ]
          : ['/WithdrawalDetails', () => <LazyWithdrawalDetails transactionID={id} />];
  return navigator.push(new PageRoute({ builder, settings: { name } }));
}
