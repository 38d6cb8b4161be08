/** What the chat room's options menu calls to block, unblock or ban the other party. */
import { NavigationHelper } from '@/platform/navigation';
import { BanUserBottomSheet } from '@/modules/home/screens/viewtaskel/admin_sheets';
import type { IndividualChatBloc } from '../../blocs/individual_chat/individual_chat_bloc';
import { Blocked } from '../../blocs/individual_chat/individual_chat_state';
import { otherPartyID, type BlockUserDependencies } from '../../services/block_user';
import {
  BlockUserDialog,
  ErrorBanUserDialog,
  ErrorBlockUserDialog,
  UnblockUserDialog,
} from './blocking_dialogs';

/** The menu's entry: "Unblock User" while the signed-in user blocks the other, else "Block User". */
export function blockMenuLabel(bloc: IndividualChatBloc): 'Block User' | 'Unblock User' {
  return bloc.state.blocked === Blocked.iBlockedOtherUser ? 'Unblock User' : 'Block User';
}

/** "Block User" or "Unblock User", whichever the menu shows; call after closing the menu. */
export function blockOrUnblockFromChat(
  bloc: IndividualChatBloc,
  dependencies?: BlockUserDependencies,
): void {
  if (bloc.state.blocked === Blocked.iBlockedOtherUser) unblockFromChat(bloc);
  else blockFromChat(bloc, dependencies);
}

export function blockFromChat(
  bloc: IndividualChatBloc,
  dependencies?: BlockUserDependencies,
): void {
  const other = otherPartyID(bloc.state);
  if (other === bloc.state.currentUserID) {
    void NavigationHelper.dialog(<ErrorBlockUserDialog />);
    return;
  }
  void NavigationHelper.dialog(<BlockUserDialog otherUserID={other} dependencies={dependencies} />);
}

export function unblockFromChat(bloc: IndividualChatBloc): void {
  void NavigationHelper.dialog(<UnblockUserDialog bloc={bloc} />);
}

/** An administrator's "Ban User". */
export function banFromChat(bloc: IndividualChatBloc): void {
  const other = otherPartyID(bloc.state);
  if (other === bloc.state.currentUserID) {
    void NavigationHelper.dialog(<ErrorBanUserDialog />);
    return;
  }
  void NavigationHelper.bottomSheet(<BanUserBottomSheet userID={other} />);
}
