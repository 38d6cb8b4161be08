import { Cubit } from '@/platform/bloc';
import type { CallableFunctions } from '@/platform/services/functions/types';
import type { AutoPhoneCredential, IdentityService } from '@/platform/services/identity/types';
import { compactPhoneNumber } from '@/utils/mobile_number_validator';
import { TRoundedLoadingButtonController } from '@/widgets/t_components/t_rounded_loading_button';
import { PageController } from '@/platform/page_controller';
import { showSignInErrorDialog } from '../../widgets/sign_in_error_dialogs';
import {
  delay,
  identityErrorCode,
  isNetworkFailure,
  loadSignedInUser,
  NETWORK_FAILURE_MESSAGE,
  MissingUserRecordError,
  reportSignInFailure,
  type SignInDependencies,
} from '../sign_in_steps';
import { PhoneLoginState } from './phone_login_state';

/** What the identity provider signs in with: the verification of the code sent, and the code. */
export interface PhoneCredential {
  verificationId: string;
  smsCode: string;
}

export function phoneCredential(verificationId: string, smsCode: string): PhoneCredential {
  return { verificationId, smsCode };
}

/** The phone sign-in also asks the callable functions whether a number has an account. */
export interface PhoneLoginDependencies extends SignInDependencies {
  functions: Pick<CallableFunctions, 'call'>;
}

export const INVALID_CODE = 'Invalid Code';

export const MISSING_PHONE_RECORD =
  'We could not find a Taskel account for this phone number. If you started signing up ' +
  'earlier, please complete the sign up first.';

/**
 * The dialog text of a failed phone step: a plain message when the service could not be
 * reached, "Invalid Code" for a wrong code, the
 * provider's code ("auth/session-expired") for another provider error, else
 * the failure's whole text.
 */
export function phoneFailureText(error: unknown): string {
  if (isNetworkFailure(error)) return NETWORK_FAILURE_MESSAGE;
  const code = identityErrorCode(error);
  if (code === 'auth/invalid-verification-code') return INVALID_CODE;
  if (code !== null) return code;
  return String(error);
}

const CODE_PAGE = 1;

/** The "Phone Number" tab of the login page: number check, code sending, sign-in. */
export class PhoneLoginCubit extends Cubit<PhoneLoginState> {
  readonly otpButtonController = new TRoundedLoadingButtonController();
  readonly pageController = new PageController(0);
  readonly sendCodeButtonController = new TRoundedLoadingButtonController();
  /** The full number ("+" dialling code and number) once submitted. */
  phoneNumber: string | null = null;
  readonly authApiClient: SignInDependencies['authApiClient'];
  readonly homeApiClient: SignInDependencies['homeApiClient'];
  readonly adminApiClient: SignInDependencies['adminApiClient'];
  readonly authService: SignInDependencies['authService'];
  private readonly auth: IdentityService;
  private readonly functions: PhoneLoginDependencies['functions'];

  constructor(dependencies: PhoneLoginDependencies) {
    super(new PhoneLoginState());
    this.auth = dependencies.identity;
    this.functions = dependencies.functions;
    this.authService = dependencies.authService;
    this.authApiClient = dependencies.authApiClient;
    this.homeApiClient = dependencies.homeApiClient;
    this.adminApiClient = dependencies.adminApiClient;
  }

  activateButton(values: Readonly<Record<string, unknown>>): void {
    const number = values.phoneNumber;
    this.safeEmit(
      this.state.copyWith({ activateButton: typeof number === 'string' && number !== '' }),
    );
  }

  activateOTPButton(enabled: boolean): void {
    this.safeEmit(this.state.copyWith({ activateOTPButton: enabled }));
  }

  updateErrors(errors: Readonly<Record<string, unknown>>): void {
    this.safeEmit(this.state.copyWith({ errors: { ...errors } }));
  }

  updateCountry(country: string): void {
    this.safeEmit(this.state.copyWith({ country }));
  }

  updateVID(vID: string): void {
    this.safeEmit(this.state.copyWith({ vID }));
  }

  /**
   * Checks that the number has an account, then asks the provider to send the
   * code and shows the code page. Every failure ends the loading state and
   * says what went wrong.
   */
  async phoneNumberSubmitted(dialCode: string, number: string): Promise<void> {
    const button = this.sendCodeButtonController;
    button.start();
    const fullNumber = `${dialCode}${compactPhoneNumber(number)}`;
    this.phoneNumber = fullNumber;
    // A new attempt clears the last one's "Incorrect phone number".
    this.safeEmit(this.state.copyWith({ loginError: false }));
    try {
      if (!(await this._checkUserPhoneNumber(fullNumber))) {
        button.error();
        await delay(2000);
        button.reset();
        this.safeEmit(this.state.copyWith({ loginError: true }));
        return;
      }
      const verificationId = await this.auth.verifyPhoneNumber(fullNumber, {
        onVerificationCompleted: (credential) => this.signInWithReadCode(credential),
      });
      await delay(1000);
      this.safeEmit(this.state.copyWith({ vID: verificationId }));
      this.pageController.jumpToPage(CODE_PAGE);
    } catch (error) {
      button.error();
      await delay(2000);
      button.reset();
      if (!this.isClosed) void showSignInErrorDialog(phoneFailureText(error));
    }
  }

  /** The device read the code itself: sign in with it as if it had been typed. */
  signInWithReadCode(credential: AutoPhoneCredential): void {
    if (this.isClosed) return;
    void this.signinPhoneNumber(phoneCredential(credential.verificationId, credential.smsCode));
  }

  async _checkUserPhoneNumber(fullNumber: string): Promise<boolean> {
    const result = await this.functions.call<{ exists?: unknown } | null>('checkIfPhoneExists', {
      phone: fullNumber,
    });
    return result?.exists === true;
  }

  async signinPhoneNumber(credential: PhoneCredential): Promise<void> {
    const button = this.otpButtonController;
    button.start();
    try {
      await this.auth.signInWithPhoneCode(credential.verificationId, credential.smsCode);
      const uid = this.auth.currentUser?.uid ?? '';
      const { user, blockedUsers } = await loadSignedInUser(uid, this, async () => {
        throw new MissingUserRecordError(MISSING_PHONE_RECORD);
      });
      user.blockedUsers = blockedUsers;
      button.success();
      await delay(1000);
      this.safeEmit(this.state.copyWith({ loginSuccess: true }));
    } catch (error) {
      reportSignInFailure(this.adminApiClient, error);
      button.error();
      await delay(2000);
      button.reset();
      void showSignInErrorDialog(phoneFailureText(error));
    }
  }

  override async close(): Promise<void> {
    this.pageController.dispose();
    await super.close();
  }
}
