import type { WalletApiClient } from '@/network/wallet_api_client';
import { Cubit } from '@/platform/bloc';
import { ReferralRewardModel } from '../../models/referral_reward_model';
import {
  ReferralRewardDetailsState,
  ReferralRewardDetailsStatus,
} from './referral_reward_details_state';

export interface ReferralRewardDetailsDependencies {
  readonly walletApiClient: Pick<WalletApiClient, 'getIndividualTransaction'>;
}

/**
 * Loads a referral earning by its id. A failed read, or a transaction of another kind,
 * leaves the screen loading: the error goes to the caller.
 */
export class ReferralRewardDetailsCubit extends Cubit<ReferralRewardDetailsState> {
  constructor(private readonly deps: ReferralRewardDetailsDependencies) {
    super(new ReferralRewardDetailsState());
  }

  async loadReferralDetails(transactionID: string): Promise<void> {
    const transaction = await this.deps.walletApiClient.getIndividualTransaction(transactionID);
    if (!(transaction instanceof ReferralRewardModel)) {
      throw new Error(`${transactionID} is not a referral earning`);
    }
    this.safeEmit(new ReferralRewardDetailsState(ReferralRewardDetailsStatus.success, transaction));
  }
}
