/*
 * Defines the states of loading a referrer's totals, told apart by their literal `kind`; only the
 * loaded one carries the totals.
 */
import type { ReferralDetailsModel } from '../../models/referral_details_model';

/** Before the totals were asked for. */
export class ReferFriendInitial {
  readonly kind = 'initial';
}

export class ReferFriendLoading {
  readonly kind = 'loading';
}

export class ReferFriendLoaded {
  readonly kind = 'loaded';
  constructor(readonly referralDetails: ReferralDetailsModel) {}
}

export type ReferFriendState = ReferFriendInitial | ReferFriendLoading | ReferFriendLoaded;
