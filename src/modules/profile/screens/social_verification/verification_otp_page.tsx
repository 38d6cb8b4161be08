/*
 * Connects the shared code form to the verification holder. `useCodeEntry` supplies the code and
 * its handlers, while the countdown, the number and the busy flag come from the holder's state.
 * The form gets a confirm handler only once the state says the code is filled.
 */
import { useBloc, useBlocState } from '@/platform/bloc';
import { useNavigator } from '@/platform/navigation';
import { CodeEntryForm } from '@/widgets/phone_verification/code_entry_form';
import { useCodeEntry } from '@/widgets/phone_verification/use_code_entry';
import {
  SINGAPORE_DIAL_CODE,
  VerificationCubit,
} from '../../blocs/verification/verification_cubit';
import { VerificationStatus } from '../../blocs/verification/verification_state';
import { showVerificationDialog, VerifyPage } from './verification_page_parts';

/** Takes the six-digit code; a confirmed code closes this page and the number page beneath. */
export function VerificationOtpPage() {
  const cubit = useBloc(VerificationCubit);
  const state = useBlocState(cubit);
  const navigator = useNavigator();

  const { code, onCodeChange, confirm, resend } = useCodeEntry(cubit, {
    finished: (current) => current.nextPage === 'phoneVerified',
    onFinished: () => {
      // The first pop closes this page, the second the number page below it. This page must
      // therefore be opened directly on top of the number page; from elsewhere the second pop
      // would close an unrelated page.
      navigator.pop();
      navigator.pop();
    },
    showError: showVerificationDialog,
  });

  return (
    <VerifyPage testID="verification-otp-page">
      <CodeEntryForm
        testID="verification-otp"
        sentTo={`${SINGAPORE_DIAL_CODE}${state.verifyPhoneNumber ?? ''}`}
        code={code}
        onCodeChange={onCodeChange}
        countDown={state.countDown}
        onResend={resend}
        onConfirm={state.isOtpFilled ? confirm : undefined}
        busy={state.status === VerificationStatus.awaiting}
      />
    </VerifyPage>
  );
}
VerificationOtpPage.displayName = 'VerificationOtpPage';
