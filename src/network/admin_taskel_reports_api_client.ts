import type { AxiosInstance } from 'axios';

import { AdminTaskelReport } from '@/core/admin/models/admin_taskel_report';
import { asList } from '@/models/json_read';
import { strict } from '@/utils/http/handling';
import { awaitedOutcome, type CallOutcome } from './call_outcome';

/** The administrators' view of taskel reports. */
export class AdminTaskelReportsApiClient {
  constructor(readonly client: AxiosInstance) {}

  getAllUnseenTaskelReports(): Promise<AdminTaskelReport[]> {
    return strict(
      () => this.client.get('/taskel-report/unseen'),
      (body) => asList(body, 'the taskel reports').map((item) => AdminTaskelReport.fromJson(item)),
    );
  }

  /** Closes one report and waits: the outcome says whether it was closed. */
  closeTaskelReport(taskelReportID: string): Promise<CallOutcome<void>> {
    return awaitedOutcome(() => this.client.put('/taskel-report/seen', { taskelReportID }));
  }

  /** Closes every report on the taskel and waits for the outcome. */
  closeAllReportsForTaskel(taskelID: string): Promise<CallOutcome<void>> {
    return awaitedOutcome(() => this.client.put('/taskel-report/close-by-taskel', { taskelID }));
  }
}
