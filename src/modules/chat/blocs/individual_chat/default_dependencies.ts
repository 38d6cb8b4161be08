/*
 * Wires a chat room to the app's real API clients, device services, storage and clock. The room's
 * code reaches all of these through the returned object, so other implementations can be handed in
 * instead. Some entries are resolved when the object is built, others are functions that look up
 * their service at each call because it may not be registered or its value may change.
 */
import { AuthService } from '@/core/auth/services/auth_service';
import {
  BottomNavController,
  unseenChatSocketUrl,
} from '@/core/navigation/controllers/bottom_nav_controller';
import { ActivityApiClient } from '@/network/activity_api_client';
import { ChatApiClient } from '@/network/chat_api_client';
import { EscrowApiClient } from '@/network/escrow_api_client';
import { HomeApiClient } from '@/network/home_api_client';
import { NotificationApiClient } from '@/network/notification_api_client';
import { ReviewApiClient } from '@/network/review_api_client';
import { VerificationApiClient } from '@/network/verification_api_client';
import { locator } from '@/platform/locator';
import { platform } from '@/platform/platform';
import type { CropOptions } from '@/platform/services/image_cropper/types';
import { openSocket } from '@/platform/socket';
import { KeyValueStorage } from '@/platform/storage';
import { chooseGalleryHelper, takePictureHelper } from '@/utils/helper_functions';
import { censorWholeWords } from '@/utils/whole_word_censor';
import { AnalyticsService } from '@/utils/services/analytics_service';
import { showUnverifiedReminder } from '../../widgets/individual_chat/unverified_reminder';
import type { IndividualChatDependencies } from './individual_chat_dependencies';
import { apiClient } from '@/network/api_clients';

/**
 * Names the storage container that holds the reminder marks, one per job id. Under another name
 * the existing marks would not be found and reminders would show again.
 */
export const SOCIAL_VERIFICATION_CONTAINER = 'socialverification';

/** The cropper's plain rectangle: a chat picture keeps its own shape. */
const CHAT_CROP_OPTIONS: CropOptions = Object.freeze({
  cropStyle: 'rectangle',
  aspectRatioPresets: [] as const,
  compressQuality: 90,
});

/** The app's own clients and services for a chat room. */
export function defaultIndividualChatDependencies(): IndividualChatDependencies {
  const services = platform();
  const auth = locator.get(AuthService);
  return {
    chat: apiClient(ChatApiClient),
    escrow: apiClient(EscrowApiClient),
    home: apiClient(HomeApiClient),
    verification: apiClient(VerificationApiClient),
    review: apiClient(ReviewApiClient),
    notification: apiClient(NotificationApiClient),
    activity: apiClient(ActivityApiClient),
    auth,
    // Opened on use rather than here, so a storage failure arises inside the reminder's own try
    // block and not while the room is being built.
    reminders: () => KeyValueStorage.container(SOCIAL_VERIFICATION_CONTAINER),
    // Without a registered navigation controller this still gives a resolved promise, so callers
    // can chain on it either way.
    refreshUnseenChats: () =>
      locator.isRegistered(BottomNavController)
        ? locator.get(BottomNavController).getUnseenChats()
        : Promise.resolve(),
    analytics: {
      // Skipped when no analytics service is registered; the caller wraps the result in a promise,
      // so undefined is accepted.
      logTaskelCompleted: (citizenID, taskelID) =>
        locator.isRegistered(AnalyticsService)
          ? locator.get(AnalyticsService).logTaskelCompleted(citizenID, taskelID)
          : undefined,
    },
    files: services.files,
    pictures: {
      fromGallery: chooseGalleryHelper,
      fromCamera: takePictureHelper,
      // Pictures from gallery and camera both go through this crop before the upload.
      crop: (uri) => services.imageCropper.cropImage(uri, CHAT_CROP_OPTIONS),
    },
    showUnverifiedReminder,
    connectSocket: openSocket,
    socketUrl: unseenChatSocketUrl,
    // Asks the identity service at each call instead of keeping a token from when the room was
    // opened.
    idToken: () => services.identity.getIdToken(),
    censor: censorWholeWords,
    // Milliseconds since the epoch, which the review code relies on when it converts to seconds
    // and microseconds.
    now: () => Date.now(),
  };
}
