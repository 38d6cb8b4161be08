/*
 * Shows one withdrawal, with guidance that depends on its channel and status. The outer component
 * gives the shared page a cubit and the load to start, and the body waits for that cubit to hold a
 * withdrawal. From the model it derives the explanation, an optional note about the payout link,
 * and the total after fees. Two links lead away from the page: one opens a dialog about the admin
 * fee, the other pushes the contact page.
 */
import { StyleSheet, View } from 'react-native';

import { LazyContactUsPage } from '@/core/navigation/signed_in_screens';
import { useBloc, useBlocState } from '@/platform/bloc';
import { PageRoute, showDialog, useMaybeNavigator } from '@/platform/navigation';
import { BoldedTextFont, TextFont, UnderlineTextFont } from '@/style/text_styles';
import { argb } from '@/style/color';
import { TText } from '@/widgets/t_components/t_text';
import { WithdrawalDetailsCubit } from '@/modules/profile/blocs/withdrawal_details/withdrawal_details_cubit';
import { WithdrawalDetailsStatus } from '@/modules/profile/blocs/withdrawal_details/withdrawal_details_state';
import {
  BankWithdrawalModel,
  EmailWithdrawalModel,
} from '@/modules/profile/models/withdrawal_model';
import { WarningIcon } from '@/modules/profile/widgets/earnings/earnings_icons';
import { LoadingBody, PageColumn } from '@/modules/profile/widgets/earnings/earnings_page_frame';
import {
  AccentDivider,
  dark,
  DetailRow,
  salmon,
  TransactionIdLines,
} from '@/modules/profile/widgets/earnings/earnings_parts';
import { TotalAmount } from '@/modules/profile/widgets/first_person/earnings/total_amount';
import { TransactionDetailsHeader } from '@/modules/profile/widgets/first_person/earnings/transaction_details_header';
import { TransactionDetailsPage } from './transaction_details_page';
import { InfoDialog } from '@/widgets/info_dialog';

export interface WithdrawalDetailsProps {
  transactionID: string;
}

/**
 * Wording only: nothing in this code calculates with the 2% or the 5 days. If the terms change,
 * edit this text together with the note in the body that repeats the 5-day limit.
 */
export const adminFeeTexts = {
  title: 'Administrative fee',
  body: 'A small admin fee of 2% will be deducted from your withdrawal if you fail to submit your bank details within 5 days, as this requires additional administrative effort.',
  button: 'Got it',
} as const;

/** The "Transaction Details" screen of one withdrawal; it loads the withdrawal itself. */
export function WithdrawalDetails({ transactionID }: WithdrawalDetailsProps) {
  // Creation and loading are passed as separate callbacks because the page supplies the wallet
  // client and starts the load itself, once the cubit exists.
  return (
    <TransactionDetailsPage
      testID="withdrawal-details"
      what={`withdrawal ${transactionID}`}
      create={(walletApiClient) => new WithdrawalDetailsCubit({ walletApiClient })}
      load={(cubit) => cubit.loadWithdrawalDetails(transactionID)}
    >
      <WithdrawalDetailsBody />
    </TransactionDetailsPage>
  );
}
WithdrawalDetails.displayName = 'WithdrawalDetails';

function AdminFeeDialog() {
  return (
    <InfoDialog
      testID="admin-fee-dialog"
      title={adminFeeTexts.title}
      body={adminFeeTexts.body}
      button={adminFeeTexts.button}
    />
  );
}

/**
 * Picks the text under the header. Failure is tested first and applies to both channels; a
 * successful e-mail withdrawal gets the instructions for the link, and every other combination
 * falls through to the processing notice.
 */
function explanationOf(withdrawal: EmailWithdrawalModel | BankWithdrawalModel) {
  // This is a marker and not text for the user: the body compares against 'failed' and draws its
  // own message with a bold note. Change both places together, or the bare word would appear on
  // the screen.
  if (withdrawal.status === 'failedWithdrawal') return 'failed';
  // For the e-mail channel a successful status means that the link was shared, not that the money
  // has arrived, so the user is told what is left to do.
  if (withdrawal instanceof EmailWithdrawalModel && withdrawal.status === 'successfulWithdrawal') {
    return 'Open your email to enter your bank details via the link shared with you. Your funds will then be added to your account.';
  }
  return 'Please note that it will take 5 business days to process your withdrawal request.';
}

export function WithdrawalDetailsBody() {
  const cubit = useBloc(WithdrawalDetailsCubit);
  const state = useBlocState(cubit);
  const navigator = useMaybeNavigator();
  const withdrawal = state.withdrawal;
  // Covers the time before the load completes and also a success without a model; everything below
  // relies on withdrawal being set.
  if (state.status !== WithdrawalDetailsStatus.success || !withdrawal) return <LoadingBody />;
  const isEmail = withdrawal instanceof EmailWithdrawalModel;
  // The fee exists only on the e-mail model: 50 with a fee of 1.5 gives 48.5, and a bank
  // withdrawal keeps its full amount.
  const total = isEmail ? withdrawal.amount - withdrawal.withdrawalFee : withdrawal.amount;
  // The cast only satisfies the compiler and checks nothing at run time. explanationOf needs no
  // more than a status and the class test, so a model of neither class would simply get one of the
  // general texts.
  const explanation = explanationOf(withdrawal as EmailWithdrawalModel | BankWithdrawalModel);
  const body = new TextFont(dark, 14).getStyle();
  // The two notes exclude each other, since each requires a different status, and a bank
  // withdrawal shows neither. The fee row follows the same class test as the total, so a deduction
  // is always listed when one was made.
  return (
    <PageColumn>
      <TransactionDetailsHeader transaction={withdrawal} />
      {explanation === 'failed' ? (
        <TText testID="withdrawal-explanation" style={body}>
          {
            'Your funds were credited back to your Taskel Wallet. Withdraw again or contact us if the problem persists.\n\n'
          }
          <TText style={new BoldedTextFont(dark, 14).getStyle()}>
            Note: Double-check your details when submitting a new withdrawal request.
          </TText>
        </TText>
      ) : (
        <TText testID="withdrawal-explanation" style={body}>
          {explanation}
        </TText>
      )}
      {isEmail && withdrawal.status === 'successfulWithdrawal' ? (
        <View style={styles.note}>
          <WarningIcon size={22} color={argb(0xfff2a93b)} />
          <TText testID="withdrawal-note" style={[body, styles.flex]}>
            {'The payout link expires in 5 days. If funds are claimed after this, an '}
            <TText
              testID="admin-fee-link"
              accessibilityRole="link"
              onPress={() => void showDialog({ navigator, builder: () => <AdminFeeDialog /> })}
              style={new UnderlineTextFont(salmon, 14).getStyle()}
            >
              admin fee
            </TText>
            {' will be charged'}
          </TText>
        </View>
      ) : null}
      {isEmail && withdrawal.status === 'pendingWithdrawal' ? (
        <View style={styles.note}>
          <WarningIcon size={22} color={argb(0xfff2a93b)} />
          <TText testID="withdrawal-note" style={[body, styles.flex]}>
            Share your bank details as soon as you receive the payout link via email
          </TText>
        </View>
      ) : null}
      <TText
        accessibilityRole="header"
        style={[new BoldedTextFont(dark, 16).getStyle(), styles.heading]}
      >
        Withdrawal
      </TText>
      <AccentDivider />
      <DetailRow
        label="Withdraw amount"
        value={withdrawal.getWithdrawAmount()}
        testID="withdraw-amount"
      />
      {isEmail ? (
        <DetailRow
          label="Pay out processing fee"
          value={`-${withdrawal.getWithdrawalFee()}`}
          testID="withdrawal-fee"
        />
      ) : null}
      <AccentDivider />
      <TotalAmount amount={total} status={withdrawal.status} />
      <AccentDivider />
      <DetailRow
        label="Withdrawal using"
        value={withdrawal instanceof BankWithdrawalModel ? 'Bank' : 'Email'}
        testID="withdrawal-using"
      />
      <TransactionIdLines transactionID={withdrawal.transactionID} />
      <TText accessibilityRole="header" style={[body, styles.heading]}>
        Having trouble with your withdrawal?
      </TText>
      <TText
        testID="withdrawal-contact-us"
        accessibilityRole="link"
        onPress={() =>
          void navigator?.push(
            new PageRoute({
              // Nothing is awaited after the push, so this page does not reload when the user
              // returns from the contact page.
              builder: () => <LazyContactUsPage helpCategory="Withdrawing funds" />,
              settings: { name: `/${LazyContactUsPage.displayName}` },
            }),
          )
        }
        style={new UnderlineTextFont(salmon, 14).getStyle()}
      >
        Contact us
      </TText>
    </PageColumn>
  );
}

/**
 * flex gives the note's text the width left beside the icon, so that long sentences wrap inside
 * the box.
 */
const styles = StyleSheet.create({
  note: {
    flexDirection: 'row',
    gap: 10,
    alignItems: 'center',
    backgroundColor: argb(0xfff2f2f2),
    borderRadius: 10,
    padding: 12,
  },
  flex: { flex: 1 },
  heading: { marginTop: 12 },
});
