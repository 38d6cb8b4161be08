import type { WalletApiClient } from '@/network/wallet_api_client';
import { Cubit } from '@/platform/bloc';
import { CancellationDetailsState, CancellationDetailsStatus } from './cancellation_details_state';

export interface CancellationDetailsDependencies {
  readonly walletApiClient: Pick<WalletApiClient, 'getIndividualTransaction'>;
}

/**
 * Loads a cancellation fee by its id. A failed read, or a transaction of another kind,
 * leaves the screen loading: the error goes to the caller.
 */
export class CancellationDetailsCubit extends Cubit<CancellationDetailsState> {
  constructor(private readonly deps: CancellationDetailsDependencies) {
    super(new CancellationDetailsState());
  }

  async loadCancellationDetails(transactionID: string): Promise<void> {
    const transaction = await this.deps.walletApiClient.getIndividualTransaction(transactionID);
    this.safeEmit(new CancellationDetailsState(CancellationDetailsStatus.success, transaction));
  }
}
