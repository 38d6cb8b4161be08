/*
 * Turns the decoded JSON of a receipt into a record the chat can show. Chat code enters through
 * the static factory, which first checks the types of some text entries, then reads the top-level
 * entries and the nested metadata, and builds the record in one go. Amounts arrive in cents and
 * leave in currency units, and an optional value that is absent stays null instead of becoming
 * zero.
 */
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
import {
  decimalText,
  lenientLocalDate,
  truncatedDecimal,
  nullableCents,
} from '@/models/json_values';
import { fieldsRecord } from '@/models/fields_record';

/** Keys the receipt carries that must be text when present, though the record keeps none. */
const CHECKED_TEXT_KEYS = [
  'taskelID',
  'proposalID',
  'paymentIntentID',
  'citizen_promo_code',
  'status',
];

/**
 * Takes a required text of cents and divides it by 100, so "1250" becomes 12.5.
 */
function centsText(map: JsonMap, key: string): number {
  return decimalText(requireText(map, key), key) / 100;
}

/** A fee of the payment's metadata: whole cents or decimal text (truncated), in currency units. */
function metadataFee(metadata: JsonMap | null, key: string): number | null {
  // Missing metadata, a missing key and an explicit null all give null, which keeps "no fee given"
  // apart from a fee of 0.
  if (metadata === null) return null;
  const value = metadata[key];
  if (value === undefined || value === null) return null;
  let cents: number;
  // Text may have a fraction, which is cut off: "250.9" counts as 250 cents and gives 2.5. The
  // number 250.9 fails the integer test below and throws instead.
  if (typeof value === 'string') cents = truncatedDecimal(value, key);
  else if (typeof value === 'number' && Number.isInteger(value)) cents = value;
  else throw new FormatError(`"${key}" must be a whole number or a text`);
  return Math.round(cents) / 100;
}

export interface ReceiptFields {
  readonly id: string | null;
  readonly amountPaid: number;
  readonly amountToTransfer: number;
  readonly datePaid: DateTimeValue;
  readonly dateTransferred: DateTimeValue | null;
  readonly cancellationFee: number | null;
  readonly connectionFee: number | null;
  readonly processingFee: number | null;
  readonly amountRefunded: number | null;
  readonly refundCapturedStatus: string | null;
  /** "hero", "citizen" or "none": who bears the cancellation fee. */
  readonly chargedTo: string | null;
}

/** The escrow receipt of a hired job; amounts in currency units, times local. */
export class Receipt extends fieldsRecord<ReceiptFields>() {
  static chatReceiptData(json: unknown): Receipt {
    const map = asMap(json, 'the receipt');
    for (const key of CHECKED_TEXT_KEYS) optText(map, key);
    const metadata = optMap(map, 'metadata');
    // Read ahead of the record so that null can be told from an amount: an absent fee stays null,
    // while "500" becomes 5.
    const cancellationFee = optText(map, 'cancellation_fee');
    return new Receipt({
      id: optText(map, 'id'),
      amountPaid: centsText(map, 'amountPaid'),
      amountToTransfer: centsText(map, 'amountToTransfer'),
      datePaid: DateTimeValue.parse(requireText(map, 'datePaid')).toLocal(),
      dateTransferred: lenientLocalDate(map, 'dateTransferred'),
      cancellationFee:
        cancellationFee === null ? null : decimalText(cancellationFee, 'cancellation_fee') / 100,
      connectionFee: metadataFee(metadata, 'connectionFee'),
      processingFee: metadataFee(metadata, 'processingFee'),
      amountRefunded: nullableCents(optNetworkReal(map, 'amount_refunded')),
      refundCapturedStatus: optText(map, 'refund_captured_status'),
      chargedTo: optText(map, 'charged_to'),
    });
  }
}
