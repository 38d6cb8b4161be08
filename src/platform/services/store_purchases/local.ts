import { PurchaseBook } from './purchase_book';
import type { PurchaseUpdate, StoreProduct, StorePurchases } from './types';

export interface LocalStoreOptions {
  /** The products this store sells. */
  products: readonly string[];
  /** Asks the buyer to confirm (the local store's Buy / Cancel sheet); false when they cancel. */
  confirm: (productId: string) => Promise<boolean>;
  /** Has the local backend record the purchase and answer its proof. */
  issueProof: (productId: string) => Promise<string>;
}

/**
 * The store of the local run: a Buy / Cancel sheet stands in for the
 * store's payment sheet, and the local backend issues the purchase proof it
 * later checks. A failure to get the proof is an update with state "error".
 */
export class LocalStorePurchases implements StorePurchases {
  readonly #options: LocalStoreOptions;
  /** Paid for and not completed yet (kept for the process), and the listeners. */
  readonly #book = new PurchaseBook();

  constructor(options: LocalStoreOptions) {
    this.#options = options;
  }

  async isAvailable(): Promise<boolean> {
    return true;
  }

  async products(ids: readonly string[]): Promise<StoreProduct[]> {
    return ids.filter((id) => this.#options.products.includes(id)).map((id) => ({ id }));
  }

  async buyConsumable(product: StoreProduct): Promise<void> {
    const confirmed = await this.#options.confirm(product.id);
    if (!confirmed) {
      this.#emit({
        productId: product.id,
        state: 'canceled',
        purchaseToken: null,
        needsCompletion: false,
      });
      return;
    }
    try {
      const token = await this.#options.issueProof(product.id);
      const update: PurchaseUpdate = {
        productId: product.id,
        state: 'purchased',
        purchaseToken: token,
        needsCompletion: true,
      };
      this.#book.remember(token, update);
      this.#emit(update);
    } catch {
      this.#emit({
        productId: product.id,
        state: 'error',
        purchaseToken: null,
        needsCompletion: false,
      });
    }
  }

  async complete(update: PurchaseUpdate): Promise<void> {
    // The local backend consumed the proof when it recorded the features.
    this.#book.complete(update);
  }

  async unfinished(): Promise<PurchaseUpdate[]> {
    return this.#book.unfinished();
  }

  listen(onUpdates: (updates: readonly PurchaseUpdate[]) => void): () => void {
    return this.#book.listen(onUpdates);
  }

  #emit(update: PurchaseUpdate): void {
    this.#book.notify([update]);
  }
}

/** A store that is never available (a build without the store). */
export class UnavailableStorePurchases implements StorePurchases {
  async isAvailable(): Promise<boolean> {
    return false;
  }
  async products(): Promise<StoreProduct[]> {
    return [];
  }
  async buyConsumable(): Promise<void> {}
  async complete(): Promise<void> {}
  async unfinished(): Promise<PurchaseUpdate[]> {
    return [];
  }
  listen(): () => void {
    return () => undefined;
  }
}
