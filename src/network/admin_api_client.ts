import { isAxiosError, type AxiosInstance } from 'axios';

import { isSignedInUserAvailable, signedInUser as readSignedInUser } from '@/models/signed_in_user';
import { BannedUserModel } from '@/core/admin/models/banned_user_model';
import { CancellationRequestSummaryModel } from '@/core/admin/models/cancellation_request_summary_model';
import { FullCancellationDetailsModel } from '@/core/admin/models/full_cancellation_details_model';
import {
  taskelPnVettingDetailsModelFromJson,
  type TaskelPnVettingDetailsModel,
} from '@/core/admin/models/taskel_pn_vetting_details_model';
import {
  taskelPnVettingListModelFromJson,
  type TaskelPnVettingListModel,
} from '@/core/admin/models/taskel_pn_vetting_list_model';
import {
  UnvettedProposalDetailsModel,
  type VetProposalBody,
} from '@/core/admin/models/unvetted_proposal_details_model';
import {
  UnvettedTaskelDetailsModel,
  type VetTaskelBody,
} from '@/core/admin/models/unvetted_taskel_details_model';
import {
  unvettedUserBiosModelFromJson,
  type UnvettedUserBiosModel,
} from '@/core/admin/models/unvetted_user_bios_model';
import { VettingCountModel } from '@/core/admin/models/vetting_count_model';
import {
  vettingQuestionsModelFromJson,
  type VettingQuestionsModel,
} from '@/core/admin/models/vetting_questions_model';
import { asList, asMap, firstMap, optText, type JsonMap } from '@/models/json_read';
import { PendingNotificationModel } from '@/models/pending_notification_model';
import { SuspiciousTaskelModel } from '@/models/suspicious_taskel_model';
import {
  flaggedQuestionModelFromJson,
  type TaskelComments,
} from '@/modules/home/models/comments_model';
import { installedVersion } from '@/utils/installed_version';
import { print } from '@/platform/print';
import { ERROR_LOG_PATH } from '@/utils/http/http_logger';
import { redactPersonalText } from '@/utils/http/redaction';
import { AppException } from '@/utils/http/app_exception';
import { notAwaited, strict, test200, unchecked } from '@/utils/http/handling';
import { navigatorObserver } from '@/utils/services/screen_logger';
import { textForm } from '@/utils/text_form';
import { awaitedOutcome, statusOr500Outcome, type CallOutcome } from './call_outcome';
import { IDEMPOTENCY_KEY_HEADER } from './idempotency_key';

export interface ErrorReportInput {
  message: string;
  errorName: string;
  verbose: string;
  stacktrace: string;
}

/** The body posted to the error log, keys in this order. */
export interface ErrorReport {
  message: string;
  errorName: string;
  verbose: string;
  stacktrace: string;
  userID: string;
  appVersion: string;
  countryCode: string | null;
}

export const APP_PLATFORM_NAME = 'TargetPlatform.android';
export const BETA_REFERRAL_SUCCESS = 'Admin Referral Success!';

function signedInUser(): { userID: string; countryCode: string | null } {
  if (!isSignedInUserAvailable()) return { userID: '', countryCode: null };
  const auth = readSignedInUser();
  let userID = '';
  try {
    userID = auth.getCurrentUID();
  } catch {
    // No identity provider yet (the first moments of start-up): nobody is signed in.
  }
  return { userID, countryCode: auth.userModel.countryCode ?? null };
}

export const NO_SUCH_CANCELLATION = 'no such cancellation exists';
export const SERVER_ERROR_TEXT = 'Server error, try again later';

/** A list answer's items, each a map, in order. */
function mapsOf(body: unknown, what: string): JsonMap[] {
  return asList(body, what).map((item) => asMap(item, `an item of ${what}`));
}

/**
 * The one item of a vetting answer. Any status but 200 (a success status, or
 * a failure the backend answered) becomes the exception the console shows; a
 * failure without an answer reaches the caller unchanged.
 */
async function vettingItem<T>(
  send: () => Promise<{ status: number; data: unknown }>,
  read: (item: JsonMap) => T,
  notFoundText: string,
): Promise<T> {
  let status: number;
  let data: unknown;
  try {
    ({ status, data } = await send());
  } catch (failure) {
    const answered = (failure as { response?: { status?: unknown } } | null)?.response?.status;
    if (typeof answered !== 'number') throw failure;
    status = answered;
  }
  if (status === 200) return read(firstMap(data, 'the item to vet'));
  throw new AppException(status === 404 ? notFoundText : SERVER_ERROR_TEXT);
}

/**
 * The administrators' client: the error log and beta-invitation logs, content
 * vetting, the hero push list, suspicious taskels, cancellations, pending push
 * notifications and bans. Every operation but the logs is for administrators.
 */
/** The backend refused the bearer token, or none could be had for a session that ended. */
function tokenRefused(error: unknown): boolean {
  return isAxiosError(error) && (error.response?.status === 401 || error.code === 'ERR_ID_TOKEN');
}

export class AdminApiClient {
  constructor(readonly client: AxiosInstance) {}

  /**
   * Sends a report to the backend error log without waiting. Nothing is sent
   * before the installed version is known.
   */
  errorLogger(input: ErrorReportInput): void {
    try {
      const version = installedVersion();
      if (version === null) return;
      const { userID, countryCode } = signedInUser();
      const screen = navigatorObserver.currentScreenName ?? 'null';
      // Personal values a message may quote (an address typed, a number) stay on the device.
      const report: ErrorReport = {
        message: redactPersonalText(input.message),
        errorName: `${input.errorName} - Error occurred on screen: ${screen}`,
        verbose: redactPersonalText(input.verbose),
        stacktrace: input.stacktrace,
        userID,
        appVersion: textForm({ version, platform: APP_PLATFORM_NAME }),
        countryCode,
      };
      notAwaited(() =>
        this.client.post(ERROR_LOG_PATH, report).catch((error: unknown) => {
          if (!tokenRefused(error)) throw error;
          // The session ended under the report (an abandoned sign-up's account is removed,
          // a revoked session): the error log takes reports without a token.
          return this.client.post(ERROR_LOG_PATH, report, { withoutIdToken: true });
        }),
      );
    } catch (error) {
      print(`Failed to log error: ${String(error)}`);
    }
  }

  /** Logs the data of an opened beta-invitation link; nothing before the installed version is known. */
  logBetaReferralInitial(data: Record<string, unknown>): void {
    const version = installedVersion();
    if (version === null) return;
    let verbose: string;
    try {
      verbose = JSON.stringify(data) ?? 'null';
    } catch (error) {
      print(`Failed to log error: ${String(error)}`);
      return;
    }
    notAwaited(() =>
      this.client.post(ERROR_LOG_PATH, {
        message: BETA_REFERRAL_SUCCESS,
        errorName: BETA_REFERRAL_SUCCESS,
        verbose,
        stacktrace: BETA_REFERRAL_SUCCESS,
        userID: '',
        appVersion: version,
        countryCode: 'SG',
      }),
    );
  }

  /** Records that a beta-invited user signed up. */
  logBetaReferralSuccess(body: { userID: string; adminName: string | null }): void {
    notAwaited(() => this.client.put('/hidden/capture-referral-beta', body));
  }

  // ---------------------------------------------------------------- content vetting

  getVettingCount(): Promise<VettingCountModel> {
    return strict(
      () => this.client.get('/admin/ugc-vetting-count'),
      (body) => VettingCountModel.fromJson(body),
    );
  }

  getUnvettedTaskelList(): Promise<JsonMap[]> {
    return strict(
      () => this.client.get('/admin/unvetted-taskels-list'),
      (body) => mapsOf(body, 'the taskels to vet'),
    );
  }

  getUnvettedTaskel(taskelID: string): Promise<UnvettedTaskelDetailsModel> {
    return vettingItem(
      () => this.client.get('/admin/unvetted-taskel', { params: { taskelID } }),
      (item) => UnvettedTaskelDetailsModel.fromJson(item),
      'No such taskel found',
    );
  }

  /** Sends the vetted taskel and waits: the outcome says whether the backend took it. */
  vetTaskel(map: VetTaskelBody): Promise<CallOutcome<void>> {
    return awaitedOutcome(() => this.client.put('/admin/vet-taskel', map));
  }

  getUnvettedProposalList(): Promise<JsonMap[]> {
    return strict(
      () => this.client.get('/admin/unvetted-proposals-list'),
      (body) => mapsOf(body, 'the offers to vet'),
    );
  }

  getUnvettedProposal(proposalID: string): Promise<UnvettedProposalDetailsModel> {
    return vettingItem(
      () => this.client.get('/admin/unvetted-proposal', { params: { proposalID } }),
      (item) => UnvettedProposalDetailsModel.fromJson(item),
      'No such proposal found',
    );
  }

  /** Sends the vetted offer and waits: the outcome says whether the backend took it. */
  vetProposal(map: VetProposalBody): Promise<CallOutcome<void>> {
    return awaitedOutcome(() => this.client.put('/admin/vet-proposal', map));
  }

  getUnvettedQuestions(): Promise<VettingQuestionsModel[]> {
    return strict(
      () => this.client.get('/admin/unvetted-comments-list'),
      (body) => vettingQuestionsModelFromJson(JSON.stringify(body) ?? 'null'),
    );
  }

  getFlaggedThread(commentID: string): Promise<TaskelComments[]> {
    return strict(
      () => this.client.get('/admin/flagged-comment-thread', { params: { commentID } }),
      (body) => flaggedQuestionModelFromJson(JSON.stringify(body) ?? 'null'),
    );
  }

  vetComment(commentID: string): Promise<void> {
    return unchecked(() => this.client.put('/admin/vet-comment', { commentID }));
  }

  getUnvettedUserBios(): Promise<UnvettedUserBiosModel[]> {
    return strict(
      () => this.client.get('/admin/unvetted-users-list'),
      (body) => unvettedUserBiosModelFromJson(JSON.stringify(body) ?? 'null'),
    );
  }

  vetBio(userID: string): Promise<void> {
    return unchecked(() => this.client.put('/admin/vet-user', { userID }));
  }

  deleteUserBio(userID: string): Promise<boolean> {
    return test200(() => this.client.put('/admin/remove-user-bio', { userID }));
  }

  // ------------------------------------- hero push list, suspicious taskels, cancellations

  getPnVettingList(): Promise<TaskelPnVettingListModel[]> {
    return strict(
      () => this.client.get('/admin/hero-algo-list'),
      (body) => taskelPnVettingListModelFromJson(JSON.stringify(body) ?? 'null'),
    );
  }

  getPnVettingDetails(taskelID: string): Promise<TaskelPnVettingDetailsModel> {
    return strict(
      () => this.client.get('/admin/hero-algo-taskel', { params: { taskelID } }),
      (body) => taskelPnVettingDetailsModelFromJson(JSON.stringify(body) ?? 'null'),
    );
  }

  /** `actionToTake`: "hero algo admin pushed" or "hero algo admin no push". */
  closePNVetting(taskelID: string, actionToTake: string): Promise<boolean> {
    return test200(() =>
      this.client.put('/admin/vet-hero-algo-taskel', { taskelID, actionToTake }),
    );
  }

  getSuspiciousTaskels(): Promise<SuspiciousTaskelModel[]> {
    return strict(
      () => this.client.get('/admin/suspicious-taskels'),
      (body) =>
        asList(body, 'the suspicious taskels').map((item) => SuspiciousTaskelModel.fromJson(item)),
    );
  }

  /** `exploreStatus`: "ranked" or "unranked". Waits: the outcome says whether it was changed. */
  updateTaskelExploreStatus(exploreStatus: string, taskelID: string): Promise<CallOutcome<void>> {
    return awaitedOutcome(() =>
      this.client.put('/admin/taskel-explore-status', { taskelID, exploreStatus }),
    );
  }

  getPendingCancellationRequests(): Promise<CancellationRequestSummaryModel[]> {
    return unchecked(
      () => this.client.get('/cancellation-request/pending-admin'),
      (body) =>
        body === null || body === undefined || body === ''
          ? []
          : asList(body, 'the cancellation requests').map((item) =>
              CancellationRequestSummaryModel.fromJson(item),
            ),
    );
  }

  /** The request in full; null on an unexpected success status. */
  async getFullCancellationDetails(
    cancellationID: string,
  ): Promise<FullCancellationDetailsModel | null> {
    try {
      const response = await this.client.get('/cancellation-request/one', {
        params: { cancellationID },
      });
      if (response.status !== 200) return null;
      return FullCancellationDetailsModel.fromJson(firstMap(response.data, 'the cancellation'));
    } catch {
      throw new AppException(NO_SUCH_CANCELLATION);
    }
  }

  /**
   * The administrator's decision; never raises, the outcome tells a failure
   * apart. The same `idempotencyKey` goes with every retry of one decision.
   */
  resolveCancellationRequest(
    cancellationID: string,
    chargedTo: string,
    refundToCitizen: string,
    increaseHeroTaskelCancellationCount: boolean,
    idempotencyKey?: string,
  ): Promise<CallOutcome<number>> {
    const headers = idempotencyKey ? { [IDEMPOTENCY_KEY_HEADER]: idempotencyKey } : undefined;
    return statusOr500Outcome(() =>
      this.client.put(
        '/escrow/refund',
        { cancellationID, chargedTo, refundToCitizen, increaseHeroTaskelCancellationCount },
        { headers },
      ),
    );
  }

  getPendingNotifications(): Promise<PendingNotificationModel[]> {
    return strict(
      () => this.client.get('/pending-notifications/unseen'),
      (body) =>
        asList(body, 'the pending notifications').map((item) =>
          PendingNotificationModel.fromJson(item),
        ),
    );
  }

  completePendingNotification(taskelID: string): Promise<boolean> {
    return test200(() => this.client.put('/pending-notifications/sent', { taskelID }));
  }

  getBannedUsers(): Promise<BannedUserModel[]> {
    return strict(
      () => this.client.get('/admin/banned-users'),
      (body) =>
        mapsOf(body, 'the banned users').map(
          (item) =>
            new BannedUserModel(
              `${optText(item, 'firstName') ?? ''} ${optText(item, 'lastName') ?? ''}`,
              optText(item, 'idUser'),
            ),
        ),
    );
  }

  unbanUser(userID: string): Promise<boolean> {
    return test200(() => this.client.put('/admin/unban-user', { userID }));
  }
}
