/*
 * Checks the one-time code and opens the password form once the state carries `setPassword`.
 * `useCodeEntry` supplies the typed code with the confirm and resend actions, while the number,
 * the countdown and the readiness of the button come from the cubit's state.
 */
import { BlocProvider, useBloc, useBlocState } from '@/platform/bloc';
import { PageRoute, useNavigator } from '@/platform/navigation';
import { CodeEntryForm } from '@/widgets/phone_verification/code_entry_form';
import { useCodeEntry } from '@/widgets/phone_verification/use_code_entry';
import { PasswordCubit } from '../bloc/password_cubit';
import { PasswordStatus } from '../bloc/password_state';
import { PasswordPage, showPasswordErrorDialog } from '../widgets/password_form_widgets';
import { SetPassword } from './set_password';

/** Takes the six-digit code sent to the number and checks it. */
export function EnterOtpPage() {
  const cubit = useBloc(PasswordCubit);
  const state = useBlocState(cubit);
  const navigator = useNavigator();

  const { code, onCodeChange, confirm, resend } = useCodeEntry(cubit, {
    finished: (current) => current.nextPage === 'setPassword',
    onFinished: () =>
      void navigator.push(
        new PageRoute({
          builder: () => (
            <BlocProvider value={cubit}>
              <SetPassword />
            </BlocProvider>
          ),
          settings: { name: `/${SetPassword.displayName}` },
        }),
      ),
    showError: showPasswordErrorDialog,
  });

  // For '+65' and '81112222' the form names '+6581112222' as the recipient. Without `isOtpFilled`
  // it gets no confirm action, so an incomplete code can't be submitted.
  return (
    <PasswordPage testID="enter-otp" title="Enter OTP">
      <CodeEntryForm
        testID="enter-otp"
        sentTo={`${state.countryDialCode}${state.mobileNumber ?? ''}`}
        code={code}
        onCodeChange={onCodeChange}
        countDown={state.countDown}
        onResend={resend}
        confirmText="'Confirm OTP'"
        onConfirm={state.isOtpFilled ? confirm : undefined}
        busy={state.status === PasswordStatus.awaiting}
      />
    </PasswordPage>
  );
}
EnterOtpPage.displayName = 'EnterOtpPage';
