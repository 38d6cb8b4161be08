import type { AuthService, PhoneCredential } from '@/core/auth/services/auth_service';
import type { VerificationApiClient } from '@/network/verification_api_client';
import { Cubit } from '@/platform/bloc';
import { exceptionText } from '@/platform/framework_errors';
import { PageController } from '@/platform/page_controller';
import { print } from '@/platform/print';
import type { CallableFunctions } from '@/platform/services/functions/types';
import type { IdentityService } from '@/platform/services/identity/types';
import { compactPhoneNumber, MobileNumberValidator } from '@/utils/mobile_number_validator';
import {
  CHECK_PHONE_FUNCTION,
  codeConfirmationMessage,
  PHONE_IN_USE,
  SINGAPORE_DIAL_CODE,
} from '@/widgets/phone_verification/phone_code_messages';
import {
  PREREQ_RESEND_SECONDS,
  PrereqOtpState,
  PrereqOtpStatus,
  type PrereqOtpFields,
} from './prereq_otp_state';

export const CODE_NOT_SENT = 'The code could not be sent. Please try again.';

export const NUMBER_PAGE = 0;
export const CODE_PAGE = 1;

export interface PrereqOtpDependencies {
  auth: Pick<AuthService, 'getCurrentUID' | 'linkPhone' | 'currentUser'>;
  identity: Pick<IdentityService, 'verifyPhoneNumber'>;
  functions: Pick<CallableFunctions, 'call'>;
  verification: Pick<VerificationApiClient, 'updateMobileNumber'>;
}

const digitsOf = (phone: string | null | undefined) => (phone ?? '').replace(/[^\d+]/g, '');

/**
 * The prerequisite phone check: a Singapore number is checked against other
 * accounts and sent a code; the code links the phone to the account and the
 * number the code went to is recorded as verified.
 */
export class PrereqOtpCubit extends Cubit<PrereqOtpState> {
  readonly pageController = new PageController(NUMBER_PAGE);
  readonly #deps: PrereqOtpDependencies;
  readonly #validator = new MobileNumberValidator();
  #timer: ReturnType<typeof setInterval> | null = null;

  constructor(dependencies: PrereqOtpDependencies) {
    super(new PrereqOtpState());
    this.#deps = dependencies;
  }

  #update(changes: Partial<PrereqOtpFields>): void {
    this.safeEmit(this.state.copyWith(changes));
  }

  /**
   * Takes the typed number. Changing it after a code was sent starts over:
   * that code belongs to the number it went to, not to the new one.
   */
  validateNumber(text: string): void {
    const sent = this.state.sentNumber;
    if (sent !== '' && compactPhoneNumber(text) !== sent) {
      this.#cancelTimer();
      this.pageController.jumpToPage(NUMBER_PAGE);
      this.#update({
        verificationID: '',
        sentNumber: '',
        otpValidated: false,
        otpError: '',
        countDown: PREREQ_RESEND_SECONDS,
        status: PrereqOtpStatus.initial,
      });
    }
    this.#update({
      // Eight digits as typed: a number with spaces or dashes in it does not enable "Send code".
      numberValidated:
        text === compactPhoneNumber(text) && this.#validator.validatePhoneNumber('SG', text),
      phoneNumber: text,
    });
  }

  async submitPhoneNumber(): Promise<void> {
    if (!this.state.numberValidated) return;
    const number = this.state.phoneNumber;
    this.#update({ status: PrereqOtpStatus.submittingNumber, phoneNumberError: '' });
    const fullNumber = `${SINGAPORE_DIAL_CODE}${number}`;
    try {
      const answer = await this.#deps.functions.call<{ exists?: unknown } | null>(
        CHECK_PHONE_FUNCTION,
        { phone: fullNumber },
      );
      if (answer?.exists === true) {
        this.#update({ phoneNumberError: PHONE_IN_USE, status: PrereqOtpStatus.initial });
        return;
      }
      if (answer?.exists !== false) throw new Error('The phone check gave no answer');
      const verificationID = await this.#sendCode(fullNumber);
      if (this.isClosed) return;
      this.pageController.jumpToPage(CODE_PAGE);
      this.startTimer();
      this.#update({
        verificationID,
        sentNumber: number,
        otpError: '',
        status: PrereqOtpStatus.numberSubmitted,
      });
    } catch (error) {
      // Without this the page would stay on its spinner with no way on.
      print(`The phone code was not sent: ${exceptionText(error)}`);
      this.#update({ phoneNumberError: CODE_NOT_SENT, status: PrereqOtpStatus.initial });
    }
  }

  #sendCode(fullNumber: string): Promise<string> {
    return this.#deps.identity.verifyPhoneNumber(fullNumber, {
      // The device read the code itself.
      onVerificationCompleted: (credential) => {
        if (!this.isClosed) void this.submitVerificationCode(credential);
      },
    });
  }

  /** Sends a new code to the number the first one went to. */
  async resendOTP(): Promise<void> {
    const number = this.state.sentNumber;
    if (number === '') return;
    try {
      const verificationID = await this.#sendCode(`${SINGAPORE_DIAL_CODE}${number}`);
      if (this.state.sentNumber !== number) return;
      this.#update({ verificationID, status: PrereqOtpStatus.numberSubmitted });
    } catch (error) {
      print(`A new phone code was not sent: ${exceptionText(error)}`);
      this.#update({ otpError: CODE_NOT_SENT });
    }
  }

  validateOTP(valid: boolean): void {
    this.#update({ otpValidated: valid });
  }

  async submitVerificationCode(credential: PhoneCredential): Promise<void> {
    const number = this.state.sentNumber;
    if (number === '') return;
    this.#update({ status: PrereqOtpStatus.submittingOtp, otpError: '' });
    try {
      // A retry after a failed record finds the phone already linked: linking again would fail.
      const linked = digitsOf(this.#deps.auth.currentUser?.phoneNumber);
      if (linked !== `${SINGAPORE_DIAL_CODE}${number}`) {
        await this.#deps.auth.linkPhone(credential);
      }
      this.#cancelTimer();
      await this.#deps.verification.updateMobileNumber(this.#deps.auth.getCurrentUID(), number);
      this.#update({ status: PrereqOtpStatus.otpSubmitted });
    } catch (error) {
      print(`The phone was not verified: ${exceptionText(error)}`);
      this.#update({ status: PrereqOtpStatus.failure, otpError: codeConfirmationMessage(error) });
    }
  }

  /** Counts down from 30 once a second and stops at 0; only one countdown runs. */
  startTimer(): void {
    this.#cancelTimer();
    this.#update({ countDown: PREREQ_RESEND_SECONDS });
    this.#timer = setInterval(() => {
      const next = Math.max(0, this.state.countDown - 1);
      if (next === 0) this.#cancelTimer();
      this.#update({ countDown: next });
    }, 1000);
  }

  /** Back to 30 after a resend; the countdown runs again. */
  restartTimer(): void {
    this.startTimer();
  }

  #cancelTimer(): void {
    if (this.#timer !== null) clearInterval(this.#timer);
    this.#timer = null;
  }

  override async close(): Promise<void> {
    this.pageController.dispose();
    this.#cancelTimer();
    await super.close();
  }
}
