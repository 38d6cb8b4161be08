/*
 * Draws the code page of the phone check on top of the shared CodeEntryForm. The typed digits live
 * in this component, while PrereqOtpCubit holds the countdown, the errors and whether the code may
 * be submitted.
 */
import { useState } from 'react';

import { useBloc, useBlocState } from '@/platform/bloc';
import { CodeEntryForm, isFullCode } from '@/widgets/phone_verification/code_entry_form';
import { SINGAPORE_DIAL_CODE } from '@/widgets/phone_verification/phone_code_messages';
import { PrereqOtpCubit } from '../../bloc/prereq_otp/prereq_otp_cubit';
import { PrereqOtpStatus } from '../../bloc/prereq_otp/prereq_otp_state';

/** The six-digit code sent to the number; it links the phone and records the number. */
export function PrereqOtpScreen() {
  const cubit = useBloc(PrereqOtpCubit);
  const state = useBlocState(cubit);
  const [code, setCode] = useState('');
  return (
    <CodeEntryForm
      testID="prereq-otp"
      heading="Verify phone"
      prompt="Please enter the 6-digit code sent to:"
      sentTo={`${SINGAPORE_DIAL_CODE}${state.sentNumber}`}
      code={code}
      onCodeChange={(text) => {
        // The cubit is told only whether the code is complete, not the code itself, so both calls
        // are needed: one keeps the digits for submitting, the other switches the confirm button
        // on or off.
        setCode(text);
        cubit.validateOTP(isFullCode(text));
      }}
      countDown={state.countDown}
      onResend={() => {
        // The resend is not awaited, so the countdown restarts at once, even if sending later
        // fails.
        void cubit.resendOTP();
        cubit.restartTimer();
      }}
      error={state.otpError}
      confirmText="Send code"
      onConfirm={
        state.otpValidated
          ? () =>
              void cubit.submitVerificationCode({
                verificationId: cubit.state.verificationID,
                smsCode: code,
              })
          : undefined
      }
      busy={state.status === PrereqOtpStatus.submittingOtp}
      busyLayout="replace"
    />
  );
}
PrereqOtpScreen.displayName = 'PrereqOtpScreen';
