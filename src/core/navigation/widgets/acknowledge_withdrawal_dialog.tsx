import { exceptionText } from '../../../platform/framework_errors';
import { PageRoute, useMaybeNavigator, useRoute } from '../../../platform/navigation';
import { print } from '../../../platform/print';
import type { WalletApiClient } from '../../../network/wallet_api_client';
import { argb } from '../../../style/color';
import { TOptionsDialog } from '../../../widgets/t_components/t_options_dialog';
import { LazyWithdrawalDetails } from '../signed_in_screens';
import { closeOwnRoute } from './close_own_route';
import { STOPWATCH_IMAGE } from './hero_acknowledge_dialog';

export const withdrawalDialogTexts = {
  title: 'Payout link expires soon',
  body: 'Please share your bank details using the payout link sent to your email within the next 5 days. If funds are claimed after this, an admin fee will be charged.',
  button: 'Check withdrawal progress',
} as const;

export interface AcknowledgeWithdrawalDialogProps {
  transactionID: string;
  walletApiClient: Pick<WalletApiClient, 'markTransactionAsAcknowledged'>;
}

function acknowledge(
  walletApiClient: AcknowledgeWithdrawalDialogProps['walletApiClient'],
  transactionID: string,
): void {
  walletApiClient.markTransactionAsAcknowledged(transactionID).catch((error: unknown) => {
    print(`Could not acknowledge the withdrawal ${transactionID}: ${exceptionText(error)}`);
  });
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
