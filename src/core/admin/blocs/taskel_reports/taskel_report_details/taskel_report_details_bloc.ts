import { Bloc } from '@/platform/bloc';
import { AdminTaskelReportsApiClient } from '@/network/admin_taskel_reports_api_client';
import type { AdminTaskelReport } from '@/core/admin/models/admin_taskel_report';
import {
  CloseAllReportsForTaskel,
  MarkReportAsSeen,
  type TaskelReportDetailsEvent,
} from './taskel_report_details_event';
import { TaskelReportDetailsState } from './taskel_report_details_state';
import { apiClient } from '@/network/api_clients';

export interface TaskelReportDetailsDependencies {
  report: AdminTaskelReport;
  reports: Pick<AdminTaskelReportsApiClient, 'closeTaskelReport' | 'closeAllReportsForTaskel'>;
}

export function defaultTaskelReportDetailsDependencies(
  report: AdminTaskelReport,
): TaskelReportDetailsDependencies {
  return { report, reports: apiClient(AdminTaskelReportsApiClient) };
}

/**
 * The actions on one taskel report. They are sent without waiting: the page
 * closes at once, and a failed request reaches the error log through the HTTP layer.
 * A report without the id an action needs sends nothing.
 */
export class TaskelReportDetailsBloc extends Bloc<
  TaskelReportDetailsEvent,
  TaskelReportDetailsState
> {
  constructor(private readonly deps: TaskelReportDetailsDependencies) {
    super(new TaskelReportDetailsState());
    this.on(CloseAllReportsForTaskel, () => {
      const { taskelID } = this.deps.report;
      if (taskelID) void this.deps.reports.closeAllReportsForTaskel(taskelID);
    });
    this.on(MarkReportAsSeen, () => {
      const { id } = this.deps.report;
      if (id) void this.deps.reports.closeTaskelReport(id);
    });
  }
}
