/*
 * Reads a taskel payment together with the citizen who pays it. TransferModel takes the shared
 * fields from transactionBase and hands the nested "user" map to UserDetails, which reads the
 * display data and the review figures from that one map.
 */
import { asMap, FormatError, optIntFromText, optRealFromText } from '@/models/json_read';
import { requireNumber } from '@/models/json_values';
import { UserDisplayModel } from '@/models/user_display_model';
import { TransactionModel, transactionBase, type TransactionFields } from './transaction_model';
import { fieldsRecord, moreFields } from '@/models/fields_record';

export interface UserDetailsFields {
  readonly userDisplayModel: UserDisplayModel;
  /**
   * Number of reviews behind ratingAsCitizen. A mean is total divided by count, say 9 / 2 = 4.5,
   * and the count is 0 when the answer has none, so check it before dividing.
   */
  readonly reviewsAsCitizen: number;
  /** The total of the ratings received as citizen. */
  readonly ratingAsCitizen: number;
}

/** The paying citizen of a transfer. */
export class UserDetails extends fieldsRecord<UserDetailsFields>() {
  static fromJson(json: unknown): UserDetails {
    const map = asMap(json, 'the paying user');
    const reviewCount = optIntFromText(map, 'reviewsAsCitizen') ?? 0;
    const ratingTotal = optRealFromText(map, 'ratingAsCitizen') ?? 0;
    return new UserDetails({
      userDisplayModel: UserDisplayModel.fromJson(map),
      reviewsAsCitizen: reviewCount,
      ratingAsCitizen: ratingTotal,
    });
  }
}

export interface TransferFields extends TransactionFields {
  readonly user: UserDetails;
}

/** A taskel payment: held in escrow, released to the wallet, or refunded. */
export class TransferModel extends moreFields<TransferFields>()(TransactionModel) {
  static fromJson(json: unknown): TransferModel {
    // With 'required' no default title steps in, unlike the generic transaction row.
    const base = transactionBase(json, 'required');
    const user = base.map.user;
    // Checked by hand so that the error names the key, before UserDetails tries to read the value.
    if (user === undefined || user === null) throw new FormatError('"user" is required');
    return new TransferModel({
      transactionID: base.transactionID,
      lastUpdatedDate: base.lastUpdatedDate,
      title: base.title,
      amount: requireNumber(base.map, 'amountToTransfer') / 100,
      status: base.status,
      user: UserDetails.fromJson(user),
    });
  }
}
