import { AuthApiClient } from '@/network/auth_api_client';
import { ProfileApiClient } from '@/network/profile_api_client';
import { locator } from '@/platform/locator';
import { platform } from '@/platform/platform';
import { AuthService } from '@/core/auth/services/auth_service';
import type { PasswordCubitDependencies } from './password_cubit';
import { apiClient } from '@/network/api_clients';

/** What the password flows are given in the app: the platform's services and the shared clients. */
export function passwordDependencies(): PasswordCubitDependencies {
  return {
    identity: platform().identity,
    functions: platform().functions,
    authService: locator.get(AuthService),
    profileApiClient: apiClient(ProfileApiClient),
    authApiClient: apiClient(AuthApiClient),
  };
}
