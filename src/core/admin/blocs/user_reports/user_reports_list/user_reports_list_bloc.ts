/*
 * Loads the unseen user reports each time LoadPage is handled, going from a loading state to a
 * success state that carries the list. The client comes in as a dependency, with a default built
 * from the shared API client.
 */
import { Bloc } from '@/platform/bloc';
import { AdminUserReportsApiClient } from '@/network/admin_user_reports_api_client';
import { LoadPage, type UserReportsListEvent } from './user_reports_list_event';
import { UserReportsListState, UserReportsListStatus } from './user_reports_list_state';
import { apiClient } from '@/network/api_clients';

export interface UserReportsListDependencies {
  reports: Pick<AdminUserReportsApiClient, 'getAllUnseenUserReports'>;
}

export function defaultUserReportsListDependencies(): UserReportsListDependencies {
  return { reports: apiClient(AdminUserReportsApiClient) };
}

/** The unseen user reports; a failed load keeps the loading state. */
export class UserReportsListBloc extends Bloc<UserReportsListEvent, UserReportsListState> {
  constructor(private readonly deps: UserReportsListDependencies) {
    super(new UserReportsListState());
    this.on(LoadPage, async (_event, emit) => {
      // Resets to loading with null reports, so a reload drops the previous list before the
      // request is sent.
      emit(new UserReportsListState());
      const reports = await this.deps.reports.getAllUnseenUserReports();
      emit(new UserReportsListState(UserReportsListStatus.success, reports));
    });
  }
}
