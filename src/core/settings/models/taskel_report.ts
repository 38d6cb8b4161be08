import type { DateTimeValue } from '../../../models/date_time_value';

/** A user's report on a taskel. */
export class TaskelReport {
  constructor(
    readonly taskelID: string,
    readonly reporterID: string,
    readonly reason: string,
    readonly timeReported: DateTimeValue,
  ) {}

  /** The body of POST "/taskel-report/"; the time as UTC in the default text form. */
  toJson(): { taskelID: string; reporterID: string; reason: string; timeReported: string } {
    return {
      taskelID: this.taskelID,
      reporterID: this.reporterID,
      reason: this.reason,
      timeReported: this.timeReported.toUtc().toString(),
    };
  }
}
