/**
 * State of one taskel report; both IDs are null until the report is initialised.
 */
export enum ReportTaskelStatus {
  success = 'success',
}

export class ReportTaskelState {
  constructor(
    readonly status: ReportTaskelStatus = ReportTaskelStatus.success,
    readonly taskelID: string | null = null,
    readonly reporterID: string | null = null,
  ) {}
}
