import type { DateTimeValue } from '../../../models/date_time_value';
import { asMap, FormatError, optText } from '../../../models/json_read';
import { requireNumber } from '../../../models/json_values';
import { UserDisplayModel } from '../../../models/user_display_model';
import { tryParseDouble, tryParseInt } from '../../../utils/network_numbers';
import { TransactionModel, transactionBase } from './transaction_model';

/** The paying citizen of a transfer. */
export class UserDetails {
  constructor(
    readonly userDisplayModel: UserDisplayModel,
    readonly reviewsAsCitizen: number,
    /** The total of the ratings received as citizen. */
    readonly ratingAsCitizen: number,
  ) {}

  static fromJson(json: unknown): UserDetails {
    const map = asMap(json, 'the paying user');
    const reviews = optText(map, 'reviewsAsCitizen');
    const rating = optText(map, 'ratingAsCitizen');
    const reviewCount = reviews === null ? 0 : tryParseInt(reviews);
    const ratingTotal = rating === null ? 0 : tryParseDouble(rating);
    if (reviewCount === null)
      throw new FormatError(`"reviewsAsCitizen" is not a number: ${reviews}`);
    if (ratingTotal === null) throw new FormatError(`"ratingAsCitizen" is not a number: ${rating}`);
    return new UserDetails(UserDisplayModel.fromJson(map), reviewCount, ratingTotal);
  }
}

/** A taskel payment: held in escrow, released to the wallet, or refunded. */
export class TransferModel extends TransactionModel {
  constructor(
    transactionID: string,
    lastUpdatedDate: DateTimeValue,
    title: string,
    amount: number,
    status: string,
    readonly user: UserDetails,
  ) {
    super(transactionID, lastUpdatedDate, title, amount, status);
  }

  static fromJson(json: unknown): TransferModel {
    const base = transactionBase(json, 'required');
    const user = base.map.user;
    if (user === undefined || user === null) throw new FormatError('"user" is required');
    return new TransferModel(
      base.transactionID,
      base.lastUpdatedDate,
      base.title,
      requireNumber(base.map, 'amountToTransfer') / 100,
      base.status,
      UserDetails.fromJson(user),
    );
  }
}
