/*
 * Carries a referrer's totals between the backend's snake_case keys and typed numbers, with no
 * unit conversion in either direction.
 */
import { asMap, optNetworkInt } from '@/models/json_read';
import { fieldsRecord } from '@/models/fields_record';

export interface ReferralDetailsFields {
  /** Cents. */
  readonly earningFromReferrals: number;
  readonly numOfTaskelsReferred: number;
}

/** A referrer's totals. */
export class ReferralDetailsModel extends fieldsRecord<ReferralDetailsFields>() {
  static fromJson(json: unknown): ReferralDetailsModel {
    const map = asMap(json, 'the referral totals');
    // An absent total becomes 0, so callers cannot tell "nothing earned yet" from "not sent".
    // Writing the model back then sends that 0 explicitly.
    return new ReferralDetailsModel({
      earningFromReferrals: optNetworkInt(map, 'earning_from_referrals') ?? 0,
      numOfTaskelsReferred: optNetworkInt(map, 'num_of_taskels_referred') ?? 0,
    });
  }

  toJson(): { earning_from_referrals: number; num_of_taskels_referred: number } {
    return {
      earning_from_referrals: this.earningFromReferrals,
      num_of_taskels_referred: this.numOfTaskelsReferred,
    };
  }
}
