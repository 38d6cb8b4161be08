import { asMap } from '../../../models/json_read';
import { convertNetworkObjectToInt } from '../../../utils/network_numbers';

/** A referrer's totals. */
export class ReferralDetailsModel {
  constructor(
    /** Cents. */
    readonly earningFromReferrals: number,
    readonly numOfTaskelsReferred: number,
  ) {}

  static fromJson(json: unknown): ReferralDetailsModel {
    const map = asMap(json, 'the referral totals');
    return new ReferralDetailsModel(
      convertNetworkObjectToInt(map.earning_from_referrals),
      convertNetworkObjectToInt(map.num_of_taskels_referred),
    );
  }

  toJson(): { earning_from_referrals: number; num_of_taskels_referred: number } {
    return {
      earning_from_referrals: this.earningFromReferrals,
      num_of_taskels_referred: this.numOfTaskelsReferred,
    };
  }
}
