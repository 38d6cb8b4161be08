/**
 * The steps the e-mail and the phone sign-in share once the identity provider
 * has signed the user in: reading the backend record, the blocked users and
 * the country into `AuthService`, and reporting a failed attempt.
 */
import type { CountryModel } from '@/models/country_model';
import { findCountry } from '@/models/country_data';
import { TaskelUserModel } from '@/models/taskel_user_model';
import type { AdminApiClient } from '@/network/admin_api_client';
import type { AuthApiClient } from '@/network/auth_api_client';
import type { HomeApiClient } from '@/network/home_api_client';
import { FunctionsError } from '@/platform/services/functions/types';
import { isIdentityError, type IdentityService } from '@/platform/services/identity/types';
import { httpFailureTypeOf } from '@/utils/http/failure_type';
import type { AuthService } from '../services/auth_service';

/** The error name both sign-in flows report their failures under. */
export const SIGN_IN_ERROR_LABEL = 'Email login Error';

export const delay = (ms: number): Promise<void> =>
  new Promise((resolve) => setTimeout(resolve, ms));

/** The identity provider's code of a failure ("auth/wrong-password"), or null for any other failure. */
export function identityErrorCode(error: unknown): string | null {
  return isIdentityError(error) ? error.code : null;
}

/** What a user is told when the service could not be reached, or did not answer in time. */
export const NETWORK_FAILURE_MESSAGE =
  'We could not reach Taskel. Please check your internet connection and try again.';

/** What a user is told when the service holds back sign-in attempts for a while. */
export const TOO_MANY_ATTEMPTS_MESSAGE =
  'Too many sign-in attempts. Please wait a minute and try again.';

const NETWORK_IDENTITY_CODES = new Set(['auth/network-request-failed', 'auth/timeout']);
const NETWORK_FUNCTIONS_CODES = new Set(['functions/unavailable', 'functions/deadline-exceeded']);
const NETWORK_HTTP_KINDS = new Set([
  'connectionError',
  'connectionTimeout',
  'sendTimeout',
  'receiveTimeout',
]);

/**
 * Whether a failure means the service was unreachable or too slow (as opposed to a refusal):
 * the identity provider's network and time-out codes, the callable functions' "unavailable"
 * and "deadline-exceeded", and the HTTP client's connection and time-out kinds.
 */
export function isNetworkFailure(error: unknown): boolean {
  if (isIdentityError(error)) return NETWORK_IDENTITY_CODES.has(error.code);
  if (error instanceof FunctionsError) return NETWORK_FUNCTIONS_CODES.has(error.code);
  return NETWORK_HTTP_KINDS.has(httpFailureTypeOf(error));
}

/** The backend holds no record for a user the identity provider knows: a sign-up never finished. */
export class MissingUserRecordError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MissingUserRecordError';
  }

  override toString(): string {
    return this.message;
  }
}

/** The user's record names a country the marketplace does not serve. */
export class UnsupportedCountryError extends Error {
  constructor(countryCode: string | null) {
    super(`No supported country for the country code ${String(countryCode)}`);
    this.name = 'UnsupportedCountryError';
  }
}

/** The supported country of a user record; fails for any other code. */
export function countryOfRecord(user: TaskelUserModel): CountryModel {
  const country = findCountry(user.countryCode);
  if (!country) throw new UnsupportedCountryError(user.countryCode);
  return country;
}

/** What the e-mail and the phone sign-in are given: the provider, the backend and the session. */
export interface SignInDependencies {
  identity: IdentityService;
  authService: AuthService;
  authApiClient: Pick<AuthApiClient, 'getUserDetails' | 'updateUserEmail'>;
  homeApiClient: Pick<HomeApiClient, 'getBlockedUsers'>;
  adminApiClient: Pick<AdminApiClient, 'errorLogger'>;
}

export interface SignedInRecords {
  user: TaskelUserModel;
  blockedUsers: string[];
}

/**
 * Reads the first user row and the blocked users, and puts the record and its
 * country into `AuthService`. `onMissing` runs when the backend has no record
 * and must throw.
 */
export async function loadSignedInUser(
  uid: string,
  clients: Pick<SignInDependencies, 'authApiClient' | 'homeApiClient' | 'authService'>,
  onMissing: () => Promise<never>,
): Promise<SignedInRecords> {
  const rows = await clients.authApiClient.getUserDetails(uid);
  if (rows.length === 0) return onMissing();
  const row = rows[0];
  const blockedUsers = await clients.homeApiClient.getBlockedUsers(uid);
  const authService = clients.authService;
  const user = TaskelUserModel.createUserFromSQL(row);
  authService.userModel = user;
  authService.country = countryOfRecord(user);
  return { user, blockedUsers };
}

/** Sends a failed sign-in to the backend error log (its text in all three fields), without waiting. */
export function reportSignInFailure(
  adminApiClient: Pick<AdminApiClient, 'errorLogger'>,
  error: unknown,
): void {
  const text = String(error);
  adminApiClient.errorLogger({
    message: text,
    errorName: SIGN_IN_ERROR_LABEL,
    verbose: text,
    stacktrace: text,
  });
}
