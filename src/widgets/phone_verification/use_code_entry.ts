import { useEffect, useState } from 'react';

import { useBlocListener, type BlocBase } from '@/platform/bloc';
import { isFullCode } from './code_entry_form';
import { INCORRECT_OTP } from './phone_code_messages';

/** What a code page needs of the state holder of a phone check. */
export interface CodeEntryHolder<S> extends BlocBase<S> {
  changeOtpVerified(complete: boolean): void;
  submitVerificationCode(credential: { verificationId: string; smsCode: string }): Promise<unknown>;
  resendOTP(): Promise<unknown>;
  restartTimer(): void;
  acknowledgePhoneNumberError(): void;
  resetPage(): void;
}

export interface CodeEntryOptions<S> {
  /** The check is done: the code was confirmed, or the device read it itself. */
  finished: (state: S) => boolean;
  /** Where the page goes once the check is done. */
  onFinished: () => void;
  /** Shows a refused code or a failed step: the message as title, what to do next below. */
  showError: (title: string, message: string) => unknown;
}

/** What to do after a refused code: type it again, or (any other failure) try again. */
export function codeErrorHint(message: string): string {
  return message === INCORRECT_OTP
    ? 'Please re-enter the OTP sent to your phone'
    : 'Please try again';
}

/**
 * The typed code of a code page, its confirmation and the resending of the code. The page
 * moves on when the check is done, also when it had already finished by the time the page
 * opened (the device may read the code itself before the page is open).
 */
export function useCodeEntry<
  S extends {
    nextPage: string | null;
    verificationID: string | null;
    phoneNumberError: string | null;
  },
>(cubit: CodeEntryHolder<S>, { finished, onFinished, showError }: CodeEntryOptions<S>) {
  const [code, setCode] = useState('');
  const onState = (next: S) => {
    if (next.phoneNumberError) {
      const message = next.phoneNumberError;
      cubit.acknowledgePhoneNumberError();
      void showError(message, codeErrorHint(message));
    }
    if (finished(next)) {
      cubit.resetPage();
      onFinished();
    }
  };
  useBlocListener(cubit, onState);
  useEffect(() => {
    if (finished(cubit.state)) onState(cubit.state);
    // Only what was already there when the page opened; later states reach the listener.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cubit]);

  return {
    code,
    onCodeChange: (text: string) => {
      setCode(text);
      cubit.changeOtpVerified(isFullCode(text));
    },
    confirm: () => {
      void cubit.submitVerificationCode({
        verificationId: cubit.state.verificationID ?? '',
        smsCode: code,
      });
    },
    resend: () => {
      void cubit.resendOTP();
      cubit.restartTimer();
    },
  };
}
