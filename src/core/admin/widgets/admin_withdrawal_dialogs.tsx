/*
 * Runs the dialogs around an administrator's decision on a withdrawal. The caller passes the
 * withdrawal, the cubit and the navigator; the confirmation text is built from them and shown.
 * Pressing the button closes that dialog, sends the matching cubit call and ends in either a list
 * reload or a failure dialog that quotes the transaction ID. The opener returns at once, so
 * callers cannot wait for the outcome.
 */
import { showDialog, type NavigatorState } from '@/platform/navigation';
import { TOptionsDialog } from '@/widgets/t_components/t_options_dialog';
import type { AdminWithdrawalCubit } from '../blocs/admin_withdrawal/admin_withdrawal_cubit';
import type { AdminWithdrawalModel } from '../models/admin_withdrawal_model';
import { salmon } from './admin_page_frame';

/** Who the failure dialog tells an administrator to contact. */
export const FAILED_WITHDRAWAL_CONTACT = 'the payments team';

/**
 * Keyed by country code. A country missing from this table still gets a confirmation text, only
 * without a currency code.
 */
export const CURRENCY_CODES: Readonly<Record<string, string>> = {
  SG: 'SGD',
  MY: 'MYR',
  PH: 'PHP',
  PK: 'PKR',
  AU: 'AUD',
  CA: 'CAD',
  US: 'USD',
};

type Decision = 'successful' | 'unsuccessful';

/**
 * Only the successful wording uses the country and the amount: country "SG" with an amount of 12.5
 * reads "SGD 12.50".
 */
const texts = (decision: Decision, w: AdminWithdrawalModel, countryCode: string | null) =>
  decision === 'successful'
    ? {
        title: 'Confirming successful withdrawal request?',
        body: `Are you sure you want to allow ${w.name} to withdraw ${CURRENCY_CODES[countryCode ?? ''] ?? ''} ${w.amount.toFixed(2)}?`,
        button: 'Confirm',
      }
    : {
        title: 'Cancelling withdrawal request?',
        body: `Are you sure you want to cancel ${w.name}'s withdrawal request?`,
        button: 'Cancel request',
      };

/**
 * Quotes the transaction ID so that the administrator can pass it on.
 */
function showFailure(navigator: NavigatorState | null, transactionID: string): void {
  void showDialog({
    navigator,
    builder: () => (
      <TOptionsDialog
        testID="withdrawal-update-failed"
        title="Withdrawal Status Update Failed"
        body={`Please try again later or let ${FAILED_WITHDRAWAL_CONTACT} know the ID: ${transactionID}`}
        buttonText="OK"
        buttonColor={salmon}
        onPressed={() => navigator?.pop()}
      />
    ),
  });
}

/**
 * Opens the confirmation of one decision. Its button closes it, sends the
 * decision and then reloads the list, or shows the failure dialog when the
 * backend refused it.
 */
export function openWithdrawalDecision({
  decision,
  withdrawal,
  cubit,
  navigator,
  adminID,
}: {
  decision: Decision;
  withdrawal: AdminWithdrawalModel;
  cubit: AdminWithdrawalCubit;
  navigator: NavigatorState | null;
  /**
   * A function, so the ID is looked up only when a cancellation is actually confirmed.
   */
  adminID: () => string;
}): void {
  // The wording is fixed here, before the dialog opens; a later change of the cubit's country does
  // not alter an open dialog.
  const { title, body, button } = texts(decision, withdrawal, cubit.state.countryCode);
  const confirm = async () => {
    // Closes the confirmation before the request starts, so the button cannot be pressed again
    // meanwhile, and a later failure dialog is not stacked on top of it.
    navigator?.pop();
    const result =
      decision === 'successful'
        ? await cubit.updateWithdrawal(withdrawal.payoutDetails)
        : await cubit.adminCancelWithdrawal(adminID(), withdrawal.transactionID);
    // Runs only when the call resolves. A rejection skips both branches and ends in the button's
    // catch.
    if (result === '') showFailure(navigator, withdrawal.transactionID);
    else await cubit.reloadWithdrawalList();
  };
  // Tapping outside does not close this dialog.
  void showDialog({
    navigator,
    barrierDismissible: false,
    builder: () => (
      <TOptionsDialog
        testID={
          decision === 'successful'
            ? 'successful-withdrawal-dialog'
            : 'unsuccessful-withdrawal-dialog'
        }
        title={title}
        body={body}
        buttonText={button}
        buttonColor={salmon}
        onPressed={() => {
          // A request that fails outright leaves the list as it was.
          confirm().catch(() => undefined);
        }}
      />
    ),
  });
}
