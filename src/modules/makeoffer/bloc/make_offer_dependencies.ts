/*
 * Assembles the services and helpers that the make-offer wizard's state holder works with. Most
 * members are resolved when the factory runs, while the referral storage and the cropper are
 * looked up at each call. The defaults are all built before `overrides` is spread over them, so
 * the locator lookups run even when a test replaces those members.
 */
import { AuthService } from '@/core/auth/services/auth_service';
import { HomeApiClient } from '@/network/home_api_client';
import { NotificationApiClient } from '@/network/notification_api_client';
import { locator } from '@/platform/locator';
import { platform } from '@/platform/platform';
import type { PickedImage } from '@/platform/services/image_picker/types';
import { KeyValueStorage } from '@/platform/storage';
import { buildSettings } from '@/utils/constants/build_settings';
import { chooseGalleryHelper, compressFile, takePictureHelper } from '@/utils/helper_functions';
import { AnalyticsService } from '@/utils/services/analytics_service';
import type { MakeOfferDependencies } from './make_offer_cubit';
import { apiClient } from '@/network/api_clients';

/** The picked file's size: as the picker told it, or read from the file. */
async function imageSize(image: PickedImage): Promise<number> {
  // A reported size of 0 is returned as it is; only a missing or non-numeric one leads to reading
  // the file.
  if (typeof image.fileSize === 'number') return image.fileSize;
  const response = await fetch(image.uri);
  return (await response.blob()).size;
}

/** What the wizard's state holder uses in the app; `overrides` replaces parts (tests). */
export function makeOfferDependencies(
  overrides: Partial<MakeOfferDependencies> = {},
): MakeOfferDependencies {
  return {
    home: apiClient(HomeApiClient),
    notifications: apiClient(NotificationApiClient),
    auth: locator.get(AuthService),
    heroReferralStorage: () => KeyValueStorage.container('heroReferral'),
    files: platform().files,
    analytics: locator.get(AnalyticsService),
    pickFromGallery: chooseGalleryHelper,
    takePicture: takePictureHelper,
    imageSize,
    // The crop options are fixed here, so the caller passes only the picture's address.
    crop: (uri) =>
      platform().imageCropper.cropImage(uri, {
        cropStyle: 'rectangle',
        aspectRatioPresets: [],
        compressQuality: 90,
      }),
    compress: compressFile,
    messagingShortLinkHost: buildSettings().messagingShortLinkHost,
    ...overrides,
  };
}
