import { DateTimeValue } from '@/models/date_time_value';
import {
  asMap,
  FormatError,
  optInteger,
  optTextList,
  requireText,
  type JsonMap,
} from '@/models/json_read';
import type { DocumentSnapshot } from '@/platform/services/document_store/types';
import { Timestamp } from '@/platform/services/document_store/values';
import { fieldsRecord } from '@/models/fields_record';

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

export interface DiscountCodeFields {
  readonly description: string;
  readonly name: string;
  readonly code: string;
  /** How many times one user may use the code; null: unlimited. */
  readonly individualLimit: number | null;
  /** Uses left for everybody together; null: unlimited. */
  readonly quota: number | null;
  /** "valid" while the code may be used. */
  readonly status: string;
  /** Paid-feature keys and contexts ("MakeOffer", "Tavrix") the code applies to. */
  readonly featuresAvailable: string[];
  /** The end of the validity, local time. */
  readonly validity: DateTimeValue;
}

/** A promo code, read from its document in the "discountCodes" collection. */
export class DiscountCodeModel extends fieldsRecord<DiscountCodeFields>() {
  /** Reads an existing code document; a missing required field fails the read. */
  static fromFirestore(document: DocumentSnapshot): DiscountCodeModel {
    const data = document.data();
    if (data === undefined)
      throw new FormatError(`The code document ${document.id} does not exist`);
    return DiscountCodeModel.fromData(data);
  }

  /** Reads a code document's fields; anything but a map fails the read. */
  static fromData(json: unknown): DiscountCodeModel {
    const data = asMap(json, 'the code document');
    return new DiscountCodeModel({
      description: requireText(data, 'description'),
      name: requireText(data, 'name'),
      code: requireText(data, 'code'),
      individualLimit: optInteger(data, 'individualLimit'),
      quota: optInteger(data, 'quota'),
      status: requireText(data, 'status'),
      featuresAvailable: optTextList(data, 'featuresAvailable') ?? [],
      validity: validityOf(data),
    });
  }
}
