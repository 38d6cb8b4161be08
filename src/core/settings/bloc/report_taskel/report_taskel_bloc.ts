/*
 * Takes one report on a taskel from opening to sending. InitialiseReportTaskel stores the taskel
 * and the current user's ID in the state, and ReportTaskel later combines them with the chosen
 * reason into the request. The request runs through the delivery cubit carried by the event, which
 * tracks progress and failure, so this bloc's own state has no failure status. Initialisation has
 * to come first, because missing IDs are sent as empty strings.
 */
import { AuthService } from '@/core/auth/services/auth_service';
import { Bloc, type Emitter } from '@/platform/bloc';
import { locator } from '@/platform/locator';
import { DateTimeValue } from '@/models/date_time_value';
import { ReportsApiClient } from '@/network/reports_api_client';
import { TaskelReport } from '../../models/taskel_report';
import {
  InitialiseReportTaskel,
  ReportTaskel,
  type ReportTaskelEvent,
} from './report_taskel_event';
import { ReportTaskelState, ReportTaskelStatus } from './report_taskel_state';
import { apiClient } from '@/network/api_clients';

export * from './report_taskel_event';
export * from './report_taskel_state';

/** The reasons a taskel can be reported for, in the order shown; each is sent as written. */
export const TASKEL_REPORT_REASONS = [
  'Selling inappropriate services',
  'Deceitful taskel',
  'Advertising services',
  'The taskel is abusive and hateful',
  'Duplicate posts',
] as const;

export interface ReportTaskelDependencies {
  reportsApi: Pick<ReportsApiClient, 'createTaskelReport'>;
  auth: Pick<AuthService, 'getCurrentUID'>;
  /**
   * A function rather than a value, so the time is read when a report is made and a test can fix
   * it.
   */
  now: () => DateTimeValue;
}

export function defaultReportTaskelDependencies(): ReportTaskelDependencies {
  return {
    reportsApi: apiClient(ReportsApiClient),
    auth: locator.get(AuthService),
    now: () => DateTimeValue.now(),
  };
}

/** One report on a taskel: the reporter and the taskel, then the reason that sends it. */
export class ReportTaskelBloc extends Bloc<ReportTaskelEvent, ReportTaskelState> {
  readonly #deps: ReportTaskelDependencies;

  constructor(dependencies: ReportTaskelDependencies = defaultReportTaskelDependencies()) {
    super(new ReportTaskelState());
    this.#deps = dependencies;
    this.on(InitialiseReportTaskel, (event, emit) => this.#initialise(event, emit));
    this.on(ReportTaskel, (event, emit) => this.#report(event, emit));
  }

  #initialise(event: InitialiseReportTaskel, emit: Emitter<ReportTaskelState>): void {
    emit(
      new ReportTaskelState(
        ReportTaskelStatus.success,
        event.taskelID,
        this.#deps.auth.getCurrentUID(),
      ),
    );
  }

  async #report(event: ReportTaskel, emit: Emitter<ReportTaskelState>): Promise<void> {
    const { taskelID, reporterID } = this.state;
    // Built once, outside the callback below, so a retry from the confirmation sends the same
    // reason and the original time.
    const report = new TaskelReport({
      taskelID: taskelID ?? '',
      reporterID: reporterID ?? '',
      reason: event.reason,
      timeReported: this.#deps.now(),
    });
    // deliver rethrows a failure after marking it, so the emit below runs only if this first
    // attempt succeeds. A later retry goes through the delivery cubit alone and does not come back
    // here.
    await event.delivery.deliver(() => this.#deps.reportsApi.createTaskelReport(report.toJson()));
    emit(new ReportTaskelState(ReportTaskelStatus.success, taskelID, reporterID));
  }
}
