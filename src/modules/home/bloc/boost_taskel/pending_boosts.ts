import type { KeyValueBackend } from '@/platform/storage';

/** What a paid purchase was for, kept until the backend has recorded it. */
export interface PendingBoost {
  readonly taskelID: string;
  /** The taskel's whole list of paid features with the bought ones, comma-separated. */
  readonly paidFeatures: string;
  readonly discountCode: string;
}

const CONTAINER = 'pending_boosts';

/**
 * The boosts paid for in the store whose recording with the backend is not
 * confirmed yet, by purchase token, on the device's key-value store so a
 * later start can record them.
 */
export class PendingBoosts {
  readonly #backend: KeyValueBackend;

  constructor(backend: KeyValueBackend) {
    this.#backend = backend;
  }

  remember(purchaseToken: string, boost: PendingBoost): Promise<void> {
    return this.#backend.setItem(CONTAINER, purchaseToken, { ...boost });
  }

  async find(purchaseToken: string): Promise<PendingBoost | null> {
    const value = (await this.#backend.getAll(CONTAINER))[purchaseToken];
    if (typeof value !== 'object' || value === null) return null;
    const { taskelID, paidFeatures, discountCode } = value as Record<string, unknown>;
    if (typeof taskelID !== 'string' || typeof paidFeatures !== 'string') return null;
    return {
      taskelID,
      paidFeatures,
      discountCode: typeof discountCode === 'string' ? discountCode : '',
    };
  }

  forget(purchaseToken: string): Promise<void> {
    return this.#backend.removeItem(CONTAINER, purchaseToken);
  }
}
