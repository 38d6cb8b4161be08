/*
 * Reads the full record of one cancellation request from a single flat map: the taskel's texts,
 * the request itself, both parties' details and the amounts. Small helpers turn dates and cents
 * into values, with null or 0 where nothing was sent. The label table at the end maps request
 * statuses to display words.
 */
import { DateTimeValue } from '@/models/date_time_value';
import { asMap, optText, textOr, type JsonMap, optTextList } from '@/models/json_read';
import { shortName, truncatedDecimal } from '@/models/json_values';
import { CancellationRequestModel } from '@/modules/chat/models/cancellation_request_model';
import { fieldsRecord } from '@/models/fields_record';

const dateOrNone = (map: JsonMap, key: string) => {
  const text = optText(map, key);
  // An unreadable date gives null instead of an error, so 'unknown' as a birth date does not stop
  // the page from loading.
  return text === null ? null : DateTimeValue.tryParse(text);
};

/**
 * Takes an amount in cents sent as text and returns currency units. The fraction of a cent is cut
 * off before dividing: '8400.9' becomes 8400, then 84.
 */
const cents = (map: JsonMap, key: string) => {
  const text = optText(map, key);
  // An absent amount becomes 0 and can no longer be told from a real zero.
  return text === null ? 0 : truncatedDecimal(text, key) / 100;
};

export interface FullCancellationDetailsFields {
  readonly title: string | null;
  readonly desc: string | null;
  readonly screeningQuestions: string[] | null;
  readonly screeningAnswers: string[] | null;
  /**
   * Built from the same map as the fields around it, because the request's keys sit beside them
   * and not in a nested object.
   */
  readonly cancellationRequest: CancellationRequestModel;
  readonly citizenName: string;
  readonly citizenDateOfBirth: DateTimeValue | null;
  readonly citizenEmail: string | null;
  readonly citizenLastSeen: DateTimeValue | null;
  readonly citizenMobileNumber: string | null;
  readonly heroName: string;
  readonly heroDateOfBirth: DateTimeValue | null;
  readonly heroEmail: string | null;
  readonly heroLastSeen: DateTimeValue | null;
  readonly heroMobileNumber: string | null;
  /**
   * In currency units, already divided by 100, as is amountToTransfer.
   */
  readonly amountPaid: number;
  readonly amountToTransfer: number;
  readonly currency: string;
}

/** One cancellation request in full, with both parties' facts and the amounts. */
export class FullCancellationDetailsModel extends fieldsRecord<FullCancellationDetailsFields>() {
  /**
   * An error thrown while reading the nested request or a malformed field ends the whole reading;
   * no partial record is returned.
   */
  static fromJson(json: unknown): FullCancellationDetailsModel {
    const map = asMap(json, 'the cancellation request');
    return new FullCancellationDetailsModel({
      title: optText(map, 'title'),
      desc: optText(map, 'desc'),
      screeningQuestions: optTextList(map, 'screening_questions'),
      screeningAnswers: optTextList(map, 'screening_answers'),
      cancellationRequest: CancellationRequestModel.fromJson(map),
      citizenName: shortName(optText(map, 'citizenFirstName'), optText(map, 'citizenLastName')),
      citizenDateOfBirth: dateOrNone(map, 'citizenDateOfBirth'),
      citizenEmail: optText(map, 'citizenEmail'),
      citizenLastSeen: dateOrNone(map, 'citizenLastSeen'),
      citizenMobileNumber: optText(map, 'citizenMobileNumber'),
      heroName: shortName(optText(map, 'heroFirstName'), optText(map, 'heroLastName')),
      heroDateOfBirth: dateOrNone(map, 'heroDateOfBirth'),
      heroEmail: optText(map, 'heroEmail'),
      heroLastSeen: dateOrNone(map, 'heroLastSeen'),
      heroMobileNumber: optText(map, 'heroMobileNumber'),
      amountPaid: cents(map, 'amountPaid'),
      amountToTransfer: cents(map, 'amountToTransfer'),
      currency: textOr(map, 'currency', 'sgd'),
    });
  }
}

/** The label of each request status on the details page. */
export const cancellationStatusLabels: Readonly<Record<string, string>> = {
  initiated: 'Ghosted',
  approved: 'Approved',
  disputed: 'Rejected',
};
