import { useBloc, useBlocState } from '../../../../platform/bloc';
import { useNavigator } from '../../../../platform/navigation';
import { CodeEntryForm } from '../../../../widgets/phone_verification/code_entry_form';
import { useCodeEntry } from '../../../../widgets/phone_verification/use_code_entry';
import {
  INCORRECT_OTP,
  SINGAPORE_DIAL_CODE,
  VerificationCubit,
} from '../../blocs/verification/verification_cubit';
import {
  VerificationStatus,
  type VerificationState,
} from '../../blocs/verification/verification_state';
import { showVerificationDialog, VerifyPage } from './verification_page_parts';

/** Takes the six-digit code; a confirmed code closes this page and the number page beneath. */
export function VerificationOtpPage() {
  const cubit = useBloc(VerificationCubit);
  const state = useBlocState(cubit);
  const navigator = useNavigator();

  const onState = (next: VerificationState) => {
    if (next.phoneNumberError) {
      const message = next.phoneNumberError;
      cubit.acknowledgePhoneNumberError();
      void showVerificationDialog(
        message,
        message === INCORRECT_OTP
          ? 'Please re-enter the OTP sent to your phone'
          : 'Please try again',
      );
    }
    if (next.nextPage === 'phoneVerified') {
      cubit.resetPage();
      navigator.pop();
      navigator.pop();
    }
  };
  const { code, onCodeChange, confirm } = useCodeEntry(
    cubit,
    onState,
    (current) => current.nextPage === 'phoneVerified',
  );

  return (
    <VerifyPage testID="verification-otp-page">
      <CodeEntryForm
        testID="verification-otp"
        sentTo={`${SINGAPORE_DIAL_CODE}${state.verifyPhoneNumber ?? ''}`}
        code={code}
        onCodeChange={onCodeChange}
        countDown={state.countDown}
        onResend={() => {
          void cubit.resendOTP();
          cubit.restartTimer();
        }}
        onConfirm={state.isOtpFilled ? confirm : undefined}
        busy={state.status === VerificationStatus.awaiting}
      />
    </VerifyPage>
  );
}
VerificationOtpPage.displayName = 'VerificationOtpPage';
