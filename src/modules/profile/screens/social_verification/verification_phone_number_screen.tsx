import { useRef, useState } from 'react';

import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../../platform/bloc';
import { PageRoute, useNavigator } from '../../../../platform/navigation';
import { validateMobileNumber } from '../../../../widgets/phone_verification/mobile_number_check';
import { PhoneNumberForm } from '../../../../widgets/phone_verification/phone_number_form';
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
  const state = useBlocState(cubit);
  const navigator = useNavigator();
  const [fieldError, setFieldError] = useState<string | null>(null);
  // The code page above shows the messages of its own steps.
  const codePageOpen = useRef(false);

  useBlocListener(cubit, (next) => {
    if (next.phoneNumberError && !codePageOpen.current) {
      const message = next.phoneNumberError;
      cubit.acknowledgePhoneNumberError();
      void showVerificationDialog('Invalid number', message);
    }
    if (next.nextPage === 'enterOTP') {
      cubit.resetPage();
      cubit.startTimer();
      codePageOpen.current = true;
      void navigator
        .push(
          new PageRoute({
            builder: () => (
              <BlocProvider value={cubit}>
                <VerificationOtpPage />
              </BlocProvider>
            ),
            settings: { name: `/${VerificationOtpPage.displayName}` },
          }),
        )
        .then(() => {
          codePageOpen.current = false;
        });
    }
  });

  const send = () => {
    // The centre verifies Singapore numbers only, whatever the user's country.
    const error = validateMobileNumber('SG', state.verifyPhoneNumber ?? '');
    setFieldError(error);
    if (error === null) void cubit.submitPhoneNumber();
  };

  return (
    <VerifyPage testID="verification-phone-screen">
      <PhoneNumberForm
        testID="verification-phone"
        heading="What is your phone number?"
        dialCode={SINGAPORE_DIAL_CODE}
        error={fieldError}
        onChangeText={(text) => {
          setFieldError(null);
          cubit.editMobileNumber(text);
        }}
        onSend={state.verifyPhoneNumber ? send : undefined}
        showTerms
        busy={state.status === VerificationStatus.awaiting}
      />
    </VerifyPage>
  );
}
VerificationPhoneNumberScreen.displayName = 'VerificationPhoneNumberScreen';
