/*
 * Gathers the services the phone check needs, looking them up when the function is called.
 */
import { AuthService } from '@/core/auth/services/auth_service';
import { VerificationApiClient } from '@/network/verification_api_client';
import { locator } from '@/platform/locator';
import { platform } from '@/platform/platform';
import type { PrereqOtpDependencies } from './prereq_otp_cubit';
import { apiClient } from '@/network/api_clients';

/** What the prerequisite phone check uses in the app. */
export function prereqOtpDependencies(): PrereqOtpDependencies {
  // One lookup serves both members below, so `identity` and `functions` come from the same
  // platform object.
  const services = platform();
  return {
    auth: locator.get(AuthService),
    identity: services.identity,
    functions: services.functions,
    verification: apiClient(VerificationApiClient),
  };
}
