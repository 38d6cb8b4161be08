import { AdminApiClient } from '@/network/admin_api_client';
import { AuthApiClient } from '@/network/auth_api_client';
import { HomeApiClient } from '@/network/home_api_client';
import { locator } from '@/platform/locator';
import { platform } from '@/platform/platform';
import { KeyValueStorage } from '@/platform/storage';
import { IpAddressUtil } from '@/utils/ip_address_util';
import { AppsFlyerService } from '@/utils/services/app_flyer_service';
import { resetMainTabs } from '@/core/navigation/controllers/main_tabs';
import { AuthService } from '../../services/auth_service';
import type { AuthCubitDependencies } from './auth_cubit';
import { apiClient } from '@/network/api_clients';

/**
 * What the app-wide sign-in state holder is given in the app. The root names
 * where a social sign-in goes on to; `overrides` replaces other parts (tests).
 */
export function authCubitDependencies(
  overrides: Partial<AuthCubitDependencies> & Pick<AuthCubitDependencies, 'socialRoutes'>,
): AuthCubitDependencies {
  return {
    identity: platform().identity,
    functions: platform().functions,
    authService: () => locator.get(AuthService),
    storage: () => KeyValueStorage.container(),
    heroReferralStorage: () => KeyValueStorage.container('heroReferral'),
    adminApiClient: apiClient(AdminApiClient),
    authApiClient: apiClient(AuthApiClient),
    homeApiClient: apiClient(HomeApiClient),
    links: {
      dynamicLinks: () => platform().dynamicLinks,
      attributionSdk: () => AppsFlyerService.instance.appsflyerSdk,
      makeAdminApiClient: () => apiClient(AdminApiClient),
    },
    lookUpCountry: () => IpAddressUtil.getCountryCode(),
    // As log-out does: the badges' connection closes, the session's records are discarded.
    endSession: () => {
      resetMainTabs();
      if (locator.isRegistered(AuthService)) locator.resetLazySingleton(AuthService);
    },
    ...overrides,
  };
}
