import { asMap, optText } from '../../../models/json_read';
import { joinedName } from '../../../models/json_values';

export const MOBILE_UNAVAILABLE = 'Mobile number unavailable - Possibly deleted';

/** One unseen taskel report. */
export class AdminTaskelReport {
  constructor(
    readonly reportedMobileNumber: string,
    readonly reportedName: string,
    readonly reportedUserID: string | null,
    readonly reporterMobileNumber: string,
    readonly reporterName: string,
    readonly dateOfBirth: string | null,
    readonly title: string | null,
    readonly desc: string | null,
    readonly taskelID: string | null,
    readonly id: string | null,
    readonly reason: string | null,
  ) {}

  static fromJson(json: unknown): AdminTaskelReport {
    const map = asMap(json, 'a taskel report');
    optText(map, 'reporterUserID');
    return new AdminTaskelReport(
      optText(map, 'reportedMobileNumber') ?? MOBILE_UNAVAILABLE,
      joinedName(map, 'reportedFirstName', 'reportedLastName'),
      optText(map, 'reportedUserID'),
      optText(map, 'reporterMobileNumber') ?? MOBILE_UNAVAILABLE,
      joinedName(map, 'reporterFirstName', 'reporterLastName'),
      optText(map, 'dateOfBirth'),
      optText(map, 'title'),
      optText(map, 'desc'),
      optText(map, 'taskelID'),
      optText(map, 'id'),
      optText(map, 'reason'),
    );
  }
}
