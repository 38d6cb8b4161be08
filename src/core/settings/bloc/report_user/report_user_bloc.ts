/*
 * Collects a report on a user step by step and then sends it. The opening event sets who is
 * reported and by whom, later events add the reason and the typed details, and ReportUser turns
 * the gathered state into one request. That request runs through the delivery cubit on the event,
 * which shows its progress and failure. The length check for details is a separate function that
 * the bloc does not call itself.
 */
import { AuthService } from '@/core/auth/services/auth_service';
import { Bloc, type Emitter } from '@/platform/bloc';
import { locator } from '@/platform/locator';
import { DateTimeValue } from '@/models/date_time_value';
import { ReportsApiClient } from '@/network/reports_api_client';
import { UserReport } from '../../models/user_report';
import {
  InitialiseReportUser,
  ReportUser,
  SelectReason,
  WriteDetails,
  type ReportUserEvent,
} from './report_user_event';
import { ReportUserState, ReportUserStatus } from './report_user_state';
import { apiClient } from '@/network/api_clients';

export * from './report_user_event';
export * from './report_user_state';

/** The reasons a user can be reported for, in the order shown; each is sent as written. */
export const USER_REPORT_REASONS = [
  'Inappropriate user conduct',
  "It's suspicious or spam",
  'Their taskels are abusive and hateful',
  'Monetary dispute',
  'Other reason',
  'Their profile info and/or images include abusive or hateful content',
] as const;

export const MIN_REPORT_DETAILS = 50;
export const MAX_REPORT_DETAILS = 250;

/** Whether typed details may be sent (length in UTF-16 code units, nothing trimmed). */
export function reportDetailsAcceptable(details: string | null): boolean {
  // Missing details count as length 0 and are refused. Both limits are included: 50 and 250 pass,
  // 49 and 251 do not.
  const length = details?.length ?? 0;
  return length >= MIN_REPORT_DETAILS && length <= MAX_REPORT_DETAILS;
}

export interface ReportUserDependencies {
  reportsApi: Pick<ReportsApiClient, 'createUserReport'>;
  auth: Pick<AuthService, 'getCurrentUID'>;
  now: () => DateTimeValue;
}

export function defaultReportUserDependencies(): ReportUserDependencies {
  return {
    reportsApi: apiClient(ReportsApiClient),
    auth: locator.get(AuthService),
    now: () => DateTimeValue.now(),
  };
}

/** One report on a user: the reason, the details typed, then the report itself. */
export class ReportUserBloc extends Bloc<ReportUserEvent, ReportUserState> {
  readonly #deps: ReportUserDependencies;

  constructor(dependencies: ReportUserDependencies = defaultReportUserDependencies()) {
    super(new ReportUserState());
    this.#deps = dependencies;
    // Starts from a new state instead of a copy, so a reason or details from before are not
    // carried over.
    this.on(InitialiseReportUser, (event, emit) =>
      emit(
        new ReportUserState({
          status: ReportUserStatus.success,
          reportedUserID: event.reportedUserID,
          policemanID: this.#deps.auth.getCurrentUID(),
          reportedUserName: event.reportedUserName,
        }),
      ),
    );
    // Reason and details are copied onto the current state, so they can arrive in either order and
    // be changed until the report is sent.
    this.on(SelectReason, (event, emit) => emit(this.state.copyWith({ reason: event.reason })));
    this.on(WriteDetails, (event, emit) => emit(this.state.copyWith({ details: event.details })));
    this.on(ReportUser, (event, emit) => this.#report(event, emit));
  }

  async #report(event: ReportUser, emit: Emitter<ReportUserState>): Promise<void> {
    // One snapshot, taken before the wait, supplies both the report and the state emitted
    // afterwards.
    const state = this.state;
    const report = new UserReport({
      policemanID: state.policemanID ?? '',
      reportedUserID: state.reportedUserID ?? '',
      reason: state.reason ?? '',
      details: state.details ?? '',
      timeReported: this.#deps.now(),
    });
    // The callback keeps the finished report, so a retry sends the same content and time. On
    // failure deliver rethrows and the emit below is skipped.
    await event.delivery.deliver(() => this.#deps.reportsApi.createUserReport(report.toJson()));
    emit(state.copyWith({}));
  }
}
