/*
 * Reads one taskel report from backend JSON into a typed record. Names are joined leniently,
 * whatever type their parts have, while the other fields go through optText, which refuses values
 * such as a number. Missing mobile numbers get a fixed text, and other missing fields stay null.
 */
import { asMap, optText } from '@/models/json_read';
import type { JsonMap } from '@/models/json_read';
import { fieldsRecord } from '@/models/fields_record';

/** A name part as it comes, whatever its type; "" when absent or null. */
function namePart(map: JsonMap, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  // Objects and arrays are written as JSON, since String would turn { a: 1 } into '[object
  // Object]'. Other values use their plain text, so 42 gives '42' and true gives 'true'.
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The two name parts joined with one blank: a report whose name is not text still lists. */
const joinedAsTheyCome = (map: JsonMap, first: string, last: string) =>
  `${namePart(map, first)} ${namePart(map, last)}`;

/**
 * Shared with the user report model, so a change of wording shows in both kinds of report.
 */
export const MOBILE_UNAVAILABLE = 'Mobile number unavailable - Possibly deleted';

export interface AdminTaskelReportFields {
  readonly reportedMobileNumber: string;
  readonly reportedName: string;
  readonly reportedUserID: string | null;
  readonly reporterMobileNumber: string;
  readonly reporterName: string;
  readonly dateOfBirth: string | null;
  readonly title: string | null;
  readonly desc: string | null;
  readonly taskelID: string | null;
  readonly id: string | null;
  readonly reason: string | null;
}

/** One unseen taskel report. */
export class AdminTaskelReport extends fieldsRecord<AdminTaskelReportFields>() {
  static fromJson(json: unknown): AdminTaskelReport {
    const map = asMap(json, 'a taskel report');
    // The result is dropped on purpose: the call is there for its check, so a reporterUserID of 5
    // makes the whole reading throw.
    optText(map, 'reporterUserID');
    return new AdminTaskelReport({
      reportedMobileNumber: optText(map, 'reportedMobileNumber') ?? MOBILE_UNAVAILABLE,
      reportedName: joinedAsTheyCome(map, 'reportedFirstName', 'reportedLastName'),
      reportedUserID: optText(map, 'reportedUserID'),
      reporterMobileNumber: optText(map, 'reporterMobileNumber') ?? MOBILE_UNAVAILABLE,
      reporterName: joinedAsTheyCome(map, 'reporterFirstName', 'reporterLastName'),
      dateOfBirth: optText(map, 'dateOfBirth'),
      title: optText(map, 'title'),
      desc: optText(map, 'desc'),
      taskelID: optText(map, 'taskelID'),
      id: optText(map, 'id'),
      reason: optText(map, 'reason'),
    });
  }
}
