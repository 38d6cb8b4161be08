/**
 * The store's in-app purchases of consumable products.
 *
 * Implementations: `memory.ts` (tests), `local.ts` (the local run and the
 * browser: a Buy / Cancel sheet of its own, the purchase proof issued by the local
 * backend) and `production.ts` (the device's store). `store_purchases.ts`
 * picks one for the process at first use and keeps it.
 */
export type PurchaseState = 'purchased' | 'pending' | 'canceled' | 'error' | 'restored';

export interface PurchaseUpdate {
  readonly productId: string;
  readonly state: PurchaseState;
  /** The store's proof of the purchase, checked by the backend; null unless purchased. */
  readonly purchaseToken: string | null;
  /** Whether the purchase still has to be completed (consumed) with the store. */
  readonly needsCompletion: boolean;
}

export interface StoreProduct {
  readonly id: string;
}

export interface StorePurchases {
  isAvailable(): Promise<boolean>;
  /** The details of the products the store knows among `ids`. */
  products(ids: readonly string[]): Promise<StoreProduct[]>;
  /** Starts buying one consumable; the outcome arrives through `listen`. */
  buyConsumable(product: StoreProduct): Promise<void>;
  /** Completes (consumes) a purchase once the app has recorded it. */
  complete(update: PurchaseUpdate): Promise<void>;
  /**
   * The purchases paid for but not yet completed, as the store still holds
   * them (one the app could not record before it stopped, for instance).
   */
  unfinished(): Promise<PurchaseUpdate[]>;
  /** Sends each batch of purchase updates; returns the function that stops listening. */
  listen(onUpdates: (updates: readonly PurchaseUpdate[]) => void): () => void;
}
