import type { AxiosInstance } from 'axios';

import { AuthService } from '../core/auth/services/auth_service';
import { UpdateController } from '../core/auth/services/update_checker';
import { locator } from '../platform/locator';
import { print } from '../platform/print';
import { controllers } from '../platform/registry';
import { ERROR_LOG_PATH } from '../utils/http/http_logger';
import { notAwaited } from '../utils/http/handling';
import { navigatorObserver } from '../utils/services/screen_logger';
import { textForm } from '../utils/text_form';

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

/** The installed app version, or null while the update controller has not read it yet. */
function installedVersion(): string | null {
  if (!controllers.isRegistered(UpdateController)) return null;
  return controllers.find(UpdateController).currentVersion;
}

function signedInUser(): { userID: string; countryCode: string | null } {
  if (!locator.isRegistered(AuthService)) return { userID: '', countryCode: null };
  const auth = locator.get(AuthService);
  let userID = '';
  try {
    userID = auth.getCurrentUID();
  } catch {
    // No identity provider yet (the first moments of start-up): nobody is signed in.
  }
  return { userID, countryCode: auth.userModel.countryCode ?? null };
}

/** The administrators' client; here its error log and the beta-invitation logs. */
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
      const report: ErrorReport = {
        message: input.message,
        errorName: `${input.errorName} - Error occurred on screen: ${screen}`,
        verbose: input.verbose,
        stacktrace: input.stacktrace,
        userID,
        appVersion: textForm({ version, platform: APP_PLATFORM_NAME }),
        countryCode,
      };
      notAwaited(() => this.client.post(ERROR_LOG_PATH, report));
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
}
