import type { DateTimeValue } from '@/models/date_time_value';
import { fieldsRecord } from '@/models/fields_record';

export interface UserReportFields {
  readonly policemanID: string;
  readonly reportedUserID: string;
  readonly reason: string;
  readonly timeReported: DateTimeValue;
  readonly details: string;
}

/** A user's report on another user. */
export class UserReport extends fieldsRecord<UserReportFields>() {
  /** The body of POST "/user-report/"; the time as UTC in the default text form. */
  toJson(): {
    policemanID: string;
    reportedUserID: string;
    reason: string;
    timeReported: string;
    details: string;
  } {
    return {
      policemanID: this.policemanID,
      reportedUserID: this.reportedUserID,
      reason: this.reason,
      timeReported: this.timeReported.toUtc().toString(),
      details: this.details,
    };
  }
}
