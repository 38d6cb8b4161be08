import { ActivityApiClient } from '@/network/activity_api_client';
import { AdminApiClient } from '@/network/admin_api_client';
import { HomeApiClient } from '@/network/home_api_client';
import { platform } from '@/platform/platform';
import { print } from '@/platform/print';
import { apiClient } from '@/network/api_clients';

/** The clients and services the vetting screens use, on the shared HTTP client. */
export interface VettingServices {
  readonly adminApiClient: AdminApiClient;
  readonly homeApiClient: HomeApiClient;
  readonly activityApiClient: ActivityApiClient;
  readonly files: ReturnType<typeof platform>['files'];
  readonly log: (line: string) => void;
}

export function vettingServices(): VettingServices {
  return {
    adminApiClient: apiClient(AdminApiClient),
    homeApiClient: apiClient(HomeApiClient),
    activityApiClient: apiClient(ActivityApiClient),
    files: platform().files,
    log: print,
  };
}

/** Starts a load whose failure leaves the screen as it is (the HTTP layer reports it). */
export function quietly(work: Promise<unknown>, what: string): void {
  work.catch((error: unknown) => print(`Could not ${what}: ${String(error)}`));
}
