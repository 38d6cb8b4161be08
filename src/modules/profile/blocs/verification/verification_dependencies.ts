/*
 * Gathers the cubit's collaborators from three sources: device services from the current platform,
 * the auth service from the locator, and the two backend clients from apiClient.
 */
import { AuthService } from '@/core/auth/services/auth_service';
import { ProfileApiClient } from '@/network/profile_api_client';
import { VerificationApiClient } from '@/network/verification_api_client';
import { locator } from '@/platform/locator';
import { platform } from '@/platform/platform';
import type { VerificationCubitDependencies } from './verification_cubit';
import { apiClient } from '@/network/api_clients';

/** What a verification state holder is given in the app. */
export function verificationDependencies(): VerificationCubitDependencies {
  // Looked up on each call. The result leaves randomBytes unset, so the cubit falls back to
  // secureRandomBytes.
  const services = platform();
  return {
    identity: services.identity,
    functions: services.functions,
    authService: locator.get(AuthService),
    verificationApiClient: apiClient(VerificationApiClient),
    profileApiClient: apiClient(ProfileApiClient),
    environment: services.environment,
    urlLauncher: services.urlLauncher,
    dynamicLinks: services.dynamicLinks,
  };
}
