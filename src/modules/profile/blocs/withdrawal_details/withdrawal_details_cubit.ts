import type { WalletApiClient } from '@/network/wallet_api_client';
import { Cubit } from '@/platform/bloc';
import { WithdrawalModel } from '../../models/withdrawal_model';
import { WithdrawalDetailsState, WithdrawalDetailsStatus } from './withdrawal_details_state';

export interface WithdrawalDetailsDependencies {
  readonly walletApiClient: Pick<WalletApiClient, 'getIndividualTransaction'>;
}

/**
 * Loads a withdrawal by its id. A failed read, or a transaction of another kind,
 * leaves the screen loading: the error goes to the caller.
 */
export class WithdrawalDetailsCubit extends Cubit<WithdrawalDetailsState> {
  constructor(private readonly deps: WithdrawalDetailsDependencies) {
    super(new WithdrawalDetailsState());
  }

  async loadWithdrawalDetails(transactionID: string): Promise<void> {
    const transaction = await this.deps.walletApiClient.getIndividualTransaction(transactionID);
    if (!(transaction instanceof WithdrawalModel)) {
      throw new Error(`${transactionID} is not a withdrawal`);
    }
    this.safeEmit(new WithdrawalDetailsState(WithdrawalDetailsStatus.success, transaction));
  }
}
