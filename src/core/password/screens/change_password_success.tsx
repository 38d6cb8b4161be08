import { useMaybeNavigator } from '@/platform/navigation';
import { PasswordSuccessPage } from '../widgets/password_form_widgets';

/** The end of a change: "Close" removes this page and the settings screen below it. */
export function ChangePasswordSuccess() {
  const navigator = useMaybeNavigator();
  return (
    <PasswordSuccessPage
      testID="change-password-success"
      title="Password Changed!"
      message="Your password has been successfully changed! You can now login to your Taskel account using your new password."
      onClose={() => {
        navigator?.pop();
        navigator?.pop();
      }}
    />
  );
}
ChangePasswordSuccess.displayName = 'ChangePasswordSuccess';
