/** The chat room's block, unblock and error dialogs. */
import { useRef } from 'react';

import { NavigationHelper, useMaybeNavigator } from '@/platform/navigation';
import { InfoDialog } from '@/widgets/info_dialog';
import { TOptionsDialog } from '@/widgets/t_components/t_options_dialog';
import type { IndividualChatBloc } from '../../blocs/individual_chat/individual_chat_bloc';
import {
  blockUser,
  blockUserDependencies,
  otherPartyID,
  type BlockUserDependencies,
} from '../../services/block_user';
import { BLOCK_FAILED_TEXT, UNBLOCK_FAILED_TEXT } from '@/utils/constants/blocking_texts';

export { BLOCK_FAILED_TEXT, UNBLOCK_FAILED_TEXT };

export function ErrorBlockUserDialog() {
  return (
    <InfoDialog
      testID="error-block-user-dialog"
      title="Error"
      body="You cannot block your own account"
    />
  );
}

export function ErrorBanUserDialog() {
  return (
    <InfoDialog
      testID="error-ban-user-dialog"
      title="Error"
      body="You cannot ban your own account"
    />
  );
}

/**
 * "Yes" blocks the other user and, once the backend holds the new list,
 * closes the dialog and then the chat room. A failed block keeps the dialog
 * open and says so.
 */
export function BlockUserDialog({
  otherUserID,
  dependencies,
}: {
  otherUserID: string;
  dependencies?: BlockUserDependencies;
}) {
  const navigator = useMaybeNavigator();
  const busy = useRef(false);
  const yes = async () => {
    if (busy.current) return;
    busy.current = true;
    const blocked = await blockUser(dependencies ?? blockUserDependencies(), otherUserID);
    busy.current = false;
    if (!blocked) {
      NavigationHelper.snackbar({ title: 'Something went wrong', content: BLOCK_FAILED_TEXT });
      return;
    }
    navigator?.pop();
    navigator?.pop();
  };
  return (
    <TOptionsDialog
      testID="block-user-dialog"
      title="Block User?"
      body="Are you sure you want to block this user? Both parties will be unable to view taskels posted by each other."
      buttonText="Yes"
      onPressed={() => void yes()}
    />
  );
}

/**
 * "Unblock" unblocks the other party through the room's state holder and
 * waits: only a saved unblock is confirmed with "User Unblocked".
 */
export function UnblockUserDialog({ bloc }: { bloc: IndividualChatBloc }) {
  const navigator = useMaybeNavigator();
  const busy = useRef(false);
  const name = bloc.state.otherUser?.user.getTruncatedName() ?? '';
  const otherUserID = otherPartyID(bloc.state);
  const unblock = async () => {
    if (busy.current) return;
    busy.current = true;
    const done = await bloc.unblockUser(otherUserID);
    busy.current = false;
    navigator?.pop();
    void NavigationHelper.dialog(
      done ? (
        <InfoDialog
          testID="user-unblocked-dialog"
          title="User Unblocked"
          body={`You have successfully unblocked ${name}.`}
          button="Okay"
        />
      ) : (
        <InfoDialog testID="unblock-failed-dialog" title="Error" body={UNBLOCK_FAILED_TEXT} />
      ),
    );
  };
  return (
    <TOptionsDialog
      testID="unblock-user-dialog"
      title="Unblock User?"
      body={`Are you sure you want to unblock ${name}?`}
      buttonText="Unblock"
      onPressed={() => void unblock()}
    />
  );
}
