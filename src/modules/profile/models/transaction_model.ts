import { DateTimeValue } from '@/models/date_time_value';
import { asMap, requireText, textOr, type JsonMap } from '@/models/json_read';
import { requireNumber } from '@/models/json_values';
import { fieldsRecord } from '@/models/fields_record';

/** The list title and status text of each transaction status. */
const STATUS_TEXTS: Record<string, [(title: string) => string, string]> = {
  pendingTransfer: [(t) => `${t} (Pending)`, 'Payment Successfully Held'],
  confirmedTransfer: [(t) => t, 'Payment Received'],
  cancelledTransfer: [(t) => `${t} (Refunded)`, 'Payment refunded'],
  cancellationFee: [() => 'Cancellation Fee', 'Cancellation fee'],
  pendingWithdrawal: [(t) => t, 'Withdraw Pending'],
  successfulWithdrawal: [(t) => t, 'Withdraw Successfully'],
  failedWithdrawal: [() => 'Withdraw (Unsuccessful)', 'Withdraw unsuccessful'],
  referralReward: [() => 'Referral earning', 'Payment received'],
};

/** The texts of a known status; a status from outside never reaches the object's prototype. */
const textsOf = (status: string) =>
  Object.prototype.hasOwnProperty.call(STATUS_TEXTS, status) ? STATUS_TEXTS[status] : undefined;

/**
 * The fields every transaction answer carries; amounts arrive in cents. The
 * title is required (`'required'`), has a default, or is not read at all
 * (`{ fixed }`).
 */
export function transactionBase(json: unknown, title: 'required' | string | { fixed: string }) {
  const map: JsonMap = asMap(json, 'the transaction');
  return {
    map,
    transactionID: requireText(map, 'transactionID'),
    lastUpdatedDate: DateTimeValue.parse(requireText(map, 'lastUpdatedDate')).toLocal(),
    title:
      typeof title === 'object'
        ? title.fixed
        : title === 'required'
          ? requireText(map, 'title')
          : textOr(map, 'title', title),
    status: requireText(map, 'status'),
  };
}

export interface TransactionFields {
  readonly transactionID: string;
  readonly lastUpdatedDate: DateTimeValue;
  readonly title: string;
  readonly amount: number;
  readonly status: string;
}

/**
 * One movement of money in a wallet; amounts in currency units, dates local.
 * The kinds of transaction extend it with their own fields, all given here.
 */
export class TransactionModel extends fieldsRecord<TransactionFields>() {
  /** A row of the transaction list, or a cancellation fee in detail. */
  static fromJsonGeneric(json: unknown): TransactionModel {
    const base = transactionBase(json, 'Taskel Title not available');
    return new TransactionModel({
      transactionID: base.transactionID,
      lastUpdatedDate: base.lastUpdatedDate,
      title: base.title,
      amount: requireNumber(base.map, 'amount') / 100,
      status: base.status,
    });
  }

  getTitle(): string {
    const texts = textsOf(this.status);
    return texts ? texts[0](this.title) : this.title;
  }

  getFormattedStatus(): string {
    return textsOf(this.status)?.[1] ?? 'Withdraw Successfully';
  }
}
