import { asMap, optText } from '../../../models/json_read';
import { joinedName } from '../../../models/json_values';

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

// The record's fields are those of `AdminTaskelReportFields`, merged into the class.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AdminTaskelReport extends AdminTaskelReportFields {}

/** One unseen taskel report. */
export class AdminTaskelReport {
  constructor(fields: AdminTaskelReportFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): AdminTaskelReport {
    const map = asMap(json, 'a taskel report');
    optText(map, 'reporterUserID');
    return new AdminTaskelReport({
      reportedMobileNumber: optText(map, 'reportedMobileNumber') ?? MOBILE_UNAVAILABLE,
      reportedName: joinedName(map, 'reportedFirstName', 'reportedLastName'),
      reportedUserID: optText(map, 'reportedUserID'),
      reporterMobileNumber: optText(map, 'reporterMobileNumber') ?? MOBILE_UNAVAILABLE,
      reporterName: joinedName(map, 'reporterFirstName', 'reporterLastName'),
      dateOfBirth: optText(map, 'dateOfBirth'),
      title: optText(map, 'title'),
      desc: optText(map, 'desc'),
      taskelID: optText(map, 'taskelID'),
      id: optText(map, 'id'),
      reason: optText(map, 'reason'),
    });
  }
}
