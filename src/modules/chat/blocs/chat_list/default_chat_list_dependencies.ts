/*
 * Assembles what the chat list holders and the edit-mode bloc need from the app's registered
 * services. The user id, the token and the unseen refresh are passed as functions, so each is
 * fetched when a bloc asks for it and not when the object is built.
 */
import { AuthService } from '@/core/auth/services/auth_service';
import {
  BottomNavController,
  unseenChatSocketUrl,
} from '@/core/navigation/controllers/bottom_nav_controller';
import { ChatApiClient } from '@/network/chat_api_client';
import { locator } from '@/platform/locator';
import { platform } from '@/platform/platform';
import { openSocket } from '@/platform/socket';
import type { ChatlistDependencies } from '../chatlist/chatlist_bloc';
import type { ChatListDependencies } from './chat_list_holder';
import { apiClient } from '@/network/api_clients';

const currentUserID = () => locator.get(AuthService).getCurrentUID();

/** The app's own client, socket and navigation bar for a chat list. */
export function defaultChatListDependencies(): ChatListDependencies {
  const services = platform();
  return {
    chat: apiClient(ChatApiClient),
    currentUserID,
    connectSocket: openSocket,
    socketUrl: unseenChatSocketUrl,
    idToken: () => services.identity.getIdToken(),
    // Without a registered navigation bar controller this resolves at once, so a live chat event
    // is still handled normally.
    refreshUnseenChats: () =>
      locator.isRegistered(BottomNavController)
        ? locator.get(BottomNavController).getUnseenChats()
        : Promise.resolve(),
  };
}

/** The app's own client for the chat tab's edit mode. */
export function defaultChatlistDependencies(): ChatlistDependencies {
  return {
    chat: apiClient(ChatApiClient),
    currentUserID,
  };
}
