import type { AuthService } from '@/core/auth/services/auth_service';
import type { WalletApiClient } from '@/network/wallet_api_client';
import { Cubit } from '@/platform/bloc';
import { TransactionsListState, TransactionsListStatus } from './transactions_list_state';

export interface TransactionsListDependencies {
  readonly walletApiClient: Pick<WalletApiClient, 'getTransactionsList'>;
  readonly authService: Pick<AuthService, 'getCurrentUID'>;
}

/**
 * Loads every transaction of the signed-in user's wallet once. A failed load
 * emits nothing (the screen keeps its spinner) and the error goes to the caller.
 */
export class TransactionsListCubit extends Cubit<TransactionsListState> {
  constructor(private readonly deps: TransactionsListDependencies) {
    super(new TransactionsListState());
  }

  async loadTransactionsList(): Promise<void> {
    const wallet = await this.deps.walletApiClient.getTransactionsList(
      this.deps.authService.getCurrentUID(),
    );
    this.safeEmit(new TransactionsListState(TransactionsListStatus.success, wallet.transactions));
  }
}
