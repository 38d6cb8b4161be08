/*
 * Turns input and button presses into new password states and calls to the identity provider and
 * the backend. Loading the page resets the state, the edit methods store what is typed, and the
 * actions check it and then either set an error text or name the next page in the state. The phone
 * flow has an order: submitting the number sends a code and remembers where it went, submitting
 * the code signs in again, and setting the password follows. The resend countdown runs beside this
 * on its own interval, which closing the cubit stops.
 */
import type { AuthApiClient } from '@/network/auth_api_client';
import type { ProfileApiClient } from '@/network/profile_api_client';
import { Cubit } from '@/platform/bloc';
import type { CallableFunctions } from '@/platform/services/functions/types';
import { isIdentityError, type IdentityService } from '@/platform/services/identity/types';
import { compactPhoneNumber } from '@/utils/mobile_number_validator';
import type { AuthService, PhoneCredential } from '@/core/auth/services/auth_service';
import {
  CHECK_PHONE_FUNCTION,
  ERROR_OCCURRED,
  INCORRECT_OTP,
  SESSION_EXPIRED,
} from '@/widgets/phone_verification/phone_code_messages';
import { PasswordState, PasswordStatus, type PasswordChanges } from './password_state';

import { PASSWORD_RULE, PASSWORD_RULE_MESSAGE } from '@/platform/services/identity/password_rule';

/**
 * Passed on so that users of the cubit can import the rule and the messages from the same module.
 */
export { PASSWORD_RULE, PASSWORD_RULE_MESSAGE };
export { CHECK_PHONE_FUNCTION, ERROR_OCCURRED, INCORRECT_OTP, SESSION_EXPIRED };
export const PASSWORDS_DIFFER = 'Both passwords must match';
export const WRONG_CURRENT_PASSWORD = 'Current password is incorrect';
export const FILL_REQUIRED_FIELDS = 'Please fill in all required fields!';
export const NOT_SIGN_UP_NUMBER = 'Please enter the phone number you used to sign up.';

const RESEND_SECONDS = 30;

/** The dialog text of a rejected code, by the provider's error code. */
export function verificationCodeError(error: unknown): string {
  // Anything that is not an identity error, such as a plain Error, gets the general text.
  if (!isIdentityError(error)) return ERROR_OCCURRED;
  // The prefix is optional: 'auth/session-expired' and 'session-expired' both give
  // SESSION_EXPIRED.
  switch (error.code.replace(/^auth\//, '')) {
    case 'invalid-verification-code':
      return INCORRECT_OTP;
    case 'session-expired':
      return SESSION_EXPIRED;
    default:
      return ERROR_OCCURRED;
  }
}

/** A phone number in the provider's compact form, for comparing two numbers. */
function compactPhone(phone: string | null | undefined): string {
  // Drops blanks, brackets and hyphens, so '+65 8111-2222' becomes '+6581112222'. A missing number
  // becomes '', which callers must not take for a match.
  return (phone ?? '').replace(/[\s()-]/g, '');
}

export interface PasswordCubitDependencies {
  identity: IdentityService;
  functions: Pick<CallableFunctions, 'call'>;
  authService: Pick<
    AuthService,
    | 'validatePassword'
    | 'updatePassword'
    | 'sendPasswordResetEmail'
    | 'setPassword'
    | 'getCurrentUID'
  >;
  profileApiClient: Pick<ProfileApiClient, 'getUserEmail'>;
  authApiClient: Pick<AuthApiClient, 'updateUserEmail'>;
}

/**
 * The state holder of a signed-in user's password flows: changing the
 * password, mailing a reset link, and setting an e-mail password after the
 * account's own phone number has been proved with a one-time code.
 */
export class PasswordCubit extends Cubit<PasswordState> {
  readonly authService: PasswordCubitDependencies['authService'];
  readonly profileApiClient: PasswordCubitDependencies['profileApiClient'];
  readonly authApiClient: PasswordCubitDependencies['authApiClient'];
  private readonly auth: IdentityService;
  private readonly functions: PasswordCubitDependencies['functions'];
  /**
   * Null while no countdown is running.
   */
  private timer: ReturnType<typeof setInterval> | null = null;
  /** The number the last code was sent to: a verification id proves only that number. */
  private codeSentTo: string | null = null;

  constructor(dependencies: PasswordCubitDependencies) {
    super(new PasswordState());
    this.auth = dependencies.identity;
    this.functions = dependencies.functions;
    this.authService = dependencies.authService;
    this.profileApiClient = dependencies.profileApiClient;
    this.authApiClient = dependencies.authApiClient;
  }

  /**
   * Copies from the state at the moment of the call, so changes made during an await are kept
   * unless they are named again.
   */
  private update(changes: PasswordChanges): void {
    this.safeEmit(this.state.copyWith(changes));
  }

  private freshState(fromVerificationScreen: boolean, email: string | null): PasswordState {
    // Built anew instead of copied, so typed passwords, errors and a requested page from an
    // earlier visit go back to their defaults.
    return new PasswordState({
      status: PasswordStatus.success,
      email,
      fromVerificationScreen,
    });
  }

  async loadPasswordPage(fromVerificationScreen: boolean): Promise<void> {
    const user = this.auth.currentUser;
    // Only an account without an address needs the backend. With an address, or with nobody signed
    // in, the e-mail in the state stays null.
    if (user && !user.email) {
      let email: string | null;
      try {
        email = await this.profileApiClient.getUserEmail(user.uid);
      } catch {
        // The e-mail field then starts empty; the flow must still know where it came from.
        email = null;
      }
      this.safeEmit(this.freshState(fromVerificationScreen, email));
      return;
    }
    this.safeEmit(this.freshState(fromVerificationScreen, null));
  }

  /** Applies the password rule and the confirmation check; true when both pass. */
  private checkNewPassword(): boolean {
    const { newPassword, confirmPassword } = this.state;
    // Both checks run before the update, so the two messages can show together: 'abcdefg1'
    // confirmed as 'abcdefg2' fails the rule and the comparison.
    const newPasswordError = PASSWORD_RULE.test(newPassword ?? '') ? '' : PASSWORD_RULE_MESSAGE;
    const confirmPasswordError = confirmPassword === newPassword ? '' : PASSWORDS_DIFFER;
    this.update({ newPasswordError, confirmPasswordError });
    return newPasswordError === '' && confirmPasswordError === '';
  }

  async changePassword(): Promise<void> {
    // Taken before the awaits below, so the password that passed the checks is the one stored,
    // even if the user types on meanwhile.
    const { currentPassword, newPassword, confirmPassword } = this.state;
    // Null means never typed into. An emptied field is '' and goes on to the checks, which then
    // report it.
    if (currentPassword === null || newPassword === null || confirmPassword === null) return;
    this.update({ newPasswordError: '', confirmPasswordError: '', currentPasswordError: '' });
    if (!this.checkNewPassword()) return;
    // Asked only after the local checks pass, so a new password that fails them costs no call to
    // the service.
    if (!(await this.authService.validatePassword(currentPassword))) {
      this.update({ currentPasswordError: WRONG_CURRENT_PASSWORD });
      return;
    }
    // A rejection here goes to the caller, and the success page is not requested.
    await this.authService.updatePassword(newPassword);
    this.update({ nextPage: 'changeSuccess' });
  }

  async resetPassword(): Promise<void> {
    // Read from the signed-in account and not from the state, where the address can be edited.
    const email = this.auth.currentUser?.email;
    if (!email) throw new Error('The signed-in account has no e-mail address');
    await this.authService.sendPasswordResetEmail(email);
    this.update({ nextPage: 'passwordResetSent' });
  }

  async setPassword(): Promise<void> {
    this.update({ newPasswordError: '', confirmPasswordError: '' });
    const { email, newPassword, confirmPassword } = this.state;
    if (email === null || newPassword === null || confirmPassword === null) return;
    if (!this.checkNewPassword()) return;
    // The last argument asks for a verification mail. It is false for a flow that came from the
    // verification screen, so no mail is sent then.
    await this.authService.setPassword(email, newPassword, !this.state.fromVerificationScreen);
    // Not awaited, and a rejection is dropped: the password is already set by now, so a failed
    // copy of the address to the backend does not hold up the success page.
    this.authApiClient
      .updateUserEmail(email, this.authService.getCurrentUID())
      .catch(() => undefined);
    this.update({ nextPage: 'setPasswordSuccess' });
  }

  /** The typed number, when it is the signed-in account's own. */
  private ownNumber(fullNumber: string): boolean {
    // Without a signed-in user or a phone number this is '', and the test below refuses it;
    // otherwise two empty numbers would count as equal.
    const own = compactPhone(this.auth.currentUser?.phoneNumber);
    return own !== '' && own === compactPhone(fullNumber);
  }

  async submitPhoneNumber(): Promise<void> {
    // From here on, each way out has to set the status back to success, or the page would stay in
    // its waiting state.
    this.update({ status: PasswordStatus.awaiting });
    const { countryDialCode, mobileNumber } = this.state;
    if (countryDialCode === '' || !mobileNumber) {
      this.update({ phoneNumberError: FILL_REQUIRED_FIELDS, status: PasswordStatus.success });
      return;
    }
    // Dial code '+65' and '81112222' give '+6581112222', the form that the account's number is
    // compared with.
    const fullNumber = `${countryDialCode}${compactPhoneNumber(mobileNumber)}`;
    try {
      // Only the account's own number may be proved: a code for another
      // account's number would sign that account in instead.
      if (!this.ownNumber(fullNumber) || !(await this.phoneExists(fullNumber))) {
        // A foreign number and one unknown to the backend get the same message. The local
        // comparison runs first, so a foreign number causes no backend call.
        this.update({ phoneNumberError: NOT_SIGN_UP_NUMBER, status: PasswordStatus.success });
        return;
      }
      await this.sendCode(fullNumber, true);
    } catch {
      this.update({ phoneNumberError: ERROR_OCCURRED, status: PasswordStatus.success });
    }
  }

  private async phoneExists(fullNumber: string): Promise<boolean> {
    const answer = await this.functions.call<{ exists?: unknown } | null>(CHECK_PHONE_FUNCTION, {
      phone: fullNumber,
    });
    // Only a literal true counts; a null answer, a missing field or a value such as 'true' means
    // that the number does not exist.
    return answer?.exists === true;
  }

  private async sendCode(fullNumber: string, openCodePage: boolean): Promise<void> {
    const verificationID = await this.auth.verifyPhoneNumber(fullNumber, {
      // The device read the code itself: sign in with it as if it had been typed.
      onVerificationCompleted: (credential) => {
        // The callback can fire after the page is gone, hence the check. The promise can be left
        // alone because submitVerificationCode turns sign-in errors into a message itself.
        if (!this.isClosed) void this.submitVerificationCode(credential);
      },
    });
    // Set only once sending has succeeded, so a failed attempt leaves the number that belongs to
    // the stored verification id.
    this.codeSentTo = fullNumber;
    // The new verification id replaces the old one. For a resend the spread of null adds nothing,
    // and the requested page stays as it is.
    this.update({
      verificationID,
      status: PasswordStatus.success,
      ...(openCodePage ? { nextPage: 'enterOTP' as const } : null),
    });
  }

  async submitVerificationCode(credential: PhoneCredential): Promise<void> {
    this.update({ status: PasswordStatus.awaiting });
    // Checked again because the sign-in below follows the code's number, not the current user: a
    // code for another number would switch accounts. Null means that no code was sent.
    if (this.codeSentTo === null || !this.ownNumber(this.codeSentTo)) {
      this.update({ phoneNumberError: NOT_SIGN_UP_NUMBER, status: PasswordStatus.success });
      return;
    }
    try {
      // Takes typed codes and those read by the device alike; both arrive as a verification id
      // with its code.
      await this.auth.signInWithPhoneCode(credential.verificationId, credential.smsCode);
    } catch (error) {
      this.update({
        phoneNumberError: verificationCodeError(error),
        status: PasswordStatus.success,
      });
      return;
    }
    this.update({ nextPage: 'setPassword', status: PasswordStatus.success });
  }

  async resendOTP(): Promise<void> {
    const fullNumber = `${this.state.countryDialCode}${this.state.mobileNumber ?? ''}`;
    try {
      // False: a new code is sent without requesting the code page again.
      await this.sendCode(fullNumber, false);
    } catch {
      this.update({ phoneNumberError: ERROR_OCCURRED, status: PasswordStatus.success });
    }
  }

  startTimer(): void {
    // Stops a running interval first; two at once would count down twice a second.
    this.cancelTimer();
    this.update({ countDown: RESEND_SECONDS });
    this.timer = setInterval(() => {
      this.update({ countDown: this.state.countDown - 1 });
    }, 1000);
  }

  restartTimer(): void {
    // Resets only the number. The interval keeps its rhythm, so the first tick may come in less
    // than a second, and without a running timer the count stays at 30.
    this.update({ countDown: RESEND_SECONDS });
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  updateEmail(email: string): void {
    // setPassword uses this address; resetPassword does not.
    this.update({ email });
  }

  updateNewPassword(newPassword: string): void {
    // Typing clears the error of this field only; the confirmation is compared again at the next
    // submit.
    this.update({ newPassword, newPasswordError: '' });
  }

  updateConfirmPassword(confirmPassword: string): void {
    this.update({ confirmPassword, confirmPasswordError: '' });
  }

  updateCurrentPassword(currentPassword: string): void {
    this.update({ currentPassword, currentPasswordError: '' });
  }

  toggleShowNewPassword(): void {
    this.update({ showNewPassword: !this.state.showNewPassword });
  }

  toggleShowConfirmPassword(): void {
    this.update({ showConfirmPassword: !this.state.showConfirmPassword });
  }

  toggleShowCurrentPassword(): void {
    this.update({ showCurrentPassword: !this.state.showCurrentPassword });
  }

  editMobileNumber(mobileNumber: string): void {
    // Stored as typed; submitPhoneNumber brings it into compact form.
    this.update({ mobileNumber });
  }

  editCountryCode(countryDialCode: string, countryCode: string): void {
    // Only the dial code becomes part of the number that is sent; the country code is just kept in
    // the state.
    this.update({ countryDialCode, countryCode });
  }

  changeOtpVerified(isOtpFilled: boolean): void {
    // Records only that the code field is filled; whether the code is right is decided by
    // submitVerificationCode.
    this.update({ isOtpFilled });
  }

  resetPage(): void {
    // Clears the page request with ''; before the first request the value is null.
    this.update({ nextPage: '' });
  }

  acknowledgePhoneNumberError(): void {
    // The submit methods do not clear this error when they start, so it is taken away here once
    // the user has seen it.
    this.update({ phoneNumberError: '' });
  }

  override async close(): Promise<void> {
    // Stopped before the cubit closes, so that no tick tries to update it afterwards.
    this.cancelTimer();
    await super.close();
  }
}
