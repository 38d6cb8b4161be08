import { locator } from '@/platform/locator';
import { AuthService } from '@/core/auth/services/auth_service';
import { AdminApiClient } from '@/network/admin_api_client';
import { AuthApiClient } from '@/network/auth_api_client';
import { HomeApiClient } from '@/network/home_api_client';
import { ProfileApiClient } from '@/network/profile_api_client';
import { AdsService } from './ads_service';
import { AnalyticsService } from './analytics_service';
import { NavigationService } from './navigation_service';
import { forgetSetUp, registerLoadedServices, registerUnlessPresent } from './late_registrations';
import { TabService } from './tab_controller_service';
import { makeApiClient } from '@/network/api_clients';

export { locator };

const register = registerUnlessPresent;

/**
 * Registers the process-wide services and the backend clients the state
 * holders are given, each made at its first request. Running it again
 * registers only what is missing.
 */
export function setupLocator(): void {
  register(AuthService, () => new AuthService());
  register(TabService, () => new TabService());
  register(AnalyticsService, () => new AnalyticsService());
  register(AdsService, () => new AdsService());
  register(NavigationService, () => new NavigationService());
  register(AdminApiClient, () => makeApiClient(AdminApiClient));
  register(AuthApiClient, () => makeApiClient(AuthApiClient));
  register(HomeApiClient, () => makeApiClient(HomeApiClient));
  register(ProfileApiClient, () => makeApiClient(ProfileApiClient));
  registerLoadedServices();
}

/** For tests: forget every registration so the next start registers again. */
export function resetLocatorForTests(): void {
  locator.reset();
  forgetSetUp();
}
