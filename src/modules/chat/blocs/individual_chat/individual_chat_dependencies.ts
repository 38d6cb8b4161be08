import type { TaskelUserModel } from '@/models/taskel_user_model';
import type { ActivityApiClient } from '@/network/activity_api_client';
import type { ChatApiClient } from '@/network/chat_api_client';
import type { EscrowApiClient } from '@/network/escrow_api_client';
import type { HomeApiClient } from '@/network/home_api_client';
import type { NotificationApiClient } from '@/network/notification_api_client';
import type { ReviewApiClient } from '@/network/review_api_client';
import type { VerificationApiClient } from '@/network/verification_api_client';
import type { FileStorage } from '@/platform/services/file_storage/types';
import type { KeyValueContainer } from '@/platform/storage';
import type { ChatSocketDependencies } from '../chat_socket';

/** A picked or cropped picture: its address on the device (a browser address on the web). */
export interface ChatPicture {
  uri: string;
}

/** What the chat room's state holder works with; tests pass fakes or the in-process backend's clients. */
export interface IndividualChatDependencies extends ChatSocketDependencies {
  chat: Pick<
    ChatApiClient,
    | 'getChatDetails'
    | 'markChatAsRead'
    | 'hasSentVerificationMessage'
    | 'checkIfChatExists'
    | 'createChatOnFirestore'
    | 'createChatRoom'
    | 'checkIsNewChat'
    | 'insertChatParticipants'
    | 'sendMessage'
    | 'createChatMessage'
    | 'updateFirestoreChatRoom'
  >;
  escrow: Pick<EscrowApiClient, 'releasePayment' | 'respondToCancellationRequest'>;
  home: Pick<HomeApiClient, 'checkCanBlock' | 'getBlockedUsers' | 'updateBlockedUser'>;
  verification: Pick<VerificationApiClient, 'getSocialVerification'>;
  review: Pick<ReviewApiClient, 'createReview'>;
  notification: Pick<NotificationApiClient, 'createNotification'>;
  activity: Pick<ActivityApiClient, 'updateOfferMessage'>;
  /** The signed-in user. */
  auth: { getCurrentUID(): string; readonly userModel: TaskelUserModel };
  /** The "socialverification" container: true under a taskel id once its reminder was shown. */
  reminders(): KeyValueContainer;
  /** Refreshes the navigation bar's unseen chats. */
  refreshUnseenChats(): Promise<void>;
  analytics: {
    logTaskelCompleted(citizenID: string, taskelID: string): Promise<void> | void;
  };
  files: Pick<FileStorage, 'upload'>;
  pictures: {
    fromGallery(): Promise<ChatPicture | null>;
    fromCamera(): Promise<ChatPicture | null>;
    crop(uri: string): Promise<ChatPicture | null>;
  };
  /** Shows the unverified citizen's reminder over the current screen, without waiting. */
  showUnverifiedReminder(userID: string): void;
  /** Makes the key that ties every retry of one release to its first try. */
  newKey?: () => string;
  /** The profanity rule for texts and reviews (its word list may load on first use). */
  censor(text: string): Promise<string> | string;
  /** The current time in epoch milliseconds. */
  now(): number;
}
