/*
 * Messages for reporting a user: one names the person reported, one carries the picked reason, one
 * the typed details, and the last hands over the delivery cubit together with the request to
 * report.
 */
import type { ReportDeliveryCubit } from '../report_delivery/report_delivery_cubit';

export abstract class ReportUserEvent {}

export class InitialiseReportUser extends ReportUserEvent {
  constructor(
    readonly reportedUserID: string,
    readonly reportedUserName: string,
  ) {
    super();
  }
}

export class SelectReason extends ReportUserEvent {
  constructor(readonly reason: string) {
    super();
  }
}

export class WriteDetails extends ReportUserEvent {
  constructor(readonly details: string) {
    super();
  }
}

export class ReportUser extends ReportUserEvent {
  constructor(
    /** Where the confirmation page follows the request. */
    readonly delivery: ReportDeliveryCubit,
  ) {
    super();
  }
}
