/*
 * Asks for confirmation before a user is unblocked, then passes the id to the cubit it was given.
 * The name serves only the question's wording.
 */
import { useNavigator } from '@/platform/navigation';
import { TOptionsDialog } from '@/widgets/t_components/t_options_dialog';
import type { UnblockUserCubit } from '../bloc/unblock_user/unblock_user_cubit';
import { settingsAccent } from './settings_page';

/** "Unblock User?": "Unblock" starts the unblock and closes; the cross closes with no change. */
export function UnblockUserDialog({
  name,
  userID,
  cubit,
}: {
  name: string;
  userID: string;
  /**
   * Handed in by the button that opens the dialog, so the dialog needs no provider above it.
   */
  cubit: UnblockUserCubit;
}) {
  const navigator = useNavigator();
  return (
    <TOptionsDialog
      testID="unblock-user-dialog"
      title="Unblock User?"
      body={`Are you sure you want to unblock ${name}?`}
      buttonText="Unblock"
      buttonColor={settingsAccent}
      onPressed={() => {
        // Not awaited: the dialog closes at once, and the outcome shows through the cubit's state
        // on the page below.
        void cubit.updateUserID(userID);
        navigator.pop();
      }}
    />
  );
}
