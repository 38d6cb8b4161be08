/** The details holder has nothing to show: its actions are sent and the page closes. */
export class TaskelReportDetailsState {}
