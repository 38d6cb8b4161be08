/*
 * Puts a message under a fixed title in a one-button dialog. The navigator is fetched once per
 * call, so the button pops the same navigator the dialog was opened on, and the awaited showDialog
 * can finish.
 */
import { showDialog } from '@/platform/navigation/dialogs';
import { rootNavigator } from '@/platform/navigation/root_navigator';
import { TOptionsDialog } from '@/widgets/t_components/t_options_dialog';

export const SIGNUP_ERROR_TITLE = 'An Error Occurred';

/** The dialog a failed sign-up request shows; resolves when it is closed. */
export async function showSignupErrorDialog(message: string): Promise<void> {
  const navigator = rootNavigator();
  await showDialog({
    navigator,
    builder: () => (
      <TOptionsDialog
        testID="signup-error-dialog"
        title={SIGNUP_ERROR_TITLE}
        body={message}
        buttonText="Okay"
        onPressed={() => navigator.pop()}
      />
    ),
  });
}
