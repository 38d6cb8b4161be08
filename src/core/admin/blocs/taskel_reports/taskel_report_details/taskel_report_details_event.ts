/** Closes the one report shown. */
export class MarkReportAsSeen {}

/** Closes every report on the reported taskel. */
export class CloseAllReportsForTaskel {}

export type TaskelReportDetailsEvent = MarkReportAsSeen | CloseAllReportsForTaskel;
