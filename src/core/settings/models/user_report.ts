import type { DateTimeValue } from '../../../models/date_time_value';

export interface UserReportFields {
  readonly policemanID: string;
  readonly reportedUserID: string;
  readonly reason: string;
  readonly timeReported: DateTimeValue;
  readonly details: string;
}

// The record's fields are those of `UserReportFields`, merged into the class.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface UserReport extends UserReportFields {}

/** A user's report on another user. */
export class UserReport {
  constructor(fields: UserReportFields) {
    Object.assign(this, fields);
  }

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
