/*
 * Loads the unseen taskel reports on request and publishes them as states. Each LoadPage event
 * first emits a loading state, then waits for the backend and emits success with the reports.
 * Nothing is loaded on construction, so an event has to be added first.
 */
import { Bloc } from '@/platform/bloc';
import { AdminTaskelReportsApiClient } from '@/network/admin_taskel_reports_api_client';
import { LoadPage, type TaskelReportsListEvent } from './taskel_reports_list_event';
import { TaskelReportsListState, TaskelReportsListStatus } from './taskel_reports_list_state';
import { apiClient } from '@/network/api_clients';

export interface TaskelReportsListDependencies {
  reports: Pick<AdminTaskelReportsApiClient, 'getAllUnseenTaskelReports'>;
}

export function defaultTaskelReportsListDependencies(): TaskelReportsListDependencies {
  return { reports: apiClient(AdminTaskelReportsApiClient) };
}

/** The unseen taskel reports; a failed load keeps the loading state. */
export class TaskelReportsListBloc extends Bloc<TaskelReportsListEvent, TaskelReportsListState> {
  constructor(private readonly deps: TaskelReportsListDependencies) {
    super(new TaskelReportsListState());
    this.on(LoadPage, async (_event, emit) => {
      // A fresh default state also drops the reports shown before, so a reload starts from a null
      // list.
      emit(new TaskelReportsListState());
      const reports = await this.deps.reports.getAllUnseenTaskelReports();
      emit(new TaskelReportsListState(TaskelReportsListStatus.success, reports));
    });
  }
}
