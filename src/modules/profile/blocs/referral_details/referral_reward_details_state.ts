import type { ReferralRewardModel } from '../../models/referral_reward_model';

export enum ReferralRewardDetailsStatus {
  loading = 'loading',
  success = 'success',
}

/** The details screen of a referral earning: loading until the transaction has been read. */
export class ReferralRewardDetailsState {
  constructor(
    readonly status: ReferralRewardDetailsStatus = ReferralRewardDetailsStatus.loading,
    readonly reward: ReferralRewardModel | null = null,
  ) {
    Object.freeze(this);
  }
}
