import { locator } from '../../platform/locator';
import { AuthService } from '../../core/auth/services/auth_service';
import { BottomNavController } from '../../core/navigation/controllers/bottom_nav_controller';
import { AdsService } from './ads_service';
import { AnalyticsService } from './analytics_service';
import { NavigationService } from './navigation_service';
import { TabService } from './tab_controller_service';

export { locator };

let done = false;

/** Registers the six process-wide services, each made at its first request. */
export function setupLocator(): void {
  if (done) return;
  locator.registerLazySingleton(AuthService, () => new AuthService());
  locator.registerLazySingleton(TabService, () => new TabService());
  locator.registerLazySingleton(AnalyticsService, () => new AnalyticsService());
  locator.registerLazySingleton(AdsService, () => new AdsService());
  locator.registerLazySingleton(BottomNavController, () => new BottomNavController());
  locator.registerLazySingleton(NavigationService, () => new NavigationService());
  done = true;
}

/** For tests: forget every registration so the next start registers again. */
export function resetLocatorForTests(): void {
  locator.reset();
  done = false;
}
