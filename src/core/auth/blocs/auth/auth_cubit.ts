import { TaskelUserModel } from '../../../../models/taskel_user_model';
import { asMap } from '../../../../models/json_read';
import { findCountry } from '../../../../models/country_data';
import { AdminApiClient } from '../../../../network/admin_api_client';
import { AuthApiClient } from '../../../../network/auth_api_client';
import { HomeApiClient } from '../../../../network/home_api_client';
import { Cubit } from '../../../../platform/bloc';
import { exceptionText } from '../../../../platform/framework_errors';
import { locator } from '../../../../platform/locator';
import { platform } from '../../../../platform/platform';
import { print } from '../../../../platform/print';
import type { IdentityUser } from '../../../../platform/services/identity/types';
import { KeyValueStorage, type KeyValueContainer } from '../../../../platform/storage';
import { HttpHelper } from '../../../../utils/http_helper';
import type { TRoundedLoadingButtonController } from '../../../../widgets/t_components/t_rounded_loading_button';
import { BottomNavController } from '../../../navigation/controllers/bottom_nav_controller';
import { ADMIN_DELETE_USER_FUNCTION, AuthService } from '../../services/auth_service';
import { AuthState } from './auth_state';
import { CountryDetection } from './country_detection';
import { LinkIntake, type LinkIntakeOptions } from './link_intake';
import { generateNonce, sha256ofString } from './nonce';
import { SocialSignIn, type SocialProfile, type SocialSignInRoutes } from './social_sign_in';

export const USER_CHECK_ERROR = 'User check error';

export interface AuthCubitOptions {
  storage?: KeyValueContainer;
  heroReferralStorage?: KeyValueContainer;
  adminApiClient?: AdminApiClient;
  authApiClient?: AuthApiClient;
  homeApiClient?: HomeApiClient;
  /** Where the links come from (the platform's services by default). */
  links?: Pick<LinkIntakeOptions, 'dynamicLinks' | 'attributionSdk' | 'makeAdminApiClient'>;
  /** The IP-geolocation lookup (the three public services by default). */
  lookUpCountry?: () => Promise<string | null>;
  /** Where a social sign-in of a user without a record goes on to (the root app's pages). */
  socialRoutes: SocialSignInRoutes;
}

/**
 * The app-wide sign-in state holder: the start-up user check, the country
 * detection, the intake of incoming links and the social sign-in. Created
 * once by the root app, which starts `initAuth`; lives as long as the app.
 */
export class AuthCubit extends Cubit<AuthState> {
  readonly adminApiClient: AdminApiClient;
  readonly authApiClient: AuthApiClient;
  readonly homeApiClient: HomeApiClient;
  readonly #storage: () => KeyValueContainer;
  readonly #heroReferralStorage: () => KeyValueContainer;
  readonly #links: LinkIntake;
  readonly #stopSessionWatch: () => void;
  readonly #country: CountryDetection;
  readonly #social: SocialSignIn;
  /** The start-up jobs begun at creation; settles when all four have. */
  readonly startUp: Promise<void>;

  constructor(options: AuthCubitOptions) {
    super(new AuthState());
    const client = () => HttpHelper.instance.client;
    const { storage, heroReferralStorage } = options;
    const defaultContainer = () => storage ?? KeyValueStorage.container();
    this.#storage = defaultContainer;
    this.#heroReferralStorage = () =>
      heroReferralStorage ?? KeyValueStorage.container('heroReferral');
    this.adminApiClient = options.adminApiClient ?? new AdminApiClient(client());
    this.authApiClient = options.authApiClient ?? new AuthApiClient(client());
    this.homeApiClient = options.homeApiClient ?? new HomeApiClient(client());
    const logError = (error: unknown, label: string) => this._logError(error, label);
    this.#links = new LinkIntake({
      storage: this.#storage,
      heroReferralStorage: this.#heroReferralStorage,
      ...options.links,
    });
    this.#country = new CountryDetection(this, this.#storage, logError, options.lookUpCountry);
    this.#social = new SocialSignIn(this, options.socialRoutes, logError);
    this.startUp = this.initAuth();
    this.#stopSessionWatch = platform().identity.onAuthStateChanged((user) => {
      if (user === null) this._onSignedOutByProvider();
    });
  }

  /**
   * The provider ended a signed-in user's session by itself (it refused the session while the
   * app was in use): the user's records go, and onboarding says why instead of a silent reset.
   * A sign-out the app asked for is not this: the provider then reports no ended session.
   */
  _onSignedOutByProvider(): void {
    const identity = platform().identity;
    if (!this.state.authenticated) {
      // The start-up check tells the user of a remembered session that was refused; a session
      // ended during sign-up (its account removed) is nothing to tell.
      if (!this.state.checkingAuthentication) identity.takeEndedSession();
      return;
    }
    if (!identity.takeEndedSession()) return;
    if (locator.isRegistered(BottomNavController)) locator.get(BottomNavController).reset();
    if (locator.isRegistered(AuthService)) locator.resetLazySingleton(AuthService);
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
    const jobs: [string, Promise<void>][] = [
      ['The user check', this._checkUserPresence(false)],
      ['The dynamic links', this._initDynamicLinks()],
      ['The invite links', this._handleAppsFlyerLink()],
      ['The country detection', this.getCountryCode()],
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
      const identity = platform().identity;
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
      const rows = await this.authApiClient.getUserDetails(user.uid);
      if (rows.length > 0) await this._handleExistingUser(rows, user);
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

  async _handleExistingUser(rows: readonly unknown[], user: IdentityUser): Promise<void> {
    const record = asMap(rows[0], 'the user record');
    const blockedUsers = await this.homeApiClient.getBlockedUsers(user.uid);
    const authService = locator.get(AuthService);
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
      await platform().functions.call(ADMIN_DELETE_USER_FUNCTION, { userID: user.uid });
    }
    this.safeEmit(this.state.copyWith({ checkingAuthentication: false }));
  }

  async _syncUserEmail(user: IdentityUser): Promise<void> {
    const authService = locator.get(AuthService);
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
    const authService = locator.get(AuthService);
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
