/*
 * Collects and checks the input for a payout by emailed link, then submits it through a cubit that
 * this code looks up but does not create. Edits go into one local record, and each changed record
 * is passed on to the cubit, whose state says whether Continue is enabled. Continue checks the
 * fields here and, if they pass, opens a confirmation dialog holding a copy of the record;
 * confirming submits that copy. The result comes back through the cubit's state: a success with a
 * model replaces the form with the success screen, and a submit error becomes a snack bar.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Switch, View } from 'react-native';

import { useBloc, useBlocListener, useBlocState } from '@/platform/bloc';
import {
  PageRoute,
  showDialog,
  showModalBottomSheet,
  showSnackBar,
  useMaybeNavigator,
} from '@/platform/navigation';
import { black, white } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { copyDecoration, signupInputDecoration } from '@/style/input_styles';
import { fixedTwo } from '@/utils/number_form';
import { InfoIcon } from '@/widgets/t_components/t_icons';
import { TOptionsDialog } from '@/widgets/t_components/t_options_dialog';
import { TRoundedLoadingButton } from '@/widgets/t_components/t_rounded_loading_button';
import { TText } from '@/widgets/t_components/t_text';
import { TTextInput } from '@/widgets/t_components/t_text_input';
import {
  EmailWithdrawalCubit,
  type EmailWithdrawalValues,
} from '@/modules/profile/blocs/email_withdrawal/email_withdrawal_cubit';
import { EmailWithdrawalStatus } from '@/modules/profile/blocs/email_withdrawal/email_withdrawal_state';
import {
  EarningsPageFrame,
  PageColumn,
} from '@/modules/profile/widgets/earnings/earnings_page_frame';
import {
  currencySymbol,
  dark,
  ErrorLine,
  grey,
  salmon,
  TickRow,
} from '@/modules/profile/widgets/earnings/earnings_parts';
import { WiseFeesSheet } from '@/modules/profile/widgets/earnings/wise_fees_sheet';
import { WithdrawSuccessScreen } from './withdraw_success_screen';

/**
 * The keys readSteps, liability and processingWithdrawal double as field names in the form's
 * values: the tick rows use one name to look up both the label and the checked state, so rename
 * them in both places. The step strings serve as React keys and must differ from each other.
 */
export const emailWithdrawalTexts = {
  steps: [
    'Fill out this form accurately and double-check your email.',
    'Receive an email from Wise within 5 business days with a link.',
    'Use the link to enter your bank details and receive your funds.',
  ],
  remember: 'Remember this information for future withdrawals',
  readSteps:
    'I’ve read the email withdrawal steps and understand that not following them may result in fund loss and additional charges.',
  liability:
    'I confirm that the provided information is correct and Taskel won’t be liable for any false information provided.',
  processingWithdrawal:
    'I agree that Taskel may collect and save and process my bank account information in accordance with the privacy policy for the purpose of processing withdrawal',
  dialogTitle: 'Submit?',
  dialogBody:
    'Sure you want to submit your fund withdrawal application? Double-check your email, as incorrect information can lead to a loss of funds.',
  dialogButton: 'Yes, submit',
} as const;

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * One loose record for all fields, so that a single setter can write any of them by name. Null
 * marks a field that has not been touched yet, which is why readers compare switches with true and
 * narrow the amount before using it.
 */
type Values = Record<string, string | boolean | null>;

function _EmailWithdrawalNextStep({ number, text }: { number: string; text: string }) {
  return (
    <View style={styles.step}>
      <View style={styles.stepNumber}>
        <TText style={new BoldedTextFont(white, 12).getStyle()}>{number}</TText>
      </View>
      <TText style={[new TextFont(dark, 14).getStyle(), styles.flex]}>{text}</TText>
    </View>
  );
}

/**
 * Takes the cubit as a prop instead of looking it up, so the dialog submits through the form's own
 * instance wherever the navigator mounts it. The outcome is then seen by the listener in the form.
 */
export function EmailWithdrawalConfirmationDialog({
  values,
  cubit,
}: {
  values: EmailWithdrawalValues;
  cubit: EmailWithdrawalCubit;
}) {
  const navigator = useMaybeNavigator();
  return (
    <TOptionsDialog
      testID="email-withdrawal-confirm-dialog"
      title={emailWithdrawalTexts.dialogTitle}
      body={emailWithdrawalTexts.dialogBody}
      buttonText={emailWithdrawalTexts.dialogButton}
      onPressed={() => {
        // The submission is started but not awaited, so the dialog closes without waiting for the
        // answer. Success and failure are reported by the form underneath, not here.
        void cubit.submitWithdrawal(values);
        navigator?.pop();
      }}
      showCloseIcon
    />
  );
}

/** The payout-link withdrawal form, built with the stored e-mail and account holder name. */
export function EmailWithdrawalScreen({
  email,
  accountHolderName,
}: {
  email: string | null;
  accountHolderName: string | null;
}) {
  const cubit = useBloc(EmailWithdrawalCubit);
  const state = useBlocState(cubit);
  const navigator = useMaybeNavigator();
  const symbol = currencySymbol();
  // The initializer runs on the first render only, so later changes to the two props do not
  // overwrite what the user typed. The confirmation starts empty even when a stored e-mail is
  // filled in, so a known address must still be typed once more.
  const [values, setValues] = useState<Values>(() => ({
    amount: null,
    accountHolderName: accountHolderName ?? '',
    email: email ?? '',
    confirmEmail: '',
    keepForFutureTransactions: null,
    readSteps: null,
    liability: null,
    processingWithdrawal: null,
  }));
  // Stays false until Continue is first pressed, so an untouched form shows no errors. It is never
  // set back, so from then on the messages follow each edit.
  const [validating, setValidating] = useState(false);

  // Runs on the cubit's state changes, outside rendering, which is where navigation and snack bars
  // belong. The two checks are independent of each other.
  useBlocListener(cubit, (next) => {
    // Both the status and the model are required, because the success screen cannot be built
    // without the recorded withdrawal. Replacing the route, not pushing on top, keeps the back
    // gesture from returning to a form that was already submitted.
    if (next.status === EmailWithdrawalStatus.success && next.withdrawalModel) {
      const withdrawal = next.withdrawalModel;
      void navigator?.pushReplacement(
        new PageRoute({
          builder: () => <WithdrawSuccessScreen withdrawDetails={withdrawal} channel="Email" />,
          settings: { name: `/${WithdrawSuccessScreen.displayName}` },
        }),
      );
    }
    if (next.submitError !== '') {
      // The message is read first and the cubit is then told to drop it; any later state still
      // carrying it would bring the same snack bar up again.
      const text = next.submitError;
      cubit.clearSubmitError();
      showSnackBar({ content: text, backgroundColor: black, textColor: white });
    }
  });

  // Builds the new record once and gives the same object to React and the cubit. Passing values to
  // the cubit instead would send the record from before the edit, since setValues takes effect on
  // the next render. The record is spread from this render's values, so call this once per event:
  // a second call in the same handler would discard the first one's field.
  const change = (name: string, value: string | boolean) => {
    const next = { ...values, [name]: value };
    setValues(next);
    cubit.changeButtonState(next);
  };

  const v = values;
  const errors = {
    amount: cubit.amountError(v.amount as string | null, symbol),
    email: !v.email
      ? 'This field cannot be empty.'
      : EMAIL_PATTERN.test(String(v.email))
        ? null
        : 'Please enter a valid email',
    confirmEmail: v.confirmEmail === v.email ? null : 'Emails do not match',
  };
  // Gates the display only; onContinue reads errors directly, so hidden messages still block the
  // submission.
  const shown = (field: keyof typeof errors) => (validating ? errors[field] : null);

  // Turning on validating makes the messages appear on the next render, which is why it comes
  // before the early return. The check itself uses the errors of the current render and does not
  // depend on that update.
  const onContinue = () => {
    setValidating(true);
    if (Object.values(errors).some((e) => e !== null)) return;
    // The dialog gets its own copy, so what is submitted is the set of values that just passed the
    // check.
    const snapshot = { ...values };
    void showDialog({
      navigator,
      builder: () => <EmailWithdrawalConfirmationDialog values={snapshot} cubit={cubit} />,
    });
  };

  // The builder closes over this render's values and state, so the figures in an open sheet do not
  // follow later changes in the form.
  const openFees = () =>
    void showModalBottomSheet({
      navigator,
      isScrollControlled: true,
      // An amount that was never typed (null) and one that was cleared ('') both reach the sheet
      // as '0'.
      builder: () => (
        <WiseFeesSheet
          amount={typeof v.amount === 'string' && v.amount !== '' ? v.amount : '0'}
          wiseFees={fixedTwo(state.wiseFees)}
          withdrawalAmount={fixedTwo(state.withdrawalAmount)}
        />
      ),
    });

  const label = new BoldedTextFont(dark, 14).getStyle();
  return (
    <EarningsPageFrame title="Withdraw via email" testID="email-withdrawal">
      <PageColumn>
        <TText style={label}>Email withdrawal steps:</TText>
        {emailWithdrawalTexts.steps.map((text, index) => (
          <_EmailWithdrawalNextStep key={text} number={String(index + 1)} text={text} />
        ))}
        <TText
          testID="email-available-balance"
          style={[new TextFont(grey, 14).getStyle(), styles.gap]}
        >
          {`Available Balance ${symbol} ${state.walletBalance === null ? '0' : Math.round(state.walletBalance)}`}
        </TText>
        <TText style={label}>You withdraw</TText>
        <TTextInput
          testID="email-amount"
          decoration={copyDecoration(signupInputDecoration(''), {
            prefixIcon: (
              <TText style={[new TextFont(dark, 16).getStyle(), styles.prefix]}>{symbol}</TText>
            ),
          })}
          keyboardType="number-pad"
          inputMode="numeric"
          onChangeText={(text) => {
            // Each keystroke feeds two paths. change stores the text and refreshes the button,
            // while calculateWithdrawAmount receives the same raw text for the payout; the "You
            // get" figure is read from the cubit's state, not from values.
            change('amount', text);
            cubit.calculateWithdrawAmount(text);
          }}
        />
        <ErrorLine text={shown('amount')} testID="email-amount-error" />
        <Pressable
          testID="email-fees-info"
          accessibilityRole="button"
          onPress={openFees}
          style={styles.getRow}
        >
          <TText style={label}>You get </TText>
          <InfoIcon size={18} color={grey} />
        </Pressable>
        <TText testID="email-you-get" style={new BoldedTextFont(dark, 24).getStyle()}>
          {`${symbol} ${fixedTwo(state.withdrawalAmount)}`}
        </TText>
        <TText style={[label, styles.gap]}>Full Name</TText>
        <TTextInput
          testID="email-account-holder"
          decoration={signupInputDecoration('')}
          defaultValue={accountHolderName ?? ''}
          onChangeText={(text) => change('accountHolderName', text)}
        />
        <TText style={label}>Email</TText>
        <TText style={new TextFont(dark, 13).getStyle()}>
          <TText style={new BoldedTextFont(dark, 13).getStyle()}>Note: </TText>
          Incorrect emails may result in loss of funds
        </TText>
        <TTextInput
          testID="email-address"
          decoration={signupInputDecoration('')}
          defaultValue={email ?? ''}
          keyboardType="email-address"
          autoCapitalize="none"
          onChangeText={(text) => change('email', text)}
        />
        <ErrorLine text={shown('email')} testID="email-address-error" />
        <TText style={label}>Confirm Email</TText>
        <TTextInput
          testID="email-confirm"
          decoration={signupInputDecoration('')}
          keyboardType="email-address"
          autoCapitalize="none"
          onChangeText={(text) => change('confirmEmail', text)}
        />
        <ErrorLine text={shown('confirmEmail')} testID="email-confirm-error" />
        <View style={styles.switchRow}>
          <TText style={[new TextFont(dark, 14).getStyle(), styles.flex]}>
            {emailWithdrawalTexts.remember}
          </TText>
          <Switch
            testID="email-remember"
            value={v.keepForFutureTransactions === true}
            onValueChange={(on) => change('keepForFutureTransactions', on)}
            trackColor={{ true: salmon, false: '#cccccc' }}
          />
        </View>
        {(['readSteps', 'liability', 'processingWithdrawal'] as const).map((name) => (
          <TickRow
            key={name}
            testID={`email-${name}`}
            checked={v[name] === true}
            onToggle={() => change(name, v[name] !== true)}
            label={emailWithdrawalTexts[name]}
          />
        ))}
        <View style={styles.gap}>
          <TRoundedLoadingButton
            testID="email-withdrawal-continue"
            controller={cubit.buttonController}
            width={Infinity}
            child={<TText style={new BoldedTextFont(white, 16).getStyle()}>Continue</TText>}
            onPressed={state.enableButton ? onContinue : undefined}
          />
        </View>
      </PageColumn>
    </EarningsPageFrame>
  );
}
EmailWithdrawalScreen.displayName = 'EmailWithdrawalScreen';

/**
 * The step number's radius of 11 is half its 22 by 22 box, which makes it a circle; change the
 * three together.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  gap: { marginTop: 12 },
  step: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  stepNumber: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: dark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  prefix: { paddingLeft: 12 },
  getRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 8 },
});
