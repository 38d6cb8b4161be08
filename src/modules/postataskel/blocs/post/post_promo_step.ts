import type { StateAccess } from '@/platform/bloc';
import type { PurchaseUpdate } from '@/platform/services/store_purchases/types';
import { FlavorConstants } from '@/utils/constants/flavor_constants';
import { PostStatus, type PostState } from './post_state';
import type { PostingServices } from './posting_services';

/** Paid-feature prices in whole Singapore dollars, by their key. */
export const FEATURE_PRICES = { highlight: 15, notificationBlast: 30 } as const;

export type FeatureKey = keyof typeof FEATURE_PRICES;

/**
 * The promotion step: the paid features chosen, what they cost after the
 * applied code, and their store purchase, which is kept until a post that
 * the backend accepted uses it.
 */
export class PostFeaturePurchase {
  readonly #flow: StateAccess<PostState>;
  readonly #services: () => PostingServices;
  readonly #postTaskel: () => Promise<void>;
  /** The live subscription to the store's purchases. */
  #unsubscribe: (() => void) | null = null;
  /** The product this flow asked the store for; only its purchase posts. */
  #expectedProductId: string | null = null;
  /** The purchase paid in this flow and not yet used by a successful post. */
  #paidPurchase: { update: PurchaseUpdate; features: string } | null = null;

  constructor(
    flow: StateAccess<PostState>,
    services: () => PostingServices,
    postTaskel: () => Promise<void>,
  ) {
    this.#flow = flow;
    this.#services = services;
    this.#postTaskel = postTaskel;
  }

  /** The chosen features' keys joined by ",": highlight first; null when none. */
  paidFeaturesText(): string | null {
    const { state } = this.#flow;
    const keys: string[] = [];
    if (state.highlightTaskel) keys.push('highlight');
    if (state.notificationBlast) keys.push('notificationBlast');
    return keys.length === 0 ? null : keys.join(',');
  }

  /** Whether the applied code makes the feature free. */
  isFeatureFree(key: FeatureKey): boolean {
    return this.#flow.state.discountCodeModel?.featuresAvailable.includes(key) ?? false;
  }

  /** The chosen features' price, less those the code makes free when `withCode`. */
  featureSum(withCode: boolean): number {
    const { state } = this.#flow;
    const free = (key: FeatureKey) => withCode && this.isFeatureFree(key);
    let sum = 0;
    if (state.notificationBlast && !free('notificationBlast'))
      sum += FEATURE_PRICES.notificationBlast;
    if (state.highlightTaskel && !free('highlight')) sum += FEATURE_PRICES.highlight;
    return Number(sum.toFixed(2));
  }

  /** Whether a purchase of this flow already paid for the features now chosen. */
  hasPaidForChosenFeatures(): boolean {
    return this.#paidPurchase !== null && this.#paidPurchase.features === this.#chosenFeaturesKey();
  }

  /** The purchase that pays for the chosen features, if one was made. */
  paidUpdate(): PurchaseUpdate | null {
    return this.hasPaidForChosenFeatures() ? this.#paidPurchase!.update : null;
  }

  /** A post carrying the purchase was accepted: the purchase is used up. */
  consumed(): void {
    this.#paidPurchase = null;
  }

  #chosenFeaturesKey(): string {
    return `${this.paidFeaturesText() ?? ''}|${this.#flow.state.discountCodeModel?.code ?? ''}`;
  }

  #changeStatus(status: PostStatus): void {
    this.#flow.safeEmit(this.#flow.state.copyWith({ status }));
  }

  /**
   * Starts the store purchase of the amount to pay. A store that cannot sell
   * it ends the busy state (nothing was bought).
   */
  async pay(): Promise<void> {
    const store = this.#services().store();
    try {
      const amount = this.featureSum(true).toFixed(2);
      const packages = FlavorConstants.payPerFeaturePackages;
      const productId = Object.hasOwn(packages, amount) ? packages[amount] : undefined;
      if (!productId || !(await store.isAvailable())) throw new Error('The store cannot sell this');
      const [product] = await store.products([productId]);
      if (!product) throw new Error('The store does not know the product');
      this.#expectedProductId = product.id;
      await store.buyConsumable(product);
    } catch {
      this.#expectedProductId = null;
      if (this.#flow.state.status === PostStatus.makingInAppPurchase)
        this.#changeStatus(PostStatus.success);
    }
  }

  /** Listens to the store's purchases (one subscription at a time). */
  listen(): void {
    this.#unsubscribe?.();
    this.#unsubscribe = this.#services()
      .store()
      .listen((updates) => {
        void this.onPurchaseUpdate(updates);
      });
  }

  stopListening(): void {
    this.#unsubscribe?.();
    this.#unsubscribe = null;
  }

  /** One batch of purchase updates from the store. */
  async onPurchaseUpdate(updates: readonly PurchaseUpdate[]): Promise<void> {
    for (const update of updates) {
      const ours = update.productId === this.#expectedProductId;
      if (!ours) continue; // another screen's purchase: its owner records and completes it
      if (update.state === 'purchased' && update.purchaseToken) {
        this.#expectedProductId = null;
        this.#paidPurchase = { update, features: this.#chosenFeaturesKey() };
        this.#services().closeTopRoute();
        this.#changeStatus(PostStatus.success);
        void this.#postTaskel();
      } else if (update.state === 'canceled') {
        this.#expectedProductId = null;
        this.#changeStatus(PostStatus.success);
        this.#services().showDialog(
          'Payment cancelled',
          'You have chosen not to proceed with payment',
          'OK',
        );
      } else if (update.state === 'error') {
        this.#expectedProductId = null;
        this.#changeStatus(PostStatus.success);
      }
    }
  }
}
