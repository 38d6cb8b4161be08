import type { DateTimeValue } from '../../../models/date_time_value';
import { optText } from '../../../models/json_read';
import { shortName } from '../../../models/json_values';
import { convertNetworkObjectToInt } from '../../../utils/network_numbers';
import { TransactionModel, transactionBase } from './transaction_model';

/** A referral earning credited to the wallet. */
export class ReferralRewardModel extends TransactionModel {
  constructor(
    transactionID: string,
    lastUpdatedDate: DateTimeValue,
    amount: number,
    status: string,
    readonly referredUserName: string,
  ) {
    super(transactionID, lastUpdatedDate, 'Referral earning', amount, status);
  }

  static fromJson(json: unknown): ReferralRewardModel {
    const base = transactionBase(json, { fixed: 'Referral earning' });
    return new ReferralRewardModel(
      base.transactionID,
      base.lastUpdatedDate,
      convertNetworkObjectToInt(base.map.amount) / 100,
      base.status,
      shortName(
        optText(base.map, 'referredUserFirstName'),
        optText(base.map, 'referredUserLastName'),
      ),
    );
  }
}
