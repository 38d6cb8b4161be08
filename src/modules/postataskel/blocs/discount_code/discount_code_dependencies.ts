/*
 * Builds what the promo-code cubit needs from the app's API clients and the located auth service,
 * looked up at call time, so nothing is resolved when the module is imported.
 */
import { AuthService } from '@/core/auth/services/auth_service';
import { HomeApiClient } from '@/network/home_api_client';
import { PostTaskelApiClient } from '@/network/post_taskel_api_client';
import { locator } from '@/platform/locator';
import type { DiscountCodeDependencies } from './discount_code_cubit';
import { apiClient } from '@/network/api_clients';

/** What the promo-code check is given in the app. */
export function discountCodeDependencies(): DiscountCodeDependencies {
  return {
    home: apiClient(HomeApiClient),
    post: apiClient(PostTaskelApiClient),
    authService: locator.get(AuthService),
  };
}
