import type { JsonMap } from '@/models/json_read';
import { ActivityApiClient } from '@/network/activity_api_client';
import { apiClient } from '@/network/api_clients';
import { HomeApiClient } from '@/network/home_api_client';
import { VerificationApiClient } from '@/network/verification_api_client';
import { platform } from '@/platform/platform';
import { isPermissionUsable } from '@/platform/services/permissions/types';

/** What the taskel view's offer row reaches beyond the view's state holder. */
export interface OfferRowServices {
  citizenActivity(taskelID: string): Promise<JsonMap>;
  phoneVerified(userID: string): Promise<boolean>;
  notificationsGranted(): Promise<boolean>;
}

/** The offer row's services in the app. */
export function offerRowServices(): OfferRowServices {
  return {
    citizenActivity: (taskelID) => apiClient(ActivityApiClient).getSingleCitizenActivity(taskelID),
    phoneVerified: async (userID) =>
      (await apiClient(VerificationApiClient).getSocialVerification(userID))?.phoneVerified ??
      false,
    notificationsGranted: async () =>
      isPermissionUsable(await platform().permissions.status('notification')),
  };
}

/** Bans the user for `reason` (an administrator's action); resolves to the text to show. */
export function banUser(userID: string, reason: string): Promise<string> {
  return apiClient(HomeApiClient)
    .banUser(userID, reason)
    .then(
      () => 'User banned!',
      () => 'Could not ban the user.',
    );
}
