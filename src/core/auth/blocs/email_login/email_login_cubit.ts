/*
 * Signs a user in by e-mail and password and asks the identity provider for a reset mail,
 * publishing the progress as EmailLoginState. A sign-in goes to the provider first, then loads the
 * backend user for the same uid, aligns the two e-mail addresses and finally emits loginSuccess.
 * Any error on that path goes to one failure handler, which reports it, restores the button and
 * picks at most one answer for the user. The reset request answers through its return value
 * instead of the state.
 */
import { Cubit } from '@/platform/bloc';
import type { IdentityService, IdentityUser } from '@/platform/services/identity/types';
import { TRoundedLoadingButtonController } from '@/widgets/t_components/t_rounded_loading_button';
import {
  showIncompleteSignUpDialog,
  showSignInErrorDialog,
} from '../../widgets/sign_in_error_dialogs';
import {
  delay,
  identityErrorCode,
  isNetworkFailure,
  loadSignedInUser,
  NETWORK_FAILURE_MESSAGE,
  TOO_MANY_ATTEMPTS_MESSAGE,
  MissingUserRecordError,
  reportSignInFailure,
  type SignInDependencies,
} from '../sign_in_steps';
import { EmailLoginState, type FormErrors } from './email_login_state';

export const RESET_SUCCESSFUL = 'Reset successful';
export const RESET_INVALID_EMAIL = 'Invalid email';
export const RESET_USER_NOT_FOUND = 'User not found';
export type PasswordResetResult =
  typeof RESET_SUCCESSFUL | typeof RESET_INVALID_EMAIL | typeof RESET_USER_NOT_FOUND;

/**
 * Provider codes of a wrong e-mail or password. Projects with e-mail
 * enumeration protection answer both with "auth/invalid-credential" (older
 * SDKs: "auth/invalid-login-credentials"), which means the same to the user.
 */
const WRONG_CREDENTIAL_CODES = new Set([
  'auth/user-not-found',
  'auth/wrong-password',
  'auth/invalid-credential',
  'auth/invalid-login-credentials',
]);

/**
 * Provider codes with an answer of their own on the reset screen; a code not listed here makes
 * sendPasswordResetEmail return null.
 */
const RESET_FAILURES: Readonly<Record<string, PasswordResetResult>> = {
  'auth/invalid-email': RESET_INVALID_EMAIL,
  'auth/user-not-found': RESET_USER_NOT_FOUND,
};

const EMAIL_PATTERN = /^[\w-]+(\.[\w-]+)*@[\w-]+(\.[\w-]+)+$/i;

export const MISSING_EMAIL_RECORD =
  'The backend has no user record for this account: the sign-up was not completed';

/** The e-mail tab of the login page and the reset-mail screen it opens. */
export class EmailLoginCubit extends Cubit<EmailLoginState> {
  readonly loginButtonController = new TRoundedLoadingButtonController();
  readonly resetPasswordButtonController = new TRoundedLoadingButtonController();
  /**
   * The API clients and authService are public because the cubit passes itself to loadSignedInUser
   * as the holder of these dependencies.
   */
  readonly authApiClient: SignInDependencies['authApiClient'];
  readonly homeApiClient: SignInDependencies['homeApiClient'];
  readonly adminApiClient: SignInDependencies['adminApiClient'];
  readonly authService: SignInDependencies['authService'];
  private readonly auth: IdentityService;

  constructor(dependencies: SignInDependencies) {
    super(new EmailLoginState());
    this.auth = dependencies.identity;
    this.authService = dependencies.authService;
    this.authApiClient = dependencies.authApiClient;
    this.homeApiClient = dependencies.homeApiClient;
    this.adminApiClient = dependencies.adminApiClient;
  }

  private get _currentUser(): IdentityUser | null {
    return this.auth.currentUser;
  }

  /** "Log in" is enabled once both fields hold something (spaces count; validation answers them). */
  activateButton(values: Readonly<Record<string, unknown>>): void {
    // A missing key or a value that is not a string counts as not filled.
    const filled = (key: string) => typeof values[key] === 'string' && values[key] !== '';
    this.safeEmit(this.state.copyWith({ activateButton: filled('email') && filled('password') }));
  }

  updateErrors(errors: FormErrors): void {
    // The map is copied, so a caller that later changes its own object does not alter the emitted
    // state.
    this.safeEmit(this.state.copyWith({ errors: { ...errors } }));
  }

  changeVisibility(): void {
    this.safeEmit(this.state.copyWith({ passwordVisible: !this.state.passwordVisible }));
  }

  validateEmail(text: string | null | undefined): void {
    const emailValid = text != null && text !== '' && EMAIL_PATTERN.test(text);
    this.safeEmit(this.state.copyWith({ emailValid }));
  }

  async loginWithEmailAndPassword(email: string, password: string): Promise<void> {
    const button = this.loginButtonController;
    button.start();
    // Clears the mark of an earlier failed try. copyWith falls back only on null or undefined, so
    // false does replace true.
    this.safeEmit(this.state.copyWith({ loginError: false }));
    try {
      await this.auth.signInWithEmailAndPassword(email, password);
      const uid = this._currentUser?.uid ?? '';
      const { user, blockedUsers } = await loadSignedInUser(uid, this, async () => {
        // A provider account without a backend record is removed again.
        await this.auth.deleteUser();
        // The throw leads to the catch below, so a sign-in without a backend record never reaches
        // loginSuccess.
        throw new MissingUserRecordError(MISSING_EMAIL_RECORD);
      });
      const providerEmail = this._currentUser?.email ?? null;
      if (providerEmail !== null) {
        // The comparison must come before user.email is overwritten below, or a changed address
        // would not be sent to the backend.
        if (user.email !== providerEmail) {
          // Not awaited, and a rejection is swallowed: a failed address update does not stop the
          // sign-in.
          this.authApiClient.updateUserEmail(providerEmail, uid).catch(() => undefined);
        }
        user.email = providerEmail;
      }
      user.blockedUsers = blockedUsers;
      button.success();
      // The page leaves on loginSuccess, so the button shows its success for one second first.
      await delay(1000);
      this.safeEmit(this.state.copyWith({ loginSuccess: true }));
    } catch (error) {
      await this.onLoginFailure(error);
    }
  }

  private async onLoginFailure(error: unknown): Promise<void> {
    reportSignInFailure(this.adminApiClient, error);
    this.loginButtonController.error();
    await delay(2000);
    this.loginButtonController.reset();
    // An unreachable or silent service is said so plainly, not left to the button's cross.
    if (isNetworkFailure(error)) {
      // The cubit may have been closed during the two-second wait, and then no dialog is opened.
      if (!this.isClosed) void showSignInErrorDialog(NETWORK_FAILURE_MESSAGE);
      return;
    }
    const code = identityErrorCode(error);
    if (code !== null) {
      if (WRONG_CREDENTIAL_CODES.has(code))
        this.safeEmit(this.state.copyWith({ loginError: true }));
      // The service holds back further tries for a while: say so, or the user keeps retrying blind.
      else if (code === 'auth/too-many-requests' && !this.isClosed)
        void showSignInErrorDialog(TOO_MANY_ATTEMPTS_MESSAGE);
      // Any provider code ends here, also one without a message of its own; the dialog below is
      // for errors without a code.
      return;
    }
    void showIncompleteSignUpDialog();
  }

  /** Asks the provider for its reset mail; never throws. */
  async sendPasswordResetEmail(email: string): Promise<PasswordResetResult | null> {
    const button = this.resetPasswordButtonController;
    button.start();
    try {
      await this.auth.sendPasswordResetEmail(email);
      button.success();
      return RESET_SUCCESSFUL;
    } catch (error) {
      button.error();
      await delay(2000);
      button.reset();
      const code = identityErrorCode(error);
      // "auth/user-not-found" gives "User not found"; an unlisted code, or an error without one,
      // gives null.
      return (code !== null ? RESET_FAILURES[code] : undefined) ?? null;
    }
  }
}
