/*
 * Turns the JSON of a referral earning into a wallet transaction with a constant title and the
 * referred user's short name. The shared fields come from transactionBase; the amount and names
 * are read here from the map it returns.
 */
import { optText, optNetworkInt } from '@/models/json_read';
import { shortName } from '@/models/json_values';
import { TransactionModel, transactionBase, type TransactionFields } from './transaction_model';
import { moreFields } from '@/models/fields_record';

export const REFERRAL_REWARD_TITLE = 'Referral earning';

/** A referral earning's fields; its title is always the same. */
export interface ReferralRewardFields extends Omit<TransactionFields, 'title'> {
  readonly referredUserName: string;
}

/** A referral earning credited to the wallet. */
export class ReferralRewardModel extends moreFields<ReferralRewardFields>()(TransactionModel) {
  constructor(fields: ReferralRewardFields) {
    // The title is spread in last, so it wins over a title that a wider object might carry.
    super({ ...fields, title: REFERRAL_REWARD_TITLE });
  }

  static fromJson(json: unknown): ReferralRewardModel {
    const base = transactionBase(json, { fixed: REFERRAL_REWARD_TITLE });
    // Cents become currency units, 1250 giving 12.5; a missing amount counts as 0.
    return new ReferralRewardModel({
      transactionID: base.transactionID,
      lastUpdatedDate: base.lastUpdatedDate,
      amount: (optNetworkInt(base.map, 'amount') ?? 0) / 100,
      status: base.status,
      referredUserName: shortName(
        optText(base.map, 'referredUserFirstName'),
        optText(base.map, 'referredUserLastName'),
      ),
    });
  }
}
