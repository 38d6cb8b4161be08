import { asMap, optText } from '../../../models/json_read';
import { joinedName } from '../../../models/json_values';
import { MOBILE_UNAVAILABLE } from './admin_taskel_report';

const NAME_FALLBACKS: [string, string] = ['FirstName', 'LastName'];

/** One unseen user report. */
export class AdminUserReport {
  constructor(
    readonly reportedMobileNumber: string,
    readonly reportedName: string,
    readonly reportedUserID: string | null,
    readonly dateOfBirth: string,
    readonly reporterMobileNumber: string,
    readonly reporterName: string,
    readonly id: string | null,
    readonly reason: string | null,
    readonly details: string | null,
  ) {}

  static fromJson(json: unknown): AdminUserReport {
    const map = asMap(json, 'a user report');
    optText(map, 'reporterUserID');
    return new AdminUserReport(
      optText(map, 'reportedMobileNumber') ?? MOBILE_UNAVAILABLE,
      joinedName(map, 'reportedFirstName', 'reportedLastName', NAME_FALLBACKS),
      optText(map, 'reportedUserID'),
      optText(map, 'dateOfBirth') ?? 'Date of birth unavailable',
      optText(map, 'reporterMobileNumber') ?? MOBILE_UNAVAILABLE,
      joinedName(map, 'reporterFirstName', 'reporterLastName', NAME_FALLBACKS),
      optText(map, 'id'),
      optText(map, 'reason'),
      optText(map, 'details'),
    );
  }
}
