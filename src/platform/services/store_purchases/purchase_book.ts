import type { PurchaseUpdate } from './types';

type UpdatesListener = (updates: readonly PurchaseUpdate[]) => void;

/**
 * What a store stand-in keeps of its purchases: the listeners told of each batch of updates,
 * and the paid purchases that still have to be completed, by token, until they are.
 */
export class PurchaseBook {
  readonly #listeners = new Set<UpdatesListener>();
  readonly #unfinished = new Map<string, PurchaseUpdate>();

  /** Keeps a paid purchase until it is completed. */
  remember(token: string, update: PurchaseUpdate): void {
    this.#unfinished.set(token, update);
  }

  complete(update: PurchaseUpdate): void {
    if (update.purchaseToken) this.#unfinished.delete(update.purchaseToken);
  }

  unfinished(): PurchaseUpdate[] {
    return [...this.#unfinished.values()];
  }

  listen(onUpdates: UpdatesListener): () => void {
    this.#listeners.add(onUpdates);
    return () => this.#listeners.delete(onUpdates);
  }

  /** Tells every listener, including one that stops listening while it is told. */
  notify(updates: readonly PurchaseUpdate[]): void {
    for (const listener of [...this.#listeners]) listener(updates);
  }
}
