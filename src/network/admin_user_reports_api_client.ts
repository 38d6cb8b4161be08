import type { AxiosInstance } from 'axios';

import { AdminUserReport } from '@/core/admin/models/admin_user_report';
import { asList } from '@/models/json_read';
import { strict } from '@/utils/http/handling';
import { awaitedOutcome, type CallOutcome } from './call_outcome';

/** The administrators' view of user reports. */
export class AdminUserReportsApiClient {
  constructor(readonly client: AxiosInstance) {}

  getAllUnseenUserReports(): Promise<AdminUserReport[]> {
    return strict(
      () => this.client.get('/user-report/unseen'),
      (body) => asList(body, 'the user reports').map((item) => AdminUserReport.fromJson(item)),
    );
  }

  /** Closes one report and waits: the outcome says whether it was closed. */
  closeUserReport(userReportID: string): Promise<CallOutcome<void>> {
    return awaitedOutcome(() => this.client.put('/user-report/seen', { userReportID }));
  }

  /** Closes every report about the user and waits for the outcome. */
  closeAllReportsRelatedToUser(userID: string): Promise<CallOutcome<void>> {
    return awaitedOutcome(() => this.client.put('/user-report/close-by-user', { userID }));
  }
}
