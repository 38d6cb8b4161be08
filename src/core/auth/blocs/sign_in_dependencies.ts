/** What the sign-in state holders are given in the app: the platform's services and the shared clients. */
import { AdminApiClient } from '@/network/admin_api_client';
import { AuthApiClient } from '@/network/auth_api_client';
import { HomeApiClient } from '@/network/home_api_client';
import { locator } from '@/platform/locator';
import { platform } from '@/platform/platform';
import { AuthService } from '../services/auth_service';
import type { LogintimerDependencies } from './logintimer/logintimer_cubit';
import type { PhoneLoginCubit, PhoneLoginDependencies } from './phone_login/phone_login_cubit';
import type { SignInDependencies } from './sign_in_steps';
import { apiClient } from '@/network/api_clients';

/**
 * Looks everything up when called rather than when the module loads, so the result holds whatever
 * platform and clients are current at that moment.
 */
export function signInDependencies(): SignInDependencies {
  return {
    identity: platform().identity,
    authService: locator.get(AuthService),
    authApiClient: apiClient(AuthApiClient),
    homeApiClient: apiClient(HomeApiClient),
    adminApiClient: apiClient(AdminApiClient),
  };
}

/**
 * Builds on the shared set, so a dependency added there reaches the phone sign-in too; only
 * `functions` is its own.
 */
export function phoneLoginDependencies(): PhoneLoginDependencies {
  return { ...signInDependencies(), functions: platform().functions };
}

/**
 * The cubit comes from the caller instead of being created here, so the timer's state holder works
 * with the very instance the caller already uses.
 */
export function logintimerDependencies(phoneLoginCubit: PhoneLoginCubit): LogintimerDependencies {
  return { identity: platform().identity, phoneLoginCubit };
}
