/*
 * Shows a pending withdrawal as a card with its amount, method, payout details and decision
 * buttons. The cubit's state drives the mode: in multi-select the card sits in a pressable row
 * with a checkbox and loses its buttons, otherwise it is a plain card. The payout details are a
 * loosely typed record, which is first turned into labelled lines, each with a copy button. A
 * decision button registers the transaction with the cubit and then hands over to the confirmation
 * dialog.
 */
import { format } from 'date-fns/format';
import { Pressable, StyleSheet, View } from 'react-native';

import { AuthService } from '@/core/auth/services/auth_service';
import { useBloc, useBlocState } from '@/platform/bloc';
import { locator } from '@/platform/locator';
import { showSnackBar, useMaybeNavigator } from '@/platform/navigation';
import { platform } from '@/platform/platform';
import { argb, black, white } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { namedIcon } from '@/widgets/icon';
import { TText } from '@/widgets/t_components/t_text';
import { AdminWithdrawalCubit } from '../blocs/admin_withdrawal/admin_withdrawal_cubit';
import { AdminWithdrawalStatus } from '../blocs/admin_withdrawal/admin_withdrawal_state';
import type { AdminWithdrawalModel } from '../models/admin_withdrawal_model';
import { dark, salmon } from './admin_page_frame';
import { openWithdrawalDecision } from './admin_withdrawal_dialogs';
import { VettingCheckBox } from './vetting_check_box';
import { touchArea } from '@/style/hit_area';

const CopyIcon = namedIcon('copy', 'CopyIcon');

/**
 * Keeps strings, turns null and undefined into null, and converts the rest, so a bank account
 * number that arrives as the number 12345 becomes "12345".
 */
const text = (v: unknown): string | null =>
  typeof v === 'string' ? v : v == null ? null : String(v);

/**
 * One labelled payout value, ready to draw and to copy.
 */
interface PayoutLine {
  label: string;
  /**
   * Null when the detail is missing; the line is still drawn, but its copy button does nothing.
   */
  value: string | null;
  /**
   * The snack bar message shown after copying, not the text that is copied.
   */
  copied: string;
  /**
   * Doubles as the React key of the line, so it must be unique among the lines returned for one
   * withdrawal.
   */
  testID: string;
}

/** The payout lines of a withdrawal, by the kind its details are of. */
export function payoutLines(details: Record<string, unknown>): PayoutLine[] {
  // The kind is decided by which key is present, not by its value, so { paynowName: null } still
  // counts as PayNow. The order of the checks matters too: a record with both paynowName and email
  // yields only the PayNow lines.
  if ('paynowName' in details) {
    return [
      {
        label: "Recipient's name: ",
        value: text(details.paynowName),
        copied: 'Paynow Name Copied to Clipboard',
        testID: 'paynow-name',
      },
      {
        label: "Recipient's PayNow number: ",
        value: text(details.paynowNumber),
        copied: 'Paynow number Copied to Clipboard',
        testID: 'paynow-number',
      },
    ];
  }
  // Reached only when there is no paynowName key.
  if ('email' in details) {
    return [
      {
        label: "Recipient's email: ",
        value: text(details.email),
        copied: 'Email Copied to Clipboard',
        testID: 'payout-email',
      },
    ];
  }
  // Bank details are the fallback and are not checked for: a record with none of the keys tested
  // here, even an empty one, still gives the bank name and account number lines, both with null
  // values.
  const lines: PayoutLine[] = [];
  // The official name is optional. Without the key there is no such line; with the key but a null
  // value the line shows the placeholder text. When present it comes before the bank lines.
  if ('officialName' in details) {
    lines.push({
      label: 'Official Name: ',
      value: text(details.officialName) ?? 'Name not available',
      copied: 'Official Name Copied to Clipboard',
      testID: 'official-name',
    });
  }
  lines.push(
    {
      label: 'Bank Name: ',
      value: text(details.bankName),
      copied: 'Bank Name Copied to Clipboard',
      testID: 'bank-name',
    },
    {
      label: 'Account Number: ',
      value: text(details.bankAccountNumber),
      copied: 'Bank Account Number Copied to Clipboard',
      testID: 'bank-account-number',
    },
  );
  return lines;
}

function CopyLine({ label, value, copied, testID }: PayoutLine) {
  const small = new TextFont(black, 13).getStyle();
  // The accessibility label drops the trailing colon and space, so "Bank Name: " is announced as
  // "Copy Bank Name". Labels should keep that ending, since the visible text also relies on it to
  // separate label and value.
  return (
    <View style={styles.line}>
      <TText testID={testID} style={[small, styles.flex]}>
        {label}
        <TText style={new BoldedTextFont(black, 13).getStyle()}>{value ?? ''}</TText>
      </TText>
      <Pressable
        testID={`${testID}-copy`}
        accessibilityRole="button"
        accessibilityLabel={`Copy ${label.replace(/: $/, '')}`}
        style={touchArea(18, 18)}
        onPress={() => {
          // Leaves the clipboard as it is and shows no message when there is nothing to copy.
          if (value === null) return;
          // The message waits for the clipboard write to resolve, so it does not announce a copy
          // that has not happened yet.
          void platform()
            .clipboard.setText(value)
            .then(() =>
              showSnackBar({ content: copied, backgroundColor: black, textColor: white }),
            );
        }}
      >
        <CopyIcon color={dark} size={18} />
      </Pressable>
    </View>
  );
}

function WithdrawalDetails({ withdrawal }: { withdrawal: AdminWithdrawalModel }) {
  const cubit = useBloc(AdminWithdrawalCubit);
  const state = useBlocState(cubit);
  const navigator = useMaybeNavigator();
  // Affects only the card's background here; the ticking itself belongs to the surrounding tile.
  const selected = state.selection.includes(withdrawal.transactionID);
  const open = (decision: 'successful' | 'unsuccessful') => {
    // Gives the cubit this transaction's ID before the dialog opens. On the successful path the
    // dialog later calls updateWithdrawal with the payout details alone, without the ID, so keep
    // this call ahead of the dialog.
    cubit.editTaskelTransactionID(withdrawal.transactionID);
    openWithdrawalDecision({
      decision,
      withdrawal,
      cubit,
      navigator,
      // Looked up through the locator when the dialog asks for it, not while the card renders.
      adminID: () => locator.get(AuthService).getCurrentUID(),
    });
  };
  // The amount uses the withdrawal's own currency, so "sgd" with 12.5 shows as "SGD 12.50"; the
  // confirmation dialog derives its currency from the cubit's country instead. The decision
  // buttons are left out during multi-select, when a tap means selecting.
  return (
    <View
      style={[styles.card, { backgroundColor: selected ? argb(0xff757575) : argb(0xfff5f5f5) }]}
    >
      <View style={styles.line}>
        <TText style={[new BoldedTextFont(black, 15).getStyle(), styles.flex]}>
          {withdrawal.name}
        </TText>
        <TText testID="withdrawal-amount" style={new BoldedTextFont(black, 20).getStyle()}>
          {`${withdrawal.currency.toUpperCase()} ${withdrawal.amount.toFixed(2)}`}
        </TText>
      </View>
      <TText style={new TextFont(black, 13).getStyle()}>
        {'Withdrawal using: '}
        <TText style={new BoldedTextFont(black, 13).getStyle()}>{withdrawal.method}</TText>
      </TText>
      <TText style={new TextFont(dark, 11).getStyle()}>
        {format(withdrawal.lastUpdatedDate.toDate(), 'dd MMM yyyy')}
      </TText>
      {payoutLines(withdrawal.payoutDetails).map((line) => (
        <CopyLine key={line.testID} {...line} />
      ))}
      <CopyLine
        label="Transaction ID: "
        value={withdrawal.transactionID}
        copied="TransactionID Copied to Clipboard"
        testID="transaction-id"
      />
      {state.status !== AdminWithdrawalStatus.multiselect ? (
        <View style={styles.buttons}>
          <Pressable
            testID="successful-withdrawal"
            accessibilityRole="button"
            onPress={() => open('successful')}
            style={[styles.button, styles.filled]}
          >
            <TText style={new BoldedTextFont(white, 13).getStyle()}>Successful withdrawal</TText>
          </Pressable>
          <Pressable
            testID="unsuccessful-withdrawal"
            accessibilityRole="button"
            onPress={() => open('unsuccessful')}
            style={[styles.button, styles.outlined]}
          >
            <TText style={new BoldedTextFont(salmon, 13).getStyle()}>Unsuccessful withdrawal</TText>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/** One pending withdrawal; in multi-select a tap anywhere on it ticks or unticks it. */
export function AdminWithdrawalTile({ withdrawal }: { withdrawal: AdminWithdrawalModel }) {
  const cubit = useBloc(AdminWithdrawalCubit);
  const state = useBlocState(cubit);
  // Outside multi-select the wrapper is a plain View, so tapping the card itself does nothing and
  // only its buttons respond. Both branches use the same test ID.
  if (state.status !== AdminWithdrawalStatus.multiselect) {
    return (
      <View testID={`withdrawal-${withdrawal.transactionID}`} style={styles.tile}>
        <WithdrawalDetails withdrawal={withdrawal} />
      </View>
    );
  }
  const selected = state.selection.includes(withdrawal.transactionID);
  // Adds or removes depending on the selection as of this render. The row and its checkbox share
  // this handler, so pressing either has the same effect.
  const toggle = () =>
    selected
      ? cubit.removeTransactionFromMultiSelect(withdrawal.transactionID)
      : cubit.addTransactionToMultiselect(withdrawal.transactionID);
  // The copy buttons inside the card are pressables of their own and take their own taps, so
  // copying a value does not change the selection.
  return (
    <Pressable
      testID={`withdrawal-${withdrawal.transactionID}`}
      onPress={toggle}
      style={[styles.tile, styles.selectRow]}
    >
      <VettingCheckBox
        testID={`select-${withdrawal.transactionID}`}
        label=""
        value={selected}
        onToggle={toggle}
        fill={salmon}
      />
      <View style={styles.flex}>
        <WithdrawalDetails withdrawal={withdrawal} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { paddingHorizontal: 12, paddingVertical: 6 },
  selectRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  card: { borderRadius: 10, padding: 12, gap: 6 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 6 },
  button: { borderRadius: 6, paddingHorizontal: 10, paddingVertical: 8 },
  filled: { backgroundColor: salmon },
  outlined: { borderWidth: 1, borderColor: salmon },
});
