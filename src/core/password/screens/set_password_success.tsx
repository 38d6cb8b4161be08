import { useBloc } from '@/platform/bloc';
import { useMaybeNavigator } from '@/platform/navigation';
import { PasswordCubit } from '../bloc/password_cubit';
import { PasswordSuccessPage } from '../widgets/password_form_widgets';

/**
 * The end of the set flow. "Close" unwinds it: this page, the code page, and
 * the number page (handing the opener whether it was the verification
 * centre), then the settings screen when the flow came from there.
 */
export function SetPasswordSuccess() {
  const navigator = useMaybeNavigator();
  const cubit = useBloc(PasswordCubit);
  return (
    <PasswordSuccessPage
      testID="set-password-success"
      title="Password Set!"
      message="Your password has been successfully set! You can now login to your Taskel account using your password."
      onClose={() => {
        const fromVerificationScreen = cubit.state.fromVerificationScreen;
        navigator?.pop();
        navigator?.pop();
        navigator?.pop(fromVerificationScreen);
        if (!fromVerificationScreen) navigator?.pop();
      }}
    />
  );
}
SetPasswordSuccess.displayName = 'SetPasswordSuccess';
