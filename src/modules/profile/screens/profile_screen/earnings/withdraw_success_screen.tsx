/*
 * Confirms a recorded withdrawal with its date, amounts, channel and shortened ID. The outer
 * component supplies the safe area and the date pattern, and the body does the rest from the model
 * it is given, without loading anything. The model's class decides whether a fee is listed and
 * subtracted, while the channel string is displayed and helps decide whether the bank's name
 * appears. "Done" pops every route above the first.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isFirstRoute, useMaybeNavigator } from '@/platform/navigation';
import { white } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { fixedTwo } from '@/utils/number_form';
import { THorizontalActionButton } from '@/widgets/t_components/t_horizontal_action_button';
import { TText } from '@/widgets/t_components/t_text';
import {
  BankWithdrawalModel,
  EmailWithdrawalModel,
  type WithdrawalModel,
} from '@/modules/profile/models/withdrawal_model';
import { PageColumn } from '@/modules/profile/widgets/earnings/earnings_page_frame';
import {
  AccentDivider,
  currencySymbol,
  dark,
  DetailRow,
  shortTransactionId,
} from '@/modules/profile/widgets/earnings/earnings_parts';
import { Confetti } from '@/widgets/pictures/confetti';

/**
 * Twelve-hour time with an am/pm mark, so the "a" must stay: without it, 02:05 could be night or
 * afternoon.
 */
export const SUCCESS_DATE_PATTERN = 'dd MMM y, hh:mm a';

/**
 * The channel is shown to the user as it stands and is also compared with 'Bank', so a translated
 * or differently cased value would hide the bank row.
 */
export interface WithdrawSuccessScreenProps {
  withdrawDetails: WithdrawalModel;
  /** "Bank" or "Email". */
  channel: string;
}

/** Shown once the backend has recorded a withdrawal; "Done" returns to the main page. */
export function WithdrawSuccessScreen({ withdrawDetails, channel }: WithdrawSuccessScreenProps) {
  return (
    <SafeAreaView testID="withdraw-success" style={styles.screen} edges={['top', 'bottom']}>
      <WithdrawSuccessBody
        withdrawDetails={withdrawDetails}
        channel={channel}
        datePattern={SUCCESS_DATE_PATTERN}
      />
    </SafeAreaView>
  );
}
// The e-mail form builds its route name from this value, giving '/WithdrawSuccessScreen'; changing
// it renames that route.
WithdrawSuccessScreen.displayName = 'WithdrawSuccessScreen';

/**
 * Takes the date pattern as a prop, so the same body can be used with another date format.
 */
export function WithdrawSuccessBody({
  withdrawDetails,
  channel,
  datePattern,
}: WithdrawSuccessScreenProps & { datePattern: string }) {
  const navigator = useMaybeNavigator();
  const symbol = currencySymbol();
  // Tests the class and not the channel prop, so the details must be a real model instance; a
  // plain object with the same fields would be treated as having no fee.
  const isEmail = withdrawDetails instanceof EmailWithdrawalModel;
  // Only an e-mail withdrawal has its fee taken off: an amount of 100 with a fee of 2.5 gives a
  // total of 97.5, while a bank withdrawal of 100 stays at 100.
  const total = isEmail
    ? withdrawDetails.amount - withdrawDetails.withdrawalFee
    : withdrawDetails.amount;
  // The button sits outside the page column, as its sibling, so it is not part of the column's
  // content. The bank row needs both the channel and the class to match; the class check is also
  // what lets the compiler accept bankName.
  return (
    <View style={styles.flex}>
      <PageColumn>
        <TText
          accessibilityRole="header"
          style={[new BoldedTextFont(dark, 24).getStyle(), styles.centred, styles.title]}
        >
          Withdrawal application received
        </TText>
        <View style={styles.picture}>
          <Confetti width={280} height={180} />
        </View>
        <TText style={[new TextFont(dark, 14).getStyle(), styles.centred]}>
          There will be a processing time of 5 business days. Do keep a lookout for updates in the
          &quot;Earnings&quot; tab on your profile.
        </TText>
        <View style={styles.rows}>
          <DetailRow
            label="Date and time"
            value={withdrawDetails.lastUpdatedDate.formatPattern(datePattern)}
            testID="success-date"
          />
          <DetailRow
            label="Withdraw amount"
            value={`${symbol}${withdrawDetails.getWithdrawAmount()}`}
            testID="success-amount"
          />
          {isEmail ? (
            <DetailRow
              label="Pay out processing fee"
              value={`-${symbol}${withdrawDetails.getWithdrawalFee()}`}
              testID="success-fee"
            />
          ) : null}
          {channel === 'Bank' && withdrawDetails instanceof BankWithdrawalModel ? (
            <DetailRow label="Bank" value={withdrawDetails.bankName} testID="success-bank" />
          ) : null}
          <DetailRow label="Withdrawal using" value={channel} testID="success-channel" />
          <DetailRow
            label="Transaction ID"
            value={shortTransactionId(withdrawDetails.transactionID)}
            testID="success-transaction-id"
          />
        </View>
        <AccentDivider />
        <View style={styles.total}>
          <TText style={new BoldedTextFont(dark, 16).getStyle()}>Total Amount</TText>
          <View style={styles.figure}>
            <TText style={new BoldedTextFont(dark, 12).getStyle()}>{symbol}</TText>
            <TText testID="success-total" style={new BoldedTextFont(dark, 26).getStyle()}>
              {fixedTwo(total)}
            </TText>
          </View>
        </View>
      </PageColumn>
      <View style={styles.footer}>
        <THorizontalActionButton
          testID="withdraw-success-done"
          text="Done"
          onPressed={() => navigator?.popUntil(isFirstRoute)}
        />
      </View>
    </View>
  );
}

/**
 * In figure, flex-end lines up the small currency symbol with the bottom of the larger number
 * instead of its middle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  flex: { flex: 1 },
  title: { marginTop: 24 },
  centred: { textAlign: 'center' },
  picture: { alignItems: 'center' },
  rows: { marginTop: 16 },
  total: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  figure: { flexDirection: 'row', alignItems: 'flex-end', gap: 2 },
  footer: { paddingHorizontal: 20, paddingBottom: 16 },
});
