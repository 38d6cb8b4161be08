/*
 * Gathers the sign-up wizard's collaborators from the platform, the service locator and the API
 * client factory. They are looked up at each call, so platform and locator must be ready first;
 * the PaymentService is new every time.
 */
import { AdminApiClient } from '@/network/admin_api_client';
import { AuthApiClient } from '@/network/auth_api_client';
import { locator } from '@/platform/locator';
import { platform } from '@/platform/platform';
import { PaymentService } from '@/utils/services/payment_service';
import { AuthService } from '../../services/auth_service';
import type { NewSignupDependencies } from './signup_context';
import { apiClient } from '@/network/api_clients';

/** What the sign-up wizard is given in the app. */
export function newSignupDependencies(): NewSignupDependencies {
  return {
    services: platform(),
    authService: locator.get(AuthService),
    authApiClient: apiClient(AuthApiClient),
    adminApiClient: apiClient(AdminApiClient),
    paymentService: new PaymentService(),
  };
}
