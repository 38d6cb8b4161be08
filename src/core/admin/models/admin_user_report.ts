/*
 * Reads one user report from backend JSON into a typed record. Names, mobile numbers and the birth
 * date get placeholder texts when missing, so these fields can be shown without a null check,
 * while the ids, reason and details may be null.
 */
import { asMap, optText } from '@/models/json_read';
import { joinedName } from '@/models/json_values';
import { MOBILE_UNAVAILABLE } from './admin_taskel_report';
import { fieldsRecord } from '@/models/fields_record';

/**
 * In the order first name, last name: a report with neither reads 'FirstName LastName'.
 */
const NAME_FALLBACKS: [string, string] = ['FirstName', 'LastName'];

export interface AdminUserReportFields {
  readonly reportedMobileNumber: string;
  readonly reportedName: string;
  readonly reportedUserID: string | null;
  /**
   * Text for display and not a parsed date, as it may hold the placeholder sentence.
   */
  readonly dateOfBirth: string;
  readonly reporterMobileNumber: string;
  readonly reporterName: string;
  readonly id: string | null;
  readonly reason: string | null;
  readonly details: string | null;
}

/** One unseen user report. */
export class AdminUserReport extends fieldsRecord<AdminUserReportFields>() {
  static fromJson(json: unknown): AdminUserReport {
    const map = asMap(json, 'a user report');
    // Called for its type check alone; the id is not stored in the record.
    optText(map, 'reporterUserID');
    return new AdminUserReport({
      reportedMobileNumber: optText(map, 'reportedMobileNumber') ?? MOBILE_UNAVAILABLE,
      reportedName: joinedName(map, 'reportedFirstName', 'reportedLastName', NAME_FALLBACKS),
      reportedUserID: optText(map, 'reportedUserID'),
      dateOfBirth: optText(map, 'dateOfBirth') ?? 'Date of birth unavailable',
      reporterMobileNumber: optText(map, 'reporterMobileNumber') ?? MOBILE_UNAVAILABLE,
      reporterName: joinedName(map, 'reporterFirstName', 'reporterLastName', NAME_FALLBACKS),
      id: optText(map, 'id'),
      reason: optText(map, 'reason'),
      details: optText(map, 'details'),
    });
  }
}
