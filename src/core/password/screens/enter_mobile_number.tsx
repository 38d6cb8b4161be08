/*
 * Opens the set flow by asking for the account's phone number before a password may be set. The
 * entry component creates the cubit, and the page collects country and number into the cubit's
 * state. Sending goes through `usePhoneNumberStep`, which is told which code page to open and how
 * to show an error.
 */
import { BlocProvider, useBloc, useBlocState } from '@/platform/bloc';
import { useNavigator } from '@/platform/navigation';
import { PhoneNumberForm } from '@/widgets/phone_verification/phone_number_form';
import { usePhoneNumberStep } from '@/widgets/phone_verification/use_phone_number_step';
import { showCountryCodePicker } from '@/core/auth/widgets/country_code_picker_sheet';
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
  /**
   * True when the opener waits for a yes or no answer; `loadPasswordPage` passes it to the cubit,
   * and the page reads it back from the state.
   */
  fromVerificationScreen: boolean;
}) {
  return (
    <BlocProvider
      create={() => {
        const cubit = new PasswordCubit(passwordDependencies());
        // Not awaited, and the page doesn't check for `loading`, so the form is on screen from the
        // start with the state's default country.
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
  const { fieldError, onChangeText, send } = usePhoneNumberStep(cubit, {
    codePage: { name: EnterOtpPage.displayName, build: () => <EnterOtpPage /> },
    showError: showPasswordErrorDialog,
    // The code page takes this same signal as its finish, so here it means that no code has to be
    // typed.
    completedEarly: (next) => next.nextPage === 'setPassword',
  });

  const pickCountry = async () => {
    const picked = await showCountryCodePicker();
    // Closing the sheet without a choice leaves the previous country in place. Dial code and
    // country code change together, since the form shows the first and sending uses the second.
    if (picked) cubit.editCountryCode(picked.dialCode, picked.code);
  };

  // `onSend` is undefined while the number is null or empty, which switches the button off. The
  // `?? ''` inside the callback only satisfies the type checker.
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
        onChangeText={onChangeText}
        onSend={
          state.mobileNumber ? () => send(state.countryCode, state.mobileNumber ?? '') : undefined
        }
        showTerms
        busy={state.status === PasswordStatus.awaiting}
      />
    </PasswordPage>
  );
}
PhoneNumberPage.displayName = 'PhoneNumberPage';
