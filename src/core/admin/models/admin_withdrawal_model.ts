import { DateTimeValue } from '@/models/date_time_value';
import {
  asMap,
  FormatError,
  optMap,
  optText,
  requireText,
  type JsonMap,
  optNetworkReal,
} from '@/models/json_read';
import { requireNumber } from '@/models/json_values';
import { fieldsRecord } from '@/models/fields_record';

export interface AdminWithdrawalFields {
  readonly name: string;
  /** "PayNow", "Email" or "Bank Account". */
  readonly method: string;
  readonly currency: string;
  readonly lastUpdatedDate: DateTimeValue;
  readonly transactionID: string;
  /** Kept as received: the update sends it back unchanged. */
  readonly payoutDetails: JsonMap;
  /** The sum to pay out, in currency units. */
  readonly amount: number;
}

/** One pending withdrawal as the administrators' list shows it. */
export class AdminWithdrawalModel extends fieldsRecord<AdminWithdrawalFields>() {
  static fromJson(json: unknown): AdminWithdrawalModel {
    const map = asMap(json, 'a pending withdrawal');
    const details = optMap(map, 'payout_details');
    if (details === null) throw new FormatError('"payout_details" is required');
    const method =
      'paynowName' in details ? 'PayNow' : 'email' in details ? 'Email' : 'Bank Account';
    return new AdminWithdrawalModel({
      name: `${optText(map, 'firstName') ?? ''} ${optText(map, 'lastName') ?? ''}`.trim(),
      method,
      currency: requireText(map, 'currency'),
      lastUpdatedDate: DateTimeValue.parse(requireText(map, 'lastUpdatedDate')).toLocal(),
      transactionID: requireText(map, 'transactionID'),
      payoutDetails: details,
      amount:
        requireNumber(map, 'amount') / 100 - (optNetworkReal(map, 'withdrawal_fee') ?? 0) / 100,
    });
  }
}
