import { ActivityApiClient } from '../../../../network/activity_api_client';
import { AdminApiClient } from '../../../../network/admin_api_client';
import { HomeApiClient } from '../../../../network/home_api_client';
import { platform } from '../../../../platform/platform';
import { print } from '../../../../platform/print';
import { HttpHelper } from '../../../../utils/http_helper';

/** The clients and services the vetting screens use, on the shared HTTP client. */
export interface VettingServices {
  readonly adminApiClient: AdminApiClient;
  readonly homeApiClient: HomeApiClient;
  readonly activityApiClient: ActivityApiClient;
  readonly files: ReturnType<typeof platform>['files'];
  readonly log: (line: string) => void;
}

export function vettingServices(): VettingServices {
  const client = HttpHelper.instance.client;
  return {
    adminApiClient: new AdminApiClient(client),
    homeApiClient: new HomeApiClient(client),
    activityApiClient: new ActivityApiClient(client),
    files: platform().files,
    log: print,
  };
}

/** Starts a load whose failure leaves the screen as it is (the HTTP layer reports it). */
export function quietly(work: Promise<unknown>, what: string): void {
  work.catch((error: unknown) => print(`Could not ${what}: ${String(error)}`));
}
