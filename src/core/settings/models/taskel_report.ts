import type { DateTimeValue } from '../../../models/date_time_value';

export interface TaskelReportFields {
  readonly taskelID: string;
  readonly reporterID: string;
  readonly reason: string;
  readonly timeReported: DateTimeValue;
}

// The record's fields are those of `TaskelReportFields`, merged into the class.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface TaskelReport extends TaskelReportFields {}

/** A user's report on a taskel. */
export class TaskelReport {
  constructor(fields: TaskelReportFields) {
    Object.assign(this, fields);
  }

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
