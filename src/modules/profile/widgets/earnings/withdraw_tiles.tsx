/*
 * Draws the balance box and the two withdrawal channel rows, one for a bank account and one for
 * e-mail. Both channel tiles render through the same private row and differ in icon, texts and in
 * the route they push. A press builds a page route whose provider creates a fresh cubit, starts
 * its load without waiting for it and places the matching screen below it. The cubit is therefore
 * created with the pushed route, not with the tile, and a failed load ends in a printed line
 * rather than in the tile.
 */
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BlocProvider } from '@/platform/bloc';
import { exceptionText } from '@/platform/framework_errors';
import { PageRoute, useMaybeNavigator } from '@/platform/navigation';
import { print } from '@/platform/print';
import { argb } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { fixedTwo } from '@/utils/number_form';
import type { TIconProps } from '@/widgets/t_components/t_icons';
import { TText } from '@/widgets/t_components/t_text';
import { BankWithdrawalCubit } from '../../blocs/bank_withdrawal/bank_withdrawal_cubit';
import { EmailWithdrawalCubit } from '../../blocs/email_withdrawal/email_withdrawal_cubit';
import { walletHolderDependencies } from '../../blocs/details_loading';
import { BankWithdrawalScreen } from '../../screens/profile_screen/earnings/bank_withdrawal_screen';
import { EmailWithdrawalScreen } from '../../screens/profile_screen/earnings/email_withdrawal_screen';
import { BankIcon, EmailIcon, ForwardArrowIcon } from './earnings_icons';
import { currencySymbol, dark, grey, salmon } from './earnings_parts';

/**
 * Both tiles call this inside `create`, so the dependencies are obtained when a withdrawal route
 * is built and not when this module loads.
 */
const withdrawalDependencies = walletHolderDependencies;

/**
 * Both loads are started without being awaited, so this handler is what keeps a failure from
 * becoming an unhandled promise rejection.
 */
const reportLoadFailure = (error: unknown) =>
  print(`Could not read the wallet for a withdrawal: ${exceptionText(error)}`);

/** "Wallet Balance", the eligible balance and the balance in large type. */
export function BalanceTile({ balance }: { balance: number }) {
  const symbol = currencySymbol();
  return (
    <View testID="balance-tile" style={styles.balance}>
      <TText style={new BoldedTextFont(dark, 16).getStyle()}>Wallet Balance</TText>
      {/* The secondary grey, dark enough on the tile's pink (5:1). */}
      <TText testID="balance-eligible" style={new TextFont(argb(0xff666666), 13).getStyle()}>
        {`Eligible Withdrawal Balance is ${symbol}${fixedTwo(balance)}`}
      </TText>
      <TText testID="balance-amount" style={new BoldedTextFont(dark, 30).getStyle()}>
        {`${symbol} ${fixedTwo(balance)}`}
      </TText>
    </View>
  );
}

/**
 * The subtitle is tested for truthiness, so null and an empty string both read "Not linked". Such
 * a row stays pressable: `onPress` is passed on whatever the subtitle is. The subtitle's test id
 * is derived from the row's, for example `bank-withdrawal-tile-subtitle`.
 */
function ChannelRow({
  testID,
  Icon,
  title,
  subtitle,
  onPress,
}: {
  testID: string;
  Icon: ComponentType<TIconProps>;
  title: string;
  subtitle: string | null;
  onPress: () => void;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.row}>
      <Icon size={28} color={salmon} />
      <View style={styles.rowText}>
        <TText style={new BoldedTextFont(dark, 15).getStyle()}>{title}</TText>
        <TText testID={`${testID}-subtitle`} style={new TextFont(grey, 13).getStyle()}>
          {subtitle ? subtitle : 'Not linked'}
        </TText>
      </View>
      <ForwardArrowIcon size={24} color={grey} />
    </Pressable>
  );
}

/** The Singapore channel: a bank account; the form tests amounts against `balance`. */
export function BankWithdrawalTile({
  bankAccountNo,
  balance,
}: {
  bankAccountNo: string | null;
  balance: number;
}) {
  const navigator = useMaybeNavigator();
  // Without a surrounding navigator the optional call makes a press do nothing. The promise of the
  // push is dropped, so nothing in this tile runs when the screen is popped.
  const open = () =>
    void navigator?.push(
      new PageRoute({
        settings: { name: `/${BankWithdrawalScreen.displayName}` },
        builder: () => (
          <BlocProvider
            lazy={false}
            create={() => {
              // The cubit is returned before its load has finished, so the screen must cope with a
              // state that is still loading. `balance` is the value from the tile's render that
              // handled the press; a later change of the prop does not reach a load already
              // started.
              const cubit = new BankWithdrawalCubit(withdrawalDependencies());
              cubit.loadBankWithdrawal(balance).catch(reportLoadFailure);
              return cubit;
            }}
          >
            <BankWithdrawalScreen />
          </BlocProvider>
        ),
      }),
    );
  return (
    <ChannelRow
      testID="bank-withdrawal-tile"
      Icon={BankIcon}
      title="Bank Account"
      subtitle={bankAccountNo}
      onPress={open}
    />
  );
}

/** Every other country's channel: a payout link sent by e-mail. */
export function EmailWithdrawalTile({
  email,
  accountHolderName,
}: {
  email: string | null;
  accountHolderName: string | null;
}) {
  const navigator = useMaybeNavigator();
  const open = () =>
    void navigator?.push(
      new PageRoute({
        settings: { name: `/${EmailWithdrawalScreen.displayName}` },
        builder: () => (
          <BlocProvider
            lazy={false}
            create={() => {
              const cubit = new EmailWithdrawalCubit(withdrawalDependencies());
              // Unlike the bank load this one takes no balance. The address and the holder's name
              // go to the screen as props instead, and either may be null.
              cubit.loadEmailWithdrawal().catch(reportLoadFailure);
              return cubit;
            }}
          >
            <EmailWithdrawalScreen email={email} accountHolderName={accountHolderName} />
          </BlocProvider>
        ),
      }),
    );
  return (
    <ChannelRow
      testID="email-withdrawal-tile"
      Icon={EmailIcon}
      title="Email"
      subtitle={email}
      onPress={open}
    />
  );
}

const styles = StyleSheet.create({
  balance: {
    backgroundColor: argb(0xfffdeeee),
    borderRadius: 12,
    padding: 16,
    gap: 4,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: argb(0xffeeeeee),
  },
  rowText: { flex: 1, gap: 2 },
});
