/*
 * Draws the number page of the phone check, leaving validation, errors and sending to the shared
 * PrereqOtpCubit.
 */
import { useBloc, useBlocState } from '@/platform/bloc';
import { PhoneNumberForm } from '@/widgets/phone_verification/phone_number_form';
import { SINGAPORE_DIAL_CODE } from '@/widgets/phone_verification/phone_code_messages';
import { PrereqOtpCubit } from '../../bloc/prereq_otp/prereq_otp_cubit';
import { PrereqOtpStatus } from '../../bloc/prereq_otp/prereq_otp_state';

/** The Singapore number that the code goes to. */
export function PrereqPhoneNumberScreen() {
  const cubit = useBloc(PrereqOtpCubit);
  const state = useBlocState(cubit);
  // Each edit is validated by the cubit, with missing text treated as empty. The send handler
  // stays undefined until the number passes, so nothing can be submitted before that, and the busy
  // look follows the submittingNumber status alone.
  return (
    <PhoneNumberForm
      testID="prereq-phone"
      heading="Verify phone"
      dialCode={SINGAPORE_DIAL_CODE}
      dialCodeLook="bordered"
      hintText="Phone number"
      keyboardType="phone-pad"
      error={state.phoneNumberError}
      onChangeText={(text) => cubit.validateNumber(text ?? '')}
      sendText="Send code"
      onSend={state.numberValidated ? () => void cubit.submitPhoneNumber() : undefined}
      busy={state.status === PrereqOtpStatus.submittingNumber}
      busyLayout="replace"
    />
  );
}
PrereqPhoneNumberScreen.displayName = 'PrereqPhoneNumberScreen';
