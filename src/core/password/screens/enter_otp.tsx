import { useEffect, useState } from 'react';

import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../platform/bloc';
import { PageRoute, useNavigator } from '../../../platform/navigation';
import { CodeEntryForm, isFullCode } from '../../../widgets/phone_verification/code_entry_form';
import { INCORRECT_OTP, PasswordCubit } from '../bloc/password_cubit';
import { PasswordStatus, type PasswordState } from '../bloc/password_state';
import { PasswordPage, showPasswordErrorDialog } from '../widgets/password_form_widgets';
import { SetPassword } from './set_password';

/** Takes the six-digit code sent to the number and checks it. */
export function EnterOtpPage() {
  const cubit = useBloc(PasswordCubit);
  const state = useBlocState(cubit);
  const navigator = useNavigator();
  const [code, setCode] = useState('');

  const onState = (next: PasswordState) => {
    if (next.phoneNumberError) {
      const error = next.phoneNumberError;
      cubit.acknowledgePhoneNumberError();
      void showPasswordErrorDialog(
        error,
        error === INCORRECT_OTP ? 'Please re-enter the OTP sent to your phone' : 'Please try again',
      );
    }
    if (next.nextPage === 'setPassword') {
      cubit.resetPage();
      void navigator.push(
        new PageRoute({
          builder: () => (
            <BlocProvider value={cubit}>
              <SetPassword />
            </BlocProvider>
          ),
          settings: { name: `/${SetPassword.displayName}` },
        }),
      );
    }
  };
  useBlocListener(cubit, onState);
  // The device may have completed the verification before this page was open.
  useEffect(() => {
    if (cubit.state.nextPage === 'setPassword') onState(cubit.state);
    // Only what was already there when the page opened; later states reach the listener.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cubit]);

  const onCodeChange = (text: string) => {
    setCode(text);
    cubit.changeOtpVerified(isFullCode(text));
  };

  const confirm = () => {
    void cubit.submitVerificationCode({
      verificationId: cubit.state.verificationID ?? '',
      smsCode: code,
    });
  };

  return (
    <PasswordPage testID="enter-otp" title="Enter OTP">
      <CodeEntryForm
        testID="enter-otp"
        sentTo={`${state.countryDialCode}${state.mobileNumber ?? ''}`}
        code={code}
        onCodeChange={onCodeChange}
        countDown={state.countDown}
        onResend={() => {
          void cubit.resendOTP();
          cubit.restartTimer();
        }}
        confirmText="'Confirm OTP'"
        onConfirm={state.isOtpFilled ? confirm : undefined}
        busy={state.status === PasswordStatus.awaiting}
      />
    </PasswordPage>
  );
}
EnterOtpPage.displayName = 'EnterOtpPage';
