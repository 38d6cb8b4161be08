import type { DateTimeValue } from '@/models/date_time_value';
import { fieldsRecord } from '@/models/fields_record';

export interface TaskelReportFields {
  readonly taskelID: string;
  readonly reporterID: string;
  readonly reason: string;
  readonly timeReported: DateTimeValue;
}

/** A user's report on a taskel. */
export class TaskelReport extends fieldsRecord<TaskelReportFields>() {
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
