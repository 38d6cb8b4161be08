import { apiClient } from '@/network/api_clients';
import { WalletApiClient } from '@/network/wallet_api_client';

/** The wallet client of the administrators' withdrawal pages. */
export type AdminWalletApi = WalletApiClient;

/** The administrators' wallet client in the app. */
export function adminWalletClient(): AdminWalletApi {
  return apiClient(WalletApiClient);
}
