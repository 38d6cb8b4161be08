/*
 * Picks which withdrawals deserve a dialog and renders that dialog for one of them. The push
 * handler passes the wallet's transactions through the id filter, then builds one dialog per id
 * that is left. Both ways out of the dialog, its button and its close icon, acknowledge the
 * transaction first and then close the dialog's own route; the button shows the withdrawal's
 * details in between.
 */
import { isJsonMap } from '@/models/json_read';
import { shownValue } from '@/models/record_ids';
import { PageRoute, useMaybeNavigator, useRoute } from '@/platform/navigation';
import { print } from '@/platform/print';
import { argb } from '@/style/color';
import { TOptionsDialog } from '@/widgets/t_components/t_options_dialog';
import { LazyWithdrawalDetails } from '../signed_in_screens';
import {
  acknowledgeWithdrawal as acknowledge,
  type WithdrawalAcknowledgementApi,
} from '../services/acknowledgements';
import { closeOwnRoute } from './close_own_route';
import { STOPWATCH_IMAGE } from './hero_acknowledge_dialog';

export const withdrawalDialogTexts = {
  title: 'Payout link expires soon',
  body: 'Please share your bank details using the payout link sent to your email within the next 5 days. If funds are claimed after this, an admin fee will be charged.',
  button: 'Check withdrawal progress',
} as const;

/**
 * One to 128 ASCII letters, digits, underscores or hyphens, anchored at both ends, so an empty
 * text or one with a space or slash fails.
 */
const TRANSACTION_ID = /^[A-Za-z0-9_-]{1,128}$/;

/**
 * The ids of the approved withdrawals to raise a dialog for: entries with a
 * "transactionID" that is a text id or a whole number. Any other entry is
 * skipped (and printed), so one unreadable entry costs only its own dialog.
 */
export function acknowledgeableTransactionIds(transactions: readonly unknown[]): string[] {
  const ids: string[] = [];
  for (const transaction of transactions) {
    if (!isJsonMap(transaction) || !('transactionID' in transaction)) continue;
    const id = transaction.transactionID;
    // Numbers become text, so 42 gives '42' and 0 gives '0', while -1, 1.5 and 2 ** 53 are
    // skipped. Order and duplicates are kept.
    if (typeof id === 'string' && TRANSACTION_ID.test(id)) ids.push(id);
    else if (typeof id === 'number' && Number.isSafeInteger(id) && id >= 0) ids.push(String(id));
    else print(`Skipped an approved withdrawal with the id ${shownValue(id)}`);
  }
  return ids;
}

export interface AcknowledgeWithdrawalDialogProps {
  transactionID: string;
  walletApiClient: WithdrawalAcknowledgementApi;
}

/** Tells a hero whose e-mail withdrawal was approved that the payout link expires soon. */
export function AcknowledgeWithdrawalDialog({
  transactionID,
  walletApiClient,
}: AcknowledgeWithdrawalDialogProps) {
  const navigator = useMaybeNavigator();
  const route = useRoute();

  const checkProgress = async () => {
    acknowledge(walletApiClient, transactionID);
    await navigator?.push(
      new PageRoute({ builder: () => <LazyWithdrawalDetails transactionID={transactionID} /> }),
    );
    // Runs once the pushed details page has closed, so the dialog stays beneath that page until
    // then. Passing this dialog's own route keeps a dialog stacked above it from being popped
    // instead.
    closeOwnRoute(navigator, route);
  };

  return (
    <TOptionsDialog
      testID="acknowledge-withdrawal-dialog"
      title={withdrawalDialogTexts.title}
      imagePath={STOPWATCH_IMAGE}
      body={withdrawalDialogTexts.body}
      buttonText={withdrawalDialogTexts.button}
      buttonColor={argb(0xfffa8072)}
      onPressed={() => void checkProgress()}
      onClose={() => {
        acknowledge(walletApiClient, transactionID);
        closeOwnRoute(navigator, route);
      }}
      showCloseIcon
    />
  );
}
AcknowledgeWithdrawalDialog.displayName = 'AcknowledgeWithdrawalDialog';
