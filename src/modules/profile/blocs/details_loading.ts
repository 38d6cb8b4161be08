import { AuthService } from '@/core/auth/services/auth_service';
import { WalletApiClient } from '@/network/wallet_api_client';
import { locator } from '@/platform/locator';
import { exceptionText } from '@/platform/framework_errors';
import { print } from '@/platform/print';
import { apiClient } from '@/network/api_clients';

/** The wallet client the details screens' state holders are made on. */
export type DetailsWalletApi = WalletApiClient;

/** The wallet client of a details screen, on the shared HTTP client. */
export function detailsWalletClient(): DetailsWalletApi {
  return apiClient(WalletApiClient);
}

/** The wallet client and the signed-in user, as the wallet's state holders take them. */
export function walletHolderDependencies(): {
  authService: AuthService;
  walletApiClient: WalletApiClient;
} {
  return { authService: locator.get(AuthService), walletApiClient: detailsWalletClient() };
}

/**
 * Starts a details load. A failed load leaves the screen on its spinner; the
 * HTTP layer has already reported a failed request, so it is only printed here.
 */
export function startLoad(load: Promise<void>, what: string): void {
  load.catch((error: unknown) => print(`Could not load ${what}: ${exceptionText(error)}`));
}
