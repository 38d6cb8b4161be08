import { AuthService } from '@/core/auth/services/auth_service';
import type { TaskelUserModel } from '@/models/taskel_user_model';
import { HomeApiClient } from '@/network/home_api_client';
import { exceptionText } from '@/platform/framework_errors';
import { locator } from '@/platform/locator';
import { print } from '@/platform/print';
import type { IndividualChatState } from '../blocs/individual_chat/individual_chat_state';
import { apiClient } from '@/network/api_clients';

export interface BlockUserDependencies {
  home: Pick<HomeApiClient, 'getBlockedUsers' | 'updateBlockedUser'>;
  auth: { getCurrentUID(): string; readonly userModel: TaskelUserModel };
}

export function blockUserDependencies(): BlockUserDependencies {
  return { home: apiClient(HomeApiClient), auth: locator.get(AuthService) };
}

/**
 * Adds `otherUserID` to the signed-in user's blocked list as the backend holds
 * it, and saves the whole list. True once the backend has the new list; on
 * any failure the held list is put back and the answer is false.
 */
export async function blockUser(
  deps: BlockUserDependencies,
  otherUserID: string,
): Promise<boolean> {
  const uid = deps.auth.getCurrentUID();
  const held = deps.auth.userModel.blockedUsers;
  try {
    const current = await deps.home.getBlockedUsers(uid);
    const next = current.includes(otherUserID) ? current : [...current, otherUserID];
    await deps.home.updateBlockedUser(uid, next);
    return true;
  } catch (error) {
    print(`Could not block ${otherUserID}: ${exceptionText(error)}`);
    deps.auth.userModel.blockedUsers = held;
    return false;
  }
}

/** The room's other party: the hero for the chat's citizen, else the citizen. */
export function otherPartyID(state: IndividualChatState): string {
  const chat = state.chatModel;
  if (!chat) return '';
  return chat.citizenID === state.currentUserID ? chat.heroID : chat.citizenID;
}
