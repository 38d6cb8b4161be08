import { PurchaseBook } from './purchase_book';
import type { PurchaseUpdate, StoreProduct, StorePurchases } from './types';

/** A store for tests: knows the given products and answers each purchase as scripted. */
export class MemoryStorePurchases implements StorePurchases {
  available = true;
  readonly known = new Set<string>();
  /** How the next purchase ends. */
  nextOutcome: 'purchased' | 'canceled' | 'none' = 'purchased';
  readonly bought: string[] = [];
  readonly completed: PurchaseUpdate[] = [];
  #tokens = 0;
  /** Paid for and not completed yet, and the listeners. */
  readonly #book = new PurchaseBook();

  constructor(products: readonly string[] = []) {
    for (const id of products) this.known.add(id);
  }

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async products(ids: readonly string[]): Promise<StoreProduct[]> {
    return ids.filter((id) => this.known.has(id)).map((id) => ({ id }));
  }

  async buyConsumable(product: StoreProduct): Promise<void> {
    this.bought.push(product.id);
    if (this.nextOutcome === 'none') return;
    const purchased = this.nextOutcome === 'purchased';
    this.emit([
      {
        productId: product.id,
        state: this.nextOutcome,
        purchaseToken: purchased ? `memory-token-${++this.#tokens}` : null,
        needsCompletion: purchased,
      },
    ]);
  }

  async complete(update: PurchaseUpdate): Promise<void> {
    this.completed.push(update);
    this.#book.complete(update);
  }

  async unfinished(): Promise<PurchaseUpdate[]> {
    return this.#book.unfinished();
  }

  listen(onUpdates: (updates: readonly PurchaseUpdate[]) => void): () => void {
    return this.#book.listen(onUpdates);
  }

  /** Sends updates to every listener, as the store does. */
  emit(updates: readonly PurchaseUpdate[]): void {
    for (const update of updates)
      if (update.state === 'purchased' && update.needsCompletion && update.purchaseToken)
        this.#book.remember(update.purchaseToken, update);
    this.#book.notify(updates);
  }
}
