/*
 * Gathers the contact form's collaborators from the running app. Each call collects them anew,
 * with a new number validator, and takes the auth service from the locator at that moment, so the
 * locator must be set up first.
 */
import { apiClient } from '@/network/api_clients';
import { ProfileApiClient } from '@/network/profile_api_client';
import { locator } from '@/platform/locator';
import { platform } from '@/platform/platform';
import { buildSettings } from '@/utils/constants/build_settings';
import { MobileNumberValidator } from '@/utils/mobile_number_validator';
import { AuthService } from '@/core/auth/services/auth_service';

/** The contact form's dependencies in the app. */
export function contactUsDependencies() {
  return {
    authService: locator.get(AuthService),
    profileApiClient: apiClient(ProfileApiClient),
    mobileNumberValidator: new MobileNumberValidator(),
    urlLauncher: platform().urlLauncher,
    supportEmail: buildSettings().supportEmail,
  };
}
