/*
 * Chooses and keeps the one store that sells boosts for the process. Live mode gets the device's
 * store, loaded through a dynamic import; other modes get a local store that asks the user through
 * a sheet and takes its purchase proof from the backend.
 */
import { HomeApiClient } from '@/network/home_api_client';
import { platform } from '@/platform/platform';
import { DeferredStorePurchases } from '@/platform/services/store_purchases/deferred';
import { LocalStorePurchases } from '@/platform/services/store_purchases/local';
import type { StorePurchases } from '@/platform/services/store_purchases/types';
import { FlavorConstants } from '@/utils/constants/flavor_constants';
import { apiClient } from '@/network/api_clients';

let store: StorePurchases | null = null;

/** How the local store's sheet names a product: the features it pays for and its price. */
export function localProduct(productId: string): { name: string; price: string } {
  // The packages map amounts to product ids, so this searches them backwards: an id stored under
  // '15.00' gives S$15.00, and an unknown id gives an empty price.
  const amount = Object.entries(FlavorConstants.payPerFeaturePackages).find(
    ([, id]) => id === productId,
  )?.[0];
  return {
    name: 'Premium features for one taskel',
    price: amount === undefined ? '' : `S$${amount}`,
  };
}

/** The store's purchases for the whole process, made at first use and kept. */
export function storePurchases(): StorePurchases {
  if (store) return store;
  // Later calls reuse this object, so the platform's mode counts only at the first call.
  store =
    platform().mode === 'live'
      ? new DeferredStorePurchases(() =>
          import('@/platform/services/store_purchases/production').then(
            ({ DeviceStorePurchases }) => new DeviceStorePurchases(),
          ),
        )
      : new LocalStorePurchases({
          products: Object.values(FlavorConstants.payPerFeaturePackages),
          confirm: async (productId) => {
            const { askToBuy } =
              await import('@/platform/services/store_purchases/local_store_sheet');
            return askToBuy(localProduct(productId));
          },
          issueProof: (productId) => apiClient(HomeApiClient).issueLocalPurchaseProof(productId),
        });
  return store;
}

/** Replaces the process's store (tests). */
export function setStorePurchases(next: StorePurchases | null): void {
  // Passing null makes the next storePurchases call build a new store.
  store = next;
}
