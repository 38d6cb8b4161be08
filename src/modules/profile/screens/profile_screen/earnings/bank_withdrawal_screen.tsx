/*
 * Shows the bank withdrawal form and carries a confirmed request through to the success page.
 * Input goes from the fields to BankWithdrawalCubit, and the form is redrawn from the cubit's
 * state, which also decides whether Confirm can be pressed. Pressing it runs one sequence:
 * validate, ask in a dialog, submit, read the reply, then change pages. A refused or failed
 * request ends that sequence with a snack bar and leaves the form open. The cubit must be provided
 * above the screen, and its load is started by whoever creates it.
 */
import { StyleSheet, View } from 'react-native';

import { useBloc, useBlocState } from '@/platform/bloc';
import {
  PageRoute,
  showDialog,
  showSnackBar,
  useMaybeNavigator,
  type NavigatorState,
} from '@/platform/navigation';
import { black, white } from '@/style/color';
import { BoldedTextFont } from '@/style/text_styles';
import { fixedTwo } from '@/utils/number_form';
import { print } from '@/platform/print';
import { exceptionText } from '@/platform/framework_errors';
import { TCircularProgressIndicator } from '@/widgets/t_components/t_circular_progress_indicator';
import { THorizontalActionButton } from '@/widgets/t_components/t_horizontal_action_button';
import { TOptionsDialog } from '@/widgets/t_components/t_options_dialog';
import { TText } from '@/widgets/t_components/t_text';
import { BankWithdrawalCubit } from '@/modules/profile/blocs/bank_withdrawal/bank_withdrawal_cubit';
import { BankWithdrawalStatus } from '@/modules/profile/blocs/bank_withdrawal/bank_withdrawal_state';
import { WITHDRAWAL_NOT_SENT } from '@/modules/profile/blocs/email_withdrawal/email_withdrawal_cubit';
import { WithdrawalModel } from '@/modules/profile/models/withdrawal_model';
import { BankAccountDetails } from '@/modules/profile/widgets/earnings/bank_account_details';
import {
  EarningsPageFrame,
  LoadingBody,
  PageColumn,
} from '@/modules/profile/widgets/earnings/earnings_page_frame';
import {
  currencySymbol,
  dark,
  ErrorLine,
  salmon,
  TickRow,
} from '@/modules/profile/widgets/earnings/earnings_parts';
import { WithdrawAmount } from '@/modules/profile/widgets/earnings/withdraw_amount';
import { WithdrawSuccessScreen } from './withdraw_success_screen';

export const bankWithdrawalTexts = {
  keep: 'Keep my account details for future withdrawal',
  confirmDetails:
    'I confirm my name and account number are correct and understand that incorrect information may lead to a loss of funds',
  approve:
    'I agree that Taskel may collect and save and process my bank account information in accordance with the privacy policy for the purpose of processing refund of payment',
  dialogTitle: 'Confirm',
  dialogBody:
    'Before confirming, double-check your bank account number, as incorrect information can lead to a loss of funds',
  dialogButton: 'Yes, confirm',
} as const;

/** The Singapore bank withdrawal form, over a blocking layer while the request is in flight. */
export function BankWithdrawalScreen() {
  // The frame subscribes for the overlay alone, and the body subscribes separately for the fields.
  // Because the blocker is an overlay and not a replacement, the form stays mounted beneath it.
  const status = useBlocState(useBloc(BankWithdrawalCubit)).status;
  return (
    <EarningsPageFrame
      title="Withdraw via bank account"
      testID="bank-withdrawal"
      overlay={
        status === BankWithdrawalStatus.awaiting ? (
          <View testID="bank-withdrawal-blocker" style={styles.blocker}>
            <TCircularProgressIndicator color={salmon} />
          </View>
        ) : null
      }
    >
      <BankWithdrawalBody />
    </EarningsPageFrame>
  );
}
BankWithdrawalScreen.displayName = 'BankWithdrawalScreen';

/**
 * Answers through the value it pops: the button closes the dialog with the action "withdraw", the
 * exact string confirmFlow compares against. Changing it in one place alone would turn each
 * confirmation into a cancellation.
 */
export function BankWithdrawalConfirmationDialog() {
  const navigator = useMaybeNavigator();
  return (
    <TOptionsDialog
      testID="bank-withdrawal-confirm-dialog"
      title={bankWithdrawalTexts.dialogTitle}
      body={bankWithdrawalTexts.dialogBody}
      buttonText={bankWithdrawalTexts.dialogButton}
      onPressed={() => navigator?.pop({ action: 'withdraw' })}
      showCloseIcon
    />
  );
}

/** Checks, asks, sends; on code 200 the success page takes the bank page's place. */
async function confirmFlow(cubit: BankWithdrawalCubit, navigator: NavigatorState | null) {
  // Validation comes before the dialog, so the hero is never asked to confirm input that would be
  // refused.
  if (!cubit.validateInputs()) return;
  const result = await showDialog<{ action?: string }>({
    navigator,
    builder: () => <BankWithdrawalConfirmationDialog />,
  });
  // Any other result, including none at all when the dialog is merely closed, counts as a no, and
  // nothing is submitted.
  if (result?.action !== 'withdraw') return;
  let reply;
  try {
    // A request can fail in two ways, by throwing or by returning a code other than 200. Both show
    // the same message and keep the page open for another try; only the thrown error has a text to
    // print.
    reply = await cubit.submitWithdrawal();
  } catch (error) {
    print(`The bank withdrawal was not sent: ${exceptionText(error)}`);
    showSnackBar({ content: WITHDRAWAL_NOT_SENT, backgroundColor: black, textColor: white });
    return;
  }
  if (reply.code !== 200) {
    showSnackBar({ content: WITHDRAWAL_NOT_SENT, backgroundColor: black, textColor: white });
    return;
  }
  // The model is built before any page changes, so the success page is opened only with a
  // withdrawal that could be read.
  let withdrawal: WithdrawalModel;
  try {
    withdrawal = WithdrawalModel.fromJson(reply.withdrawDetails);
  } catch (error) {
    // Recorded, but unreadable: the wallet shows it; the form must not send it again.
    print(`The recorded withdrawal could not be read: ${exceptionText(error)}`);
    // Closing the page takes the Confirm button away with it. No snack bar is shown, since "not
    // sent" would be untrue for a reply with code 200.
    navigator?.pop();
    return;
  }
  // The form is popped before the success page is pushed, so going back from there cannot land on
  // a filled form that could be submitted again. The navigator was passed in as an argument, so it
  // can still be used once the form has left the stack.
  navigator?.pop();
  void navigator?.push(
    new PageRoute({
      // The channel is fixed to "Bank" here; the success page uses it to tell this withdrawal from
      // one paid through an e-mailed link.
      builder: () => <WithdrawSuccessScreen withdrawDetails={withdrawal} channel="Bank" />,
      settings: { name: `/${WithdrawSuccessScreen.displayName}` },
    }),
  );
}

export function BankWithdrawalBody() {
  const cubit = useBloc(BankWithdrawalCubit);
  const state = useBlocState(cubit);
  const navigator = useMaybeNavigator();
  // Awaiting counts as loaded. If it fell through to the spinner, the form would be unmounted
  // during the request and rebuilt after a refusal, instead of waiting under the blocker.
  if (
    state.status !== BankWithdrawalStatus.success &&
    state.status !== BankWithdrawalStatus.awaiting
  ) {
    return <LoadingBody />;
  }
  // The total follows the amount in the state, and a null amount shows as 0.00. Confirm receives
  // no handler until `canConfirm` is true. The handler drops the promise of confirmFlow, which
  // catches submit and parsing errors itself.
  return (
    <View style={styles.flex}>
      <PageColumn>
        <WithdrawAmount
          balance={state.walletBalance}
          onChanged={(text) => cubit.updateWithdrawalAmount(text)}
        />
        <ErrorLine text={state.withdrawAmountError} testID="withdraw-amount-error" />
        <View style={styles.totalRow}>
          <TText style={new BoldedTextFont(dark, 16).getStyle()}>Total</TText>
          <TText testID="bank-withdrawal-total" style={new BoldedTextFont(dark, 22).getStyle()}>
            {`${currencySymbol()}${fixedTwo(state.withdrawalAmount ?? 0)}`}
          </TText>
        </View>
        <TText
          accessibilityRole="header"
          style={[new BoldedTextFont(dark, 16).getStyle(), styles.heading]}
        >
          Enter Bank Account Details
        </TText>
        <BankAccountDetails />
        <View style={styles.ticks}>
          <TickRow
            testID="bank-keep-details"
            checked={state.keepForFutureTransactions}
            onToggle={() => cubit.keepForFutureTransactions(!state.keepForFutureTransactions)}
            label={bankWithdrawalTexts.keep}
          />
          <TickRow
            testID="bank-confirm-details"
            checked={state.accountDetailsCorrect}
            onToggle={() => cubit.confirmAccountDetails()}
            label={bankWithdrawalTexts.confirmDetails}
          />
          <TickRow
            testID="bank-approve-collection"
            checked={state.approveDataCollection}
            onToggle={() => cubit.approveDataCollection()}
            label={bankWithdrawalTexts.approve}
          />
        </View>
      </PageColumn>
      <View style={styles.footer}>
        <THorizontalActionButton
          testID="bank-withdrawal-confirm"
          text="Confirm"
          onPressed={state.canConfirm ? () => void confirmFlow(cubit, navigator) : undefined}
        />
      </View>
    </View>
  );
}

/**
 * The blocker is pinned to the four edges of its parent, so the area it covers depends on where
 * EarningsPageFrame places its overlay. Its half-transparent black keeps the form visible behind
 * the spinner.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  blocker: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  heading: { marginTop: 12 },
  ticks: { marginTop: 8 },
  footer: { paddingHorizontal: 20, paddingVertical: 12 },
});
