/*
 * Wires the edit page's cubit to the running app: shared services come from the locator and the
 * platform, API clients from apiClient, and photo steps from the helper functions. The cubit sees
 * only the resulting object, which is why its tests can pass fakes instead.
 */
import { AuthService } from '@/core/auth/services/auth_service';
import { ProfileApiClient } from '@/network/profile_api_client';
import { VerificationApiClient } from '@/network/verification_api_client';
import { locator } from '@/platform/locator';
import { platform } from '@/platform/platform';
import { buildSettings } from '@/utils/constants/build_settings';
import { chooseGalleryHelper, compressFile, takePictureHelper } from '@/utils/helper_functions';
import type { EditProfileDependencies } from './edit_profile_cubit';
import { apiClient } from '@/network/api_clients';

/** What the edit page's state holder uses in the app. */
export function editProfileDependencies(): EditProfileDependencies {
  // Read inside the function, not on import, so the platform must be set up before the call but
  // not before this module loads.
  const services = platform();
  return {
    authService: locator.get(AuthService),
    profileApiClient: apiClient(ProfileApiClient),
    verificationApiClient: apiClient(VerificationApiClient),
    identity: services.identity,
    functions: services.functions,
    files: services.files,
    pickFromGallery: chooseGalleryHelper,
    takePicture: takePictureHelper,
    cropCircle: (uri) =>
      services.imageCropper.cropImage(uri, {
        cropStyle: 'circle',
        aspectRatioPresets: ['square'],
        compressQuality: 90,
      }),
    // Passes on just the two fields the upload needs.
    compress: async (uri) => {
      const compressed = await compressFile(uri);
      return { uri: compressed.uri, name: compressed.name };
    },
    messagingShortLinkHost: buildSettings().messagingShortLinkHost,
  };
}
