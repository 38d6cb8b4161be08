import { Cubit } from '@/platform/bloc';
import type { IdentityService } from '@/platform/services/identity/types';
import type { PhoneLoginCubit } from '../phone_login/phone_login_cubit';
import { phoneFailureText } from '../phone_login/phone_login_cubit';
import { showSignInErrorDialog } from '../../widgets/sign_in_error_dialogs';
import {
  CodeResent,
  LogintimerInitial,
  TimerEnded,
  TimerStarted,
  type LogintimerState,
} from './logintimer_state';

export const RESEND_SECONDS = 30;

export interface LogintimerDependencies {
  identity: Pick<IdentityService, 'verifyPhoneNumber'>;
  /** The phone sign-in whose verification a resent code replaces, and which signs in with a code the device read. */
  phoneLoginCubit: Pick<PhoneLoginCubit, 'updateVID' | 'signInWithReadCode'>;
}

/** The code page's 30-second wait before a new code may be asked for, and the resend itself. */
export class LogintimerCubit extends Cubit<LogintimerState> {
  secondsLeft = RESEND_SECONDS;
  timer: ReturnType<typeof setInterval> | null = null;

  readonly phoneLoginCubit: LogintimerDependencies['phoneLoginCubit'];
  private readonly auth: LogintimerDependencies['identity'];

  constructor(dependencies: LogintimerDependencies) {
    super(new LogintimerInitial());
    this.auth = dependencies.identity;
    this.phoneLoginCubit = dependencies.phoneLoginCubit;
  }

  /** Ticks every second: 29 down to 1, then `TimerEnded` 30 s after the start. */
  startTimer(): void {
    this.cancelTimer();
    this.timer = setInterval(() => {
      const n = this.secondsLeft;
      this.secondsLeft -= 1;
      if (n === 1) {
        this.safeEmit(new TimerEnded());
        this.secondsLeft = RESEND_SECONDS;
        this.cancelTimer();
      } else {
        this.safeEmit(new TimerStarted(n - 1));
      }
    }, 1000);
  }

  /** Sends a new code to the number and starts a new countdown; a failure is shown in a dialog. */
  async resendOtp(fullNumber: string): Promise<void> {
    try {
      const verificationId = await this.auth.verifyPhoneNumber(fullNumber, {
        onVerificationCompleted: (credential) =>
          this.phoneLoginCubit.signInWithReadCode(credential),
      });
      this.phoneLoginCubit.updateVID(verificationId);
      this.startTimer();
      this.safeEmit(new CodeResent());
    } catch (error) {
      if (!this.isClosed) void showSignInErrorDialog(phoneFailureText(error));
    }
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  override async close(): Promise<void> {
    this.cancelTimer();
    await super.close();
  }
}
