/*
 * Builds the dependency object for the make-offer checklist, joining the signed-in user's service,
 * two backend clients, device services and photo helpers. Everything is looked up when the
 * function is called, so the locator and the platform must be set up before then.
 */
import { AuthService } from '@/core/auth/services/auth_service';
import { ProfileApiClient } from '@/network/profile_api_client';
import { VerificationApiClient } from '@/network/verification_api_client';
import { locator } from '@/platform/locator';
import { rootNavigator } from '@/platform/navigation';
import { platform } from '@/platform/platform';
import { chooseGalleryHelper, compressFile, takePictureHelper } from '@/utils/helper_functions';
import { cropWithFrame } from '@/widgets/image_crop/image_crop_screen';
import type { PrerequisitesDependencies } from './prerequisites_cubit';
import { apiClient } from '@/network/api_clients';

/** What the make-offer checklist uses in the app. */
export function prerequisitesDependencies(): PrerequisitesDependencies {
  const services = platform();
  return {
    auth: locator.get(AuthService),
    profile: apiClient(ProfileApiClient),
    verification: apiClient(VerificationApiClient),
    files: services.files,
    permissions: services.permissions,
    pickFromGallery: chooseGalleryHelper,
    takePicture: takePictureHelper,
    // The cropper needs a navigator to show its screen on, so the root one is fetched at crop
    // time.
    crop: (picture, options) => cropWithFrame(rootNavigator(), picture, options.cropStyle),
    compress: compressFile,
  };
}
