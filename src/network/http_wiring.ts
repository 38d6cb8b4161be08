import { isPlatformInstalled, platform } from '@/platform/platform';
import { HttpHelper } from '@/utils/http_helper';

import { AdminApiClient } from './admin_api_client';
import { makeApiClient } from './api_clients';

/**
 * Hands the shared HTTP client what it needs from above it: the signed-in
 * user's ID token (from the identity service) and the error log (the admin
 * client, sending through the same HTTP client). Run once at start-up.
 */
export function wireHttpClient(): void {
  HttpHelper.configure({
    tokenSource: async () => (isPlatformInstalled() ? platform().identity.getIdToken() : null),
    reportFailure: (report) => makeApiClient(AdminApiClient).errorLogger(report),
  });
}
