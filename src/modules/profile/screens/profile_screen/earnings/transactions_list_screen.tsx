/*
 * Lists the wallet's transactions and opens the details of the one tapped. The screen puts a cubit
 * into a provider, and the body turns its state into a loading view, an empty view or the list.
 * Coming back from a detail screen reloads the wallet held outside this screen, without loading
 * the list again.
 */
import { FlatList } from 'react-native';

import { BlocProvider, useBloc, useBlocState } from '@/platform/bloc';
import { rootNavigator, useMaybeNavigator } from '@/platform/navigation';
import { TEmptyStateWidget } from '@/widgets/t_components/t_empty_state';
import { TransactionsListCubit } from '@/modules/profile/blocs/transactions_list/transactions_list_cubit';
import { TransactionsListStatus } from '@/modules/profile/blocs/transactions_list/transactions_list_state';
import type { TransactionModel } from '@/modules/profile/models/transaction_model';
import {
  EarningsPageFrame,
  LoadingBody,
} from '@/modules/profile/widgets/earnings/earnings_page_frame';
import { openTransaction } from '@/modules/profile/widgets/first_person/earnings/open_transaction';
import { useProfileWallet } from '@/modules/profile/widgets/first_person/earnings/profile_wallet';
import { TransactionsTile } from '@/modules/profile/widgets/first_person/earnings/transaction_tile';
import {
  TRANSACTION_DATE_FORMAT,
  TransactionDivider,
} from '@/modules/profile/widgets/first_person/earnings/transactions_list';
import { startLoad, walletHolderDependencies } from '@/modules/profile/blocs/details_loading';

/**
 * Starts the load before handing the cubit over, because the body only displays state and requests
 * nothing itself.
 */
function createTransactionsListCubit(): TransactionsListCubit {
  const cubit = new TransactionsListCubit(walletHolderDependencies());
  startLoad(cubit.loadTransactionsList(), 'the transaction list');
  return cubit;
}

/** Every transaction of the wallet on its own screen. */
export function TransactionsListScreen({
  create = createTransactionsListCubit,
}: {
  /**
   * A replacement factory must also start the load or return a cubit that is already filled;
   * otherwise the body stays on its loading view.
   */
  create?: () => TransactionsListCubit;
}) {
  return (
    <EarningsPageFrame title="Transactions" testID="transactions-list-screen">
      <BlocProvider create={create} type={TransactionsListCubit}>
        <TransactionsListBody />
      </BlocProvider>
    </EarningsPageFrame>
  );
}
TransactionsListScreen.displayName = 'TransactionsListScreen';

export function TransactionsListBody() {
  const state = useBlocState(useBloc(TransactionsListCubit));
  const navigator = useMaybeNavigator();
  const { reloadWallet } = useProfileWallet();
  if (state.status !== TransactionsListStatus.success) {
    return <LoadingBody testID="transactions-list-loading" />;
  }
  // A successful state whose transactions are null is treated like an empty list.
  const rows = state.transactions ?? [];
  if (rows.length === 0) {
    return (
      <TEmptyStateWidget
        testID="transactions-list-empty"
        imagePath="assets/images/empty_states/chat_hero.png"
        title="Looks like you haven't made any transactions!"
        subtitle="Wanna earn some money by doing some taskels?"
        showButton={false}
      />
    );
  }
  // A detail screen popped from here refreshes the tab below; this list stays as it is.
  const open = (transaction: TransactionModel) => {
    // Uses the root navigator when there is none around this widget. reloadWallet is chained, not
    // called directly, so it runs only after the promise from openTransaction resolves.
    void openTransaction(navigator ?? rootNavigator(), transaction).then(reloadWallet);
  };
  // The index in the key keeps rows distinct even if a transactionID occurs twice: 'abc' at
  // positions 0 and 1 gives 'abc-0' and 'abc-1'.
  return (
    <FlatList
      testID="transactions-list"
      data={rows}
      keyExtractor={(row, i) => `${row.transactionID}-${i}`}
      ItemSeparatorComponent={TransactionDivider}
      renderItem={({ item, index }) => (
        <TransactionsTile
          testID={`transactions-list-row-${index}`}
          transaction={item}
          dateFormat={TRANSACTION_DATE_FORMAT}
          onPressed={open}
        />
      )}
    />
  );
}
