/*
 * Reads one row of the cancellation list, picking the name of whichever party started the request
 * and giving the row a creation date in every case.
 */
import { DateTimeValue } from '@/models/date_time_value';
import { asMap, optText } from '@/models/json_read';
import { shortName } from '@/models/json_values';
import { fieldsRecord } from '@/models/fields_record';

export interface CancellationRequestSummaryFields {
  readonly id: string | null;
  readonly title: string | null;
  readonly cancellationReason: string | null;
  readonly initiatedBy: string | null;
  /** The short name of the party who asked to cancel. */
  readonly initiatorName: string;
  readonly createdOn: DateTimeValue;
}

/** One row of the cancellation requests awaiting an administrator. */
export class CancellationRequestSummaryModel extends fieldsRecord<CancellationRequestSummaryFields>() {
  static fromJson(json: unknown): CancellationRequestSummaryModel {
    const map = asMap(json, 'a cancellation request');
    const initiatedBy = optText(map, 'initiated_by');
    // The party doubles as the key prefix, so 'citizen' reads citizenFirstName and
    // citizenLastName. Any other value, null included, reads the hero's keys, while initiatedBy
    // keeps what was received.
    const party = initiatedBy === 'citizen' ? 'citizen' : 'hero';
    // An absent or unparseable date falls back to the current time, so createdOn may be the moment
    // of reading and not a date from the backend.
    const created = optText(map, 'created_on');
    return new CancellationRequestSummaryModel({
      id: optText(map, 'id'),
      title: optText(map, 'title'),
      cancellationReason: optText(map, 'cancellation_reason'),
      initiatedBy,
      initiatorName: shortName(optText(map, `${party}FirstName`), optText(map, `${party}LastName`)),
      createdOn: (created === null ? null : DateTimeValue.tryParse(created)) ?? DateTimeValue.now(),
    });
  }
}
