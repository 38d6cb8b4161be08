import { useRef, useState } from 'react';

import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../platform/bloc';
import { PageRoute, useNavigator } from '../../../platform/navigation';
import { validateMobileNumber } from '../../../widgets/phone_verification/mobile_number_check';
import { PhoneNumberForm } from '../../../widgets/phone_verification/phone_number_form';
import { showCountryCodePicker } from '../../auth/widgets/country_code_picker_sheet';
import { PasswordCubit } from '../bloc/password_cubit';
import { passwordDependencies } from '../bloc/password_dependencies';
import { PasswordStatus } from '../bloc/password_state';
import { PasswordPage, showPasswordErrorDialog } from '../widgets/password_form_widgets';
import { EnterOtpPage } from './enter_otp';

/**
 * The set flow's entry: owns its `PasswordCubit` for as long as this route
 * lives, which is the longest of the flow's routes.
 */
export function ReverifyPhoneNumber({
  fromVerificationScreen,
}: {
  fromVerificationScreen: boolean;
}) {
  return (
    <BlocProvider
      create={() => {
        const cubit = new PasswordCubit(passwordDependencies());
        void cubit.loadPasswordPage(fromVerificationScreen);
        return cubit;
      }}
      type={PasswordCubit}
      lazy={false}
    >
      <PhoneNumberPage />
    </BlocProvider>
  );
}
ReverifyPhoneNumber.displayName = 'ReverifyPhoneNumber';

/** Asks for the account's phone number and sends it a one-time code. */
export function PhoneNumberPage() {
  const cubit = useBloc(PasswordCubit);
  const state = useBlocState(cubit);
  const navigator = useNavigator();
  const [fieldError, setFieldError] = useState<string | null>(null);
  // The code page above shows the errors of its own steps.
  const codePageOpen = useRef(false);

  useBlocListener(cubit, (next) => {
    if (next.phoneNumberError && !codePageOpen.current) {
      const error = next.phoneNumberError;
      cubit.acknowledgePhoneNumberError();
      void showPasswordErrorDialog('Invalid number', error);
    }
    // A verification the device completed by itself before the code page opened: the code
    // page still comes first (the success page closes it), and moves on at once.
    const completedEarly = next.nextPage === 'setPassword' && !codePageOpen.current;
    if (next.nextPage === 'enterOTP' || completedEarly) {
      if (!completedEarly) cubit.resetPage();
      cubit.startTimer();
      codePageOpen.current = true;
      void navigator
        .push(
          new PageRoute({
            builder: () => (
              <BlocProvider value={cubit}>
                <EnterOtpPage />
              </BlocProvider>
            ),
            settings: { name: `/${EnterOtpPage.displayName}` },
          }),
        )
        .then(() => {
          codePageOpen.current = false;
        });
    }
  });

  const pickCountry = async () => {
    const picked = await showCountryCodePicker();
    if (picked) cubit.editCountryCode(picked.dialCode, picked.code);
  };

  const sendCode = () => {
    const error = validateMobileNumber(state.countryCode, state.mobileNumber ?? '');
    setFieldError(error);
    if (error === null) void cubit.submitPhoneNumber();
  };

  return (
    <PasswordPage
      testID="reverify-phone"
      title="Set Password"
      onBack={() => (state.fromVerificationScreen ? navigator.pop(false) : navigator.pop())}
    >
      <PhoneNumberForm
        testID="reverify-phone"
        heading="We'll have to authenticate you first before you set up a new password!"
        dialCode={state.countryDialCode}
        onPickCountry={() => void pickCountry()}
        error={fieldError}
        onChangeText={(text) => {
          setFieldError(null);
          cubit.editMobileNumber(text);
        }}
        onSend={state.mobileNumber ? sendCode : undefined}
        showTerms
        busy={state.status === PasswordStatus.awaiting}
      />
    </PasswordPage>
  );
}
PhoneNumberPage.displayName = 'PhoneNumberPage';
