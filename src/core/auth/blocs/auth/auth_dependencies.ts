import { AdminApiClient } from '../../../../network/admin_api_client';
import { AuthApiClient } from '../../../../network/auth_api_client';
import { HomeApiClient } from '../../../../network/home_api_client';
import { locator } from '../../../../platform/locator';
import { platform } from '../../../../platform/platform';
import { KeyValueStorage } from '../../../../platform/storage';
import { IpAddressUtil } from '../../../../utils/ip_address_util';
import { AppsFlyerService } from '../../../../utils/services/app_flyer_service';
import { AuthService } from '../../services/auth_service';
import type { AuthCubitDependencies } from './auth_cubit';
import { defaultSocialRoutes } from './social_routes';

/**
 * What the app-wide sign-in state holder is given in the app. `overrides`
 * replaces single parts (tests, and the root when it routes elsewhere).
 */
export function authCubitDependencies(
  overrides: Partial<AuthCubitDependencies> = {},
): AuthCubitDependencies {
  return {
    identity: platform().identity,
    functions: platform().functions,
    authService: () => locator.get(AuthService),
    storage: () => KeyValueStorage.container(),
    heroReferralStorage: () => KeyValueStorage.container('heroReferral'),
    adminApiClient: locator.get(AdminApiClient),
    authApiClient: locator.get(AuthApiClient),
    homeApiClient: locator.get(HomeApiClient),
    links: {
      dynamicLinks: () => platform().dynamicLinks,
      attributionSdk: () => AppsFlyerService.instance.appsflyerSdk,
      makeAdminApiClient: () => locator.get(AdminApiClient),
    },
    lookUpCountry: () => IpAddressUtil.getCountryCode(),
    socialRoutes: defaultSocialRoutes,
    ...overrides,
  };
}
