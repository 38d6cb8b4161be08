/*
 * The inputs of the taskel report bloc: one event opens a report for a taskel, the other submits
 * it with a reason.
 */
import type { ReportDeliveryCubit } from '../report_delivery/report_delivery_cubit';

export abstract class ReportTaskelEvent {}

export class InitialiseReportTaskel extends ReportTaskelEvent {
  constructor(readonly taskelID: string) {
    super();
  }
}

export class ReportTaskel extends ReportTaskelEvent {
  constructor(
    readonly reason: string,
    /** Where the confirmation page follows the request. */
    readonly delivery: ReportDeliveryCubit,
  ) {
    super();
  }
}
