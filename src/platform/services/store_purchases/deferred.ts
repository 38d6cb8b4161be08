import type { PurchaseUpdate, StoreProduct, StorePurchases } from './types';

/**
 * A store loaded at its first use (the store's library is not part of the
 * start-up bundle). Listeners given before it has loaded are attached once it has.
 */
export class DeferredStorePurchases implements StorePurchases {
  readonly #store: Promise<StorePurchases>;

  constructor(load: () => Promise<StorePurchases>) {
    this.#store = load();
  }

  async isAvailable(): Promise<boolean> {
    try {
      return await (await this.#store).isAvailable();
    } catch {
      return false;
    }
  }

  async products(ids: readonly string[]): Promise<StoreProduct[]> {
    return (await this.#store).products(ids);
  }

  async buyConsumable(product: StoreProduct): Promise<void> {
    await (await this.#store).buyConsumable(product);
  }

  async complete(update: PurchaseUpdate): Promise<void> {
    await (await this.#store).complete(update);
  }

  listen(onUpdates: (updates: readonly PurchaseUpdate[]) => void): () => void {
    let stop: (() => void) | null = null;
    let stopped = false;
    void this.#store.then(
      (store) => {
        if (!stopped) stop = store.listen(onUpdates);
      },
      () => undefined,
    );
    return () => {
      stopped = true;
      stop?.();
    };
  }
}
