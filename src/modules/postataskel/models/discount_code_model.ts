import { DateTimeValue } from '../../../models/date_time_value';
import {
  FormatError,
  optInteger,
  optTextList,
  requireText,
  type JsonMap,
} from '../../../models/json_read';
import type { DocumentSnapshot } from '../../../platform/services/document_store/types';
import { Timestamp } from '../../../platform/services/document_store/values';

function validityOf(data: JsonMap): DateTimeValue {
  const value = data.validity;
  if (value instanceof Timestamp) return DateTimeValue.fromDate(value.toDate());
  if (value instanceof Date) return DateTimeValue.fromDate(value);
  throw new FormatError(
    value === undefined || value === null
      ? '"validity" is required'
      : '"validity" must be a timestamp',
  );
}

/** A promo code, read from its document in the "discountCodes" collection. */
export class DiscountCodeModel {
  constructor(
    readonly description: string,
    readonly name: string,
    readonly code: string,
    /** How many times one user may use the code; null: unlimited. */
    readonly individualLimit: number | null,
    /** Uses left for everybody together; null: unlimited. */
    readonly quota: number | null,
    /** "valid" while the code may be used. */
    readonly status: string,
    /** Paid-feature keys and contexts ("MakeOffer", "Tavrix") the code applies to. */
    readonly featuresAvailable: string[],
    /** The end of the validity, local time. */
    readonly validity: DateTimeValue,
  ) {}

  /** Reads an existing code document; a missing required field fails the read. */
  static fromFirestore(document: DocumentSnapshot): DiscountCodeModel {
    const data = document.data();
    if (data === undefined)
      throw new FormatError(`The code document ${document.id} does not exist`);
    return DiscountCodeModel.fromData(data);
  }

  static fromData(data: JsonMap): DiscountCodeModel {
    return new DiscountCodeModel(
      requireText(data, 'description'),
      requireText(data, 'name'),
      requireText(data, 'code'),
      optInteger(data, 'individualLimit'),
      optInteger(data, 'quota'),
      requireText(data, 'status'),
      optTextList(data, 'featuresAvailable') ?? [],
      validityOf(data),
    );
  }
}
