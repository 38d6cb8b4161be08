import { WalletApiClient } from '../../../../../network/wallet_api_client';
import { exceptionText } from '../../../../../platform/framework_errors';
import { print } from '../../../../../platform/print';
import { HttpHelper } from '../../../../../utils/http_helper';

/** The wallet client of a details screen, on the shared HTTP client. */
export function detailsWalletClient(): WalletApiClient {
  return new WalletApiClient(HttpHelper.instance.client);
}

/**
 * Starts a details load. A failed load leaves the screen on its spinner; the
 * HTTP layer has already reported a failed request, so it is only printed here.
 */
export function startLoad(load: Promise<void>, what: string): void {
  load.catch((error: unknown) => print(`Could not load ${what}: ${exceptionText(error)}`));
}
