/*
 * Turns three admin events on one report into backend calls. The two closing events send a request
 * and leave the state alone, while a ban moves the state through banning to banned or failed. The
 * report comes in with the dependencies and supplies the ids for the calls.
 */
import { Bloc } from '@/platform/bloc';
import { AdminUserReportsApiClient } from '@/network/admin_user_reports_api_client';
import { HomeApiClient } from '@/network/home_api_client';
import type { AdminUserReport } from '@/core/admin/models/admin_user_report';
import {
  BanUser,
  CloseAllReportsForUser,
  MarkReportAsSeen,
  type UserReportDetailsEvent,
} from './user_report_details_event';
import { BanStatus, UserReportDetailsState } from './user_report_details_state';
import { apiClient } from '@/network/api_clients';

export const USER_COMPLAINTS_BAN_REASON = 'User Complaints';

export interface UserReportDetailsDependencies {
  report: AdminUserReport;
  reports: Pick<AdminUserReportsApiClient, 'closeUserReport' | 'closeAllReportsRelatedToUser'>;
  home: Pick<HomeApiClient, 'banUser'>;
}

export function defaultUserReportDetailsDependencies(
  report: AdminUserReport,
): UserReportDetailsDependencies {
  return { report, reports: apiClient(AdminUserReportsApiClient), home: apiClient(HomeApiClient) };
}

/**
 * The actions on one user report. Closing is sent without waiting. A ban is
 * awaited: the reports on the user are closed only once the ban holds, and a
 * failed ban leaves them open and says so.
 */
export class UserReportDetailsBloc extends Bloc<UserReportDetailsEvent, UserReportDetailsState> {
  constructor(private readonly deps: UserReportDetailsDependencies) {
    super(new UserReportDetailsState());
    this.on(CloseAllReportsForUser, () => {
      const { reportedUserID } = this.deps.report;
      // A null or empty id sends nothing and gives no sign of it, unlike the ban below, which
      // reports failure.
      if (reportedUserID) void this.deps.reports.closeAllReportsRelatedToUser(reportedUserID);
    });
    this.on(MarkReportAsSeen, () => {
      const { id } = this.deps.report;
      if (id) void this.deps.reports.closeUserReport(id);
    });
    this.on(BanUser, async (_event, emit) => {
      const { reportedUserID } = this.deps.report;
      // Drops a repeated event while a ban is in progress; after failed, a new attempt passes.
      if (this.state.banStatus === BanStatus.banning) return;
      if (!reportedUserID) {
        emit(new UserReportDetailsState(BanStatus.failed));
        return;
      }
      emit(new UserReportDetailsState(BanStatus.banning));
      let banned = false;
      try {
        const status = await this.deps.home.banUser(reportedUserID, USER_COMPLAINTS_BAN_REASON);
        // A status outside 200 to 299 counts as a failure just like a thrown error: 204 bans, 404
        // does not.
        banned = status >= 200 && status < 300;
      } catch {
        banned = false;
      }
      // Sent before the final emit but not awaited, so the banned state tells of the ban, not of
      // the closing.
      if (banned) void this.deps.reports.closeAllReportsRelatedToUser(reportedUserID);
      emit(new UserReportDetailsState(banned ? BanStatus.banned : BanStatus.failed));
    });
  }
}
