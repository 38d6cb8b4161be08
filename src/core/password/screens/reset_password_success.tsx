import { useMaybeNavigator } from '@/platform/navigation';
import { PasswordSuccessPage } from '../widgets/password_form_widgets';

/**
 * The end of a password reset: the mail is on its way. "Close" removes this
 * page and the screen that asked for the mail.
 */
export function ResetPasswordSuccess() {
  const navigator = useMaybeNavigator();
  return (
    <PasswordSuccessPage
      testID="reset-password-success"
      title="Password Reset!"
      message="A link to reset your password has been sent to your email!"
      onClose={() => {
        navigator?.pop();
        navigator?.pop();
      }}
    />
  );
}
ResetPasswordSuccess.displayName = 'ResetPasswordSuccess';
