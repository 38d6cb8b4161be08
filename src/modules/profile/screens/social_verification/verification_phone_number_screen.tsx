/*
 * Collects a phone number and passes it to the phone-number step hook, which supplies the field
 * error, the text handler and the send action. The number to send is read back from the cubit's
 * state, not from the form. The hook also receives the code page's name and builder and the dialog
 * used for errors.
 */
import { useBloc, useBlocState } from '@/platform/bloc';
import { PhoneNumberForm } from '@/widgets/phone_verification/phone_number_form';
import { usePhoneNumberStep } from '@/widgets/phone_verification/use_phone_number_step';
import {
  SINGAPORE_DIAL_CODE,
  VerificationCubit,
} from '../../blocs/verification/verification_cubit';
import { VerificationStatus } from '../../blocs/verification/verification_state';
import { showVerificationDialog, VerifyPage } from './verification_page_parts';
import { VerificationOtpPage } from './verification_otp_page';

/** Asks for a Singapore mobile number and sends it a code. */
export function VerificationPhoneNumberScreen() {
  const cubit = useBloc(VerificationCubit);
  // The subscription keeps the send button in step with the cubit: a null or empty
  // verifyPhoneNumber leaves onSend undefined, and the awaiting status marks the form as busy.
  const state = useBlocState(cubit);
  const { fieldError, onChangeText, send } = usePhoneNumberStep(cubit, {
    codePage: { name: VerificationOtpPage.displayName, build: () => <VerificationOtpPage /> },
    showError: showVerificationDialog,
  });

  return (
    <VerifyPage testID="verification-phone-screen">
      <PhoneNumberForm
        testID="verification-phone"
        heading="What is your phone number?"
        dialCode={SINGAPORE_DIAL_CODE}
        error={fieldError}
        onChangeText={onChangeText}
        onSend={
          state.verifyPhoneNumber
            ? // The centre verifies Singapore numbers only, whatever the user's country.
              () => send('SG', state.verifyPhoneNumber ?? '')
            : undefined
        }
        showTerms
        busy={state.status === VerificationStatus.awaiting}
      />
    </VerifyPage>
  );
}
VerificationPhoneNumberScreen.displayName = 'VerificationPhoneNumberScreen';
