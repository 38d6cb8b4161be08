/*
 * Adapts expo-iap's calls and events to the app's store interface. Buying only starts a request:
 * its outcome reaches the callbacks given to listen, which also stores each purchase under its
 * token. Completing looks the purchase up there, so a listener must have received it first.
 */
import {
  fetchProducts,
  finishTransaction,
  initConnection,
  isUserCancelledError,
  purchaseErrorListener,
  purchaseUpdatedListener,
  requestPurchase,
  type Purchase,
} from 'expo-iap';

import type { PurchaseUpdate, StoreProduct, StorePurchases } from './types';

/** The device's store (Google Play, App Store) through expo-iap, for consumable products. */
export class DeviceStorePurchases implements StorePurchases {
  #connected: Promise<boolean> | null = null;
  /** The store's purchases by token, kept to finish them once recorded. */
  readonly #purchases = new Map<string, Purchase>();

  isAvailable(): Promise<boolean> {
    // Concurrent and later callers share this one promise, so the connection is opened once; a
    // rejection is turned into false.
    this.#connected ??= initConnection().catch(() => false);
    return this.#connected;
  }

  async products(ids: readonly string[]): Promise<StoreProduct[]> {
    const found = (await fetchProducts({ skus: [...ids], type: 'in-app' })) ?? [];
    return found.map((product) => ({ id: product.id }));
  }

  async buyConsumable(product: StoreProduct): Promise<void> {
    await requestPurchase({
      request: { apple: { sku: product.id }, google: { skus: [product.id] } },
      type: 'in-app',
    });
  }

  async complete(update: PurchaseUpdate): Promise<void> {
    const purchase = update.purchaseToken ? this.#purchases.get(update.purchaseToken) : undefined;
    // An update without a token, or with one no listener has received, has nothing to finish.
    if (!purchase) return;
    await finishTransaction({ purchase, isConsumable: true });
    // Dropped only after the store has finished it; if that call rejects, the entry stays and
    // completing can be tried again.
    this.#purchases.delete(update.purchaseToken!);
  }

  listen(onUpdates: (updates: readonly PurchaseUpdate[]) => void): () => void {
    const bought = purchaseUpdatedListener((purchase) => {
      const token = purchase.purchaseToken ?? null;
      // Stored before the callback runs, so the callback may complete the purchase at once.
      if (token) this.#purchases.set(token, purchase);
      onUpdates([
        {
          productId: purchase.productId,
          state: purchase.purchaseState === 'purchased' ? 'purchased' : 'pending',
          purchaseToken: token,
          needsCompletion: purchase.purchaseState === 'purchased',
        },
      ]);
    });
    const failed = purchaseErrorListener((error) => {
      onUpdates([
        {
          productId: error.productId ?? '',
          state: isUserCancelledError(error) ? 'canceled' : 'error',
          purchaseToken: null,
          needsCompletion: false,
        },
      ]);
    });
    // Both subscriptions belong to this one listen call and end together; the stored purchases
    // remain.
    return () => {
      bought.remove();
      failed.remove();
    };
  }
}
