import type { WalletApiClient } from '@/network/wallet_api_client';
import { Cubit } from '@/platform/bloc';
import { TransferModel } from '../../models/transfer_model';
import { TransferDetailsState, TransferDetailsStatus } from './transfer_details_state';

export interface TransferDetailsDependencies {
  readonly walletApiClient: Pick<WalletApiClient, 'getIndividualTransaction'>;
}

/**
 * Loads a taskel payment by its id. A failed read, or a transaction of another kind,
 * leaves the screen loading: the error goes to the caller.
 */
export class TransferDetailsCubit extends Cubit<TransferDetailsState> {
  constructor(private readonly deps: TransferDetailsDependencies) {
    super(new TransferDetailsState());
  }

  async loadTransferDetails(transactionID: string): Promise<void> {
    const transaction = await this.deps.walletApiClient.getIndividualTransaction(transactionID);
    if (!(transaction instanceof TransferModel)) {
      throw new Error(`${transactionID} is not a taskel payment`);
    }
    this.safeEmit(new TransferDetailsState(TransferDetailsStatus.success, transaction));
  }
}
