/*
 * Lists the wallet's transactions in the earnings tab, or an empty state with a button that
 * switches the bottom navigation to page 0. Rows come from the profile wallet hook on each render,
 * and nothing is stored here. A tapped row hands its transaction to `open`, which waits for the
 * details and then calls the hook's `reloadWallet`.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { BottomNavController } from '@/core/navigation/controllers/bottom_nav_controller';
import { locator } from '@/platform/locator';
import { rootNavigator, useMaybeNavigator } from '@/platform/navigation';
import { argb } from '@/style/color';
import { TEmptyStateWidget } from '@/widgets/t_components/t_empty_state';
import type { TransactionModel } from '@/modules/profile/models/transaction_model';
import { openTransaction } from './open_transaction';
import { useProfileWallet } from './profile_wallet';
import { TransactionsTile } from './transaction_tile';

/** The rows' date pattern, in the tab and in the full list. */
export const TRANSACTION_DATE_FORMAT = 'dd/MM/yy';

export function TransactionDivider() {
  return <View style={styles.divider} />;
}

/** The wallet's transaction rows in the tab; each opens its details and reloads the wallet on return. */
export function TransactionsList() {
  const { wallet, reloadWallet } = useProfileWallet();
  const navigator = useMaybeNavigator();
  // A missing wallet yields an empty array, so it shows the same empty state as a wallet without
  // transactions.
  const rows = wallet?.transactions ?? [];
  if (rows.length === 0) {
    return (
      <TEmptyStateWidget
        testID="earnings-empty"
        imagePath="assets/images/empty_states/chat_hero.png"
        title="It looks pretty empty here..."
        subtitle="Why not help some citizens in need?"
        buttonText="Get Started"
        showButton
        onPressed={() => locator.get(BottomNavController).switchPage(0)}
      />
    );
  }
  // Without a navigator around this list the root one is used. The reload is chained on the
  // promise, so it runs after `openTransaction` has resolved, not at the tap.
  const open = (transaction: TransactionModel) => {
    void openTransaction(navigator ?? rootNavigator(), transaction).then(reloadWallet);
  };
  // The index is part of the key so that two rows with the same transactionID still get distinct
  // keys, as in `a7-0` and `a7-1`.
  return (
    <FlatList
      testID="earnings-transactions"
      data={rows}
      keyExtractor={(row, i) => `${row.transactionID}-${i}`}
      ItemSeparatorComponent={TransactionDivider}
      renderItem={({ item, index }) => (
        <TransactionsTile
          testID={`earnings-row-${index}`}
          transaction={item}
          dateFormat={TRANSACTION_DATE_FORMAT}
          onPressed={open}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  divider: { height: 1, backgroundColor: argb(0xffe0e0e0), marginHorizontal: 20 },
});
