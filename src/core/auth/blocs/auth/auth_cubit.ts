import { TaskelUserModel } from '@/models/taskel_user_model';
import { asMap } from '@/models/json_read';
import { findCountry } from '@/models/country_data';
import type { AdminApiClient } from '@/network/admin_api_client';
import type { AuthApiClient } from '@/network/auth_api_client';
import type { HomeApiClient } from '@/network/home_api_client';
import { Cubit } from '@/platform/bloc';
import { exceptionText } from '@/platform/framework_errors';
import { print } from '@/platform/print';
import type { CallableFunctions } from '@/platform/services/functions/types';
import type { IdentityService, IdentityUser } from '@/platform/services/identity/types';
import type { KeyValueContainer } from '@/platform/storage';
import type { TRoundedLoadingButtonController } from '@/widgets/t_components/t_rounded_loading_button';
import { ADMIN_DELETE_USER_FUNCTION, type AuthService } from '../../services/auth_service';
import { AuthState } from './auth_state';
import { CountryDetection } from './country_detection';
import { LinkIntake, type LinkIntakeOptions } from './link_intake';
import { generateNonce, sha256ofString } from './nonce';
import { SocialSignIn, type SocialProfile, type SocialSignInRoutes } from './social_sign_in';

export const USER_CHECK_ERROR = 'User check error';

export interface AuthCubitDependencies {
  identity: IdentityService;
  functions: Pick<CallableFunctions, 'call'>;
  /** The session's services; read at each use, since log-out replaces them. */
  authService: () => AuthService;
  /** The default container (`detected_country_code`, `admin-referral-json`), read at each use. */
  storage: () => KeyValueContainer;
  /** The container "heroReferral", read at each use. */
  heroReferralStorage: () => KeyValueContainer;
  adminApiClient: Pick<AdminApiClient, 'errorLogger'>;
  authApiClient: Pick<AuthApiClient, 'getUserDetails' | 'updateUserEmail'>;
  homeApiClient: Pick<HomeApiClient, 'getBlockedUsers'>;
  /** Where the links come from. */
  links: Pick<LinkIntakeOptions, 'dynamicLinks' | 'attributionSdk' | 'makeAdminApiClient'>;
  /** The IP-geolocation lookup. */
  lookUpCountry: () => Promise<string | null>;
  /** Where a social sign-in of a user without a record goes on to (the root app's pages). */
  socialRoutes: SocialSignInRoutes;
  /** Clears what a signed-in session held, when the identity service ended it by itself. */
  endSession: () => void;
  /**
   * When given, the link intake and the country detection begin once it settles (start-up
   * passes the first screen's display, so only the user check, which the gate waits for,
   * runs before it). Without it all four jobs begin at creation.
   */
  sideJobsAfter?: Promise<unknown>;
}

/**
 * The app-wide sign-in state holder: the start-up user check, the country
 * detection, the intake of incoming links and the social sign-in. Created
 * once by the root app, which starts `initAuth`; lives as long as the app.
 */
export class AuthCubit extends Cubit<AuthState> {
  readonly adminApiClient: AuthCubitDependencies['adminApiClient'];
  readonly authApiClient: AuthCubitDependencies['authApiClient'];
  readonly homeApiClient: AuthCubitDependencies['homeApiClient'];
  readonly #identity: IdentityService;
  readonly #functions: AuthCubitDependencies['functions'];
  readonly #authService: () => AuthService;
  readonly #storage: () => KeyValueContainer;
  readonly #heroReferralStorage: () => KeyValueContainer;
  readonly #links: LinkIntake;
  readonly #stopSessionWatch: () => void;
  readonly #endSession: () => void;
  readonly #country: CountryDetection;
  readonly #social: SocialSignIn;
  readonly #sideJobsAfter: Promise<unknown> | null;
  /** The start-up jobs begun at creation; settles when all four have. */
  readonly startUp: Promise<void>;

  constructor(dependencies: AuthCubitDependencies) {
    super(new AuthState());
    this.#identity = dependencies.identity;
    this.#functions = dependencies.functions;
    this.#authService = dependencies.authService;
    this.#storage = dependencies.storage;
    this.#heroReferralStorage = dependencies.heroReferralStorage;
    this.adminApiClient = dependencies.adminApiClient;
    this.authApiClient = dependencies.authApiClient;
    this.homeApiClient = dependencies.homeApiClient;
    const logError = (error: unknown, label: string) => this._logError(error, label);
    this.#links = new LinkIntake({
      storage: this.#storage,
      heroReferralStorage: this.#heroReferralStorage,
      ...dependencies.links,
    });
    this.#country = new CountryDetection(this, this.#storage, logError, dependencies.lookUpCountry);
    this.#social = new SocialSignIn(this, dependencies.socialRoutes, logError);
    this.#endSession = dependencies.endSession;
    this.#sideJobsAfter = dependencies.sideJobsAfter ?? null;
    this.startUp = this.initAuth();
    this.#stopSessionWatch = this.#identity.onAuthStateChanged((user) => {
      if (user === null) this._onSignedOutByProvider();
    });
  }

  /**
   * The provider ended a signed-in user's session by itself (it refused the session while the
   * app was in use): the user's records go, and onboarding says why instead of a silent reset.
   * A sign-out the app asked for is not this: the provider then reports no ended session.
   */
  _onSignedOutByProvider(): void {
    const identity = this.#identity;
    if (!this.state.authenticated) {
      // The start-up check tells the user of a remembered session that was refused; a session
      // ended during sign-up (its account removed) is nothing to tell.
      if (!this.state.checkingAuthentication) identity.takeEndedSession();
      return;
    }
    if (!identity.takeEndedSession()) return;
    this.#endSession();
    this.safeEmit(
      this.state.copyWith({ authenticated: false, userCheckFailed: false, sessionEnded: true }),
    );
  }

  /** The default container: `detected_country_code` and `admin-referral-json`. */
  get storage(): KeyValueContainer {
    return this.#storage();
  }

  /** The container "heroReferral": hero invite links by taskel id. */
  get heroReferralStorage(): KeyValueContainer {
    return this.#heroReferralStorage();
  }

  get appleButtonController(): TRoundedLoadingButtonController {
    return this.#social.appleButtonController;
  }

  get googleButtonController(): TRoundedLoadingButtonController {
    return this.#social.googleButtonController;
  }

  /** The four start-up jobs side by side; completes when all have, a failure stopping none. */
  async initAuth(): Promise<void> {
    const after = this.#sideJobsAfter;
    const later = (job: () => Promise<void>): Promise<void> =>
      after ? after.then(job, job) : job();
    const jobs: [string, Promise<void>][] = [
      ['The user check', this._checkUserPresence(false)],
      ['The dynamic links', later(() => this._initDynamicLinks())],
      ['The invite links', later(() => this._handleAppsFlyerLink())],
      ['The country detection', later(() => this.getCountryCode())],
    ];
    const results = await Promise.allSettled(jobs.map(([, job]) => job));
    results.forEach((result, i) => {
      if (result.status === 'rejected') {
        print(`${jobs[i][0]} failed: ${exceptionText(result.reason)}`);
      }
    });
  }

  /** Reported by the sign-in flows (true) and by log-out and account deletion (false). */
  authenticateUser(authenticated: boolean, countryCode?: string | null): void {
    this.safeEmit(
      this.state.copyWith(
        authenticated
          ? { authenticated: true, userCheckFailed: false, sessionEnded: false }
          : { authenticated: false, countryCode, userCheckFailed: false },
      ),
    );
  }

  // ------------------------------------------------------------ the user check

  /**
   * Reads the backend record of the provider's current user. Whatever
   * happens it ends the check; a failure is reported and, for the start-up
   * check, marked so that onboarding offers a retry, then passed on.
   */
  async _checkUserPresence(fromSocial: boolean): Promise<void> {
    try {
      const identity = this.#identity;
      await identity.authStateReady();
      const user = identity.currentUser;
      if (!user) {
        this.safeEmit(
          this.state.copyWith({
            checkingAuthentication: false,
            userCheckFailed: false,
            // A remembered session the service refused is not a silent sign-out.
            sessionEnded: identity.takeEndedSession(),
          }),
        );
        return;
      }
      // The blocked users are asked for beside the record, not after it: a start with a
      // session waits for both.
      const details = this.authApiClient.getUserDetails(user.uid);
      const blockedUsers = this.homeApiClient.getBlockedUsers(user.uid);
      blockedUsers.catch(() => undefined);
      const rows = await details;
      if (rows.length > 0) await this._handleExistingUser(rows, user, blockedUsers);
      else await this._handleNonExistingUser(user, fromSocial);
    } catch (error) {
      this._logError(error, USER_CHECK_ERROR);
      this.safeEmit(
        this.state.copyWith({ checkingAuthentication: false, userCheckFailed: !fromSocial }),
      );
      throw error;
    }
  }

  /** Runs the start-up user check again after it failed. */
  async retryUserCheck(): Promise<void> {
    this.safeEmit(this.state.copyWith({ checkingAuthentication: true, userCheckFailed: false }));
    await this._checkUserPresence(false).catch(() => undefined);
  }

  async _handleExistingUser(
    rows: readonly unknown[],
    user: IdentityUser,
    blockedUsersAsked: Promise<string[]> = this.homeApiClient.getBlockedUsers(user.uid),
  ): Promise<void> {
    const record = asMap(rows[0], 'the user record');
    const blockedUsers = await blockedUsersAsked;
    const authService = this.#authService();
    authService.userModel = TaskelUserModel.createUserFromSQL(record);
    await this._loadCountryData();
    await this._syncUserEmail(user);
    authService.userModel.blockedUsers = blockedUsers;
    this.safeEmit(
      this.state.copyWith({
        checkingAuthentication: false,
        authenticated: true,
        userCheckFailed: false,
      }),
    );
  }

  /** A provider user without a record: a sign-up that never finished. */
  async _handleNonExistingUser(user: IdentityUser, fromSocial: boolean): Promise<void> {
    if (!fromSocial) {
      await this.#functions.call(ADMIN_DELETE_USER_FUNCTION, { userID: user.uid });
    }
    this.safeEmit(this.state.copyWith({ checkingAuthentication: false }));
  }

  async _syncUserEmail(user: IdentityUser): Promise<void> {
    const authService = this.#authService();
    const remembered = authService.userModel.email;
    const email = user.email;
    if (email === null || email === '') return;
    authService.userModel.email = email;
    if (email !== remembered) {
      this.authApiClient
        .updateUserEmail(email, user.uid)
        .catch((error: unknown) => print(`Could not update the e-mail: ${exceptionText(error)}`));
    }
  }

  /** The country record of the held user record; fails for a country that is not served. */
  async _loadCountryData(): Promise<void> {
    const authService = this.#authService();
    const country = findCountry(authService.userModel.countryCode);
    if (!country) {
      throw new Error(
        `No supported country for the code ${String(authService.userModel.countryCode)}`,
      );
    }
    authService.country = country;
  }

  // ------------------------------------------------------------ the country

  getCountryCode(): Promise<void> {
    return this.#country.getCountryCode();
  }

  updateCountryCode(code: string): void {
    this.#country.updateCountryCode(code);
  }

  // ------------------------------------------------------------ incoming links

  _initDynamicLinks(): Promise<void> {
    return this.#links._initDynamicLinks();
  }

  _processDeepLink(link: string): Promise<void> {
    return this.#links._processDeepLink(link);
  }

  retrieveDynamicLinkToTaskel(pieces: readonly string[]): Promise<void> {
    return this.#links.retrieveDynamicLinkToTaskel(pieces);
  }

  _handleAppsFlyerLink(): Promise<void> {
    return this.#links._handleAppsFlyerLink();
  }

  retrieveAppsFlyerLinkToTaskel(taskelID: string): Promise<void> {
    return this.#links.retrieveAppsFlyerLinkToTaskel(taskelID);
  }

  // ------------------------------------------------------------ social sign-in

  signInWithGoogle(): Promise<void> {
    return this.#social.signInWithGoogle();
  }

  _handleSocialSignInAfterAuth(
    controller: TRoundedLoadingButtonController,
    label: string,
    profile: SocialProfile,
  ): Promise<void> {
    return this.#social._handleSocialSignInAfterAuth(controller, label, profile);
  }

  signInWithApple(): Promise<void> {
    return this.#social.signInWithApple();
  }

  resetAuthControllers(): void {
    this.#social.resetAuthControllers();
  }

  generateNonce(): string {
    return generateNonce();
  }

  sha256ofString(input: string): Promise<string> {
    return sha256ofString(input);
  }

  /** Sends a caught error to the backend error log, without waiting. */
  _logError(error: unknown, label: string): void {
    const text = String(error);
    this.adminApiClient.errorLogger({
      message: text,
      errorName: label,
      verbose: text,
      stacktrace: text,
    });
  }

  override async close(): Promise<void> {
    this.#stopSessionWatch();
    this.#links.dispose();
    await super.close();
  }
}
