import { HomeApiClient } from '../../../../network/home_api_client';
import { platform } from '../../../../platform/platform';
import { DeferredStorePurchases } from '../../../../platform/services/store_purchases/deferred';
import { LocalStorePurchases } from '../../../../platform/services/store_purchases/local';
import type { StorePurchases } from '../../../../platform/services/store_purchases/types';
import { FlavorConstants } from '../../../../utils/constants/flavor_constants';
import { HttpHelper } from '../../../../utils/http_helper';

let store: StorePurchases | null = null;

/** The store's purchases for the whole process, made at first use and kept. */
export function storePurchases(): StorePurchases {
  if (store) return store;
  store =
    platform().mode === 'live'
      ? new DeferredStorePurchases(() =>
          import('../../../../platform/services/store_purchases/production').then(
            ({ DeviceStorePurchases }) => new DeviceStorePurchases(),
          ),
        )
      : new LocalStorePurchases({
          products: Object.values(FlavorConstants.payPerFeaturePackages),
          confirm: async (productId) => {
            const ask = (globalThis as { confirm?: (message: string) => boolean }).confirm;
            return typeof ask === 'function' ? ask(`Buy ${productId}?`) : true;
          },
          issueProof: (productId) =>
            new HomeApiClient(HttpHelper.instance.client).issueLocalPurchaseProof(productId),
        });
  return store;
}

/** Replaces the process's store (tests). */
export function setStorePurchases(next: StorePurchases | null): void {
  store = next;
}
