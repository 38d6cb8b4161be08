import { HomeApiClient } from '@/network/home_api_client';
import { Cubit } from '@/platform/bloc';
import { platform } from '@/platform/platform';
import type { PurchaseUpdate, StorePurchases } from '@/platform/services/store_purchases/types';
import { MemoryKeyValueBackend } from '@/platform/storage';
import { FlavorConstants } from '@/utils/constants/flavor_constants';
import type { DiscountCodeModel } from '@/modules/postataskel/models/discount_code_model';
import type { ViewTaskelModel } from '../../models/view_taskel_model';
import { storePurchases } from './boost_store';
import { BoostTaskelState, BoostTaskelStatus } from './boost_taskel_state';
import { PendingBoosts } from './pending_boosts';
import { apiClient } from '@/network/api_clients';

export { BoostTaskelState, BoostTaskelStatus } from './boost_taskel_state';

export const NOTIFICATION_BLAST_PRICE = 30;
export const HIGHLIGHT_PRICE = 15;

export interface BoostTaskelDependencies {
  home: Pick<HomeApiClient, 'updatePaidFeatures'>;
  store: () => StorePurchases;
  /** Amount with two decimals to the store's product id. */
  products: () => Readonly<Record<string, string>>;
  /** Where paid boosts wait until the backend has recorded them; in memory when not given. */
  pending?: PendingBoosts;
}

export function defaultBoostTaskelDependencies(): BoostTaskelDependencies {
  return {
    home: apiClient(HomeApiClient),
    store: storePurchases,
    products: () => FlavorConstants.payPerFeaturePackages,
    pending: new PendingBoosts(platform().keyValueBackend),
  };
}

/**
 * The boost of one pending taskel: the chosen features, their price, the
 * store purchase and its recording. Success is shown only once the backend
 * has recorded the features; the store's purchase is completed after that.
 */
export class BoostTaskelCubit extends Cubit<BoostTaskelState> {
  readonly #model: ViewTaskelModel;
  readonly #deps: BoostTaskelDependencies;
  #stopListening: (() => void) | null = null;
  /** The product this holder is buying; only its update is taken. */
  #pendingProduct: string | null = null;
  readonly #pending: PendingBoosts;

  constructor(
    model: ViewTaskelModel,
    dependencies: BoostTaskelDependencies = defaultBoostTaskelDependencies(),
  ) {
    super(new BoostTaskelState());
    this.#model = model;
    this.#deps = dependencies;
    this.#pending = dependencies.pending ?? new PendingBoosts(new MemoryKeyValueBackend());
  }

  initialiseBoostTaskel(taskelID: string): void {
    this.safeEmit(new BoostTaskelState({ taskelID }));
  }

  initiateListener(): void {
    this.#stopListening?.();
    this.#stopListening = this.#deps
      .store()
      .listen((updates) => void this.#onPurchaseUpdate(updates));
    void this.retryPendingPurchases().catch(() => undefined);
  }

  /**
   * Records the boosts paid for earlier whose recording failed (the store
   * still holds them unfinished), and completes each one only once the
   * backend has it. Answers how many were recorded.
   */
  async retryPendingPurchases(): Promise<number> {
    const store = this.#deps.store();
    let recorded = 0;
    for (const purchase of await store.unfinished()) {
      const token = purchase.purchaseToken;
      const boost = token ? await this.#pending.find(token) : null;
      if (!token || !boost) continue;
      let status: number;
      try {
        status = await this.#deps.home.updatePaidFeatures(
          boost.taskelID,
          boost.paidFeatures,
          boost.discountCode,
          { purchaseToken: token, productId: purchase.productId },
        );
      } catch {
        continue;
      }
      if (status < 200 || status >= 300) continue;
      recorded += 1;
      if (boost.taskelID === this.#taskelID())
        this.#model.paidFeatures.splice(
          0,
          this.#model.paidFeatures.length,
          ...boost.paidFeatures.split(',').filter((feature) => feature !== ''),
        );
      await store.complete(purchase);
      await this.#pending.forget(token);
    }
    return recorded;
  }

  #taskelID(): string {
    return this.#model.idTaskels ?? this.state.taskelID ?? '';
  }

  notificationBlastPressed(): void {
    this.safeEmit(
      this.state.copyWith({ notificationBlastChosen: !this.state.notificationBlastChosen }),
    );
  }

  highlightPressed(): void {
    this.safeEmit(this.state.copyWith({ highlightChosen: !this.state.highlightChosen }));
  }

  applyDiscountCode(code: DiscountCodeModel | null | undefined): void {
    this.safeEmit(this.state.applyDiscountCode(code ?? null));
  }

  #free(feature: string): boolean {
    return this.state.discountCodeModel?.featuresAvailable.includes(feature) ?? false;
  }

  getAmountToPay(): number {
    let amount = 0;
    if (this.state.notificationBlastChosen && !this.#free('notificationBlast'))
      amount += NOTIFICATION_BLAST_PRICE;
    if (this.state.highlightChosen && !this.#free('highlight')) amount += HIGHLIGHT_PRICE;
    return amount;
  }

  getOriginalPrice(): number {
    return (
      (this.state.notificationBlastChosen ? NOTIFICATION_BLAST_PRICE : 0) +
      (this.state.highlightChosen ? HIGHLIGHT_PRICE : 0)
    );
  }

  changeInAppPurchaseStatus(status: BoostTaskelStatus): void {
    this.safeEmit(this.state.copyWith({ status }));
  }

  /** Starts the store purchase of the amount to pay; a store that cannot sell it ends in failure. */
  async payForFeatures(): Promise<void> {
    const store = this.#deps.store();
    try {
      const productId = this.#deps.products()[this.getAmountToPay().toFixed(2)];
      if (!productId || !(await store.isAvailable())) throw new Error('The store cannot sell this');
      const [product] = await store.products([productId]);
      if (!product) throw new Error('The store does not know the product');
      this.#pendingProduct = product.id;
      await store.buyConsumable(product);
    } catch {
      this.#pendingProduct = null;
      this.changeInAppPurchaseStatus(BoostTaskelStatus.failure);
    }
  }

  /** Records a boost that a code makes free; success only once the backend has it. */
  async boostForFree(): Promise<void> {
    this.changeInAppPurchaseStatus(BoostTaskelStatus.makingInAppPurchase);
    const recorded = await this.updateTaskelWithPaidFeatures(null);
    this.changeInAppPurchaseStatus(
      recorded ? BoostTaskelStatus.purchaseSuccess : BoostTaskelStatus.failure,
    );
  }

  async #onPurchaseUpdate(updates: readonly PurchaseUpdate[]): Promise<void> {
    const store = this.#deps.store();
    for (const update of updates) {
      // Only the update of the product this holder is buying, while it is buying it.
      const ours =
        this.#pendingProduct !== null &&
        update.productId === this.#pendingProduct &&
        this.state.status === BoostTaskelStatus.makingInAppPurchase;
      if (!ours) continue;
      if (update.state === 'purchased') {
        this.#pendingProduct = null;
        const token = update.purchaseToken;
        // Kept until recorded, so a later opening can record it if this one fails.
        if (token)
          await this.#pending
            .remember(token, {
              taskelID: this.#taskelID(),
              paidFeatures: this.#chosenFeatures().join(','),
              discountCode: this.state.discountCodeModel?.code ?? '',
            })
            .catch(() => undefined);
        const recorded = await this.updateTaskelWithPaidFeatures(update);
        // Consumed only once recorded; otherwise the store keeps it pending for a retry.
        if (recorded && update.needsCompletion)
          await store
            .complete(update)
            .then(
              () => (token ? this.#pending.forget(token) : undefined),
              () => undefined,
            )
            .catch(() => undefined);
        this.changeInAppPurchaseStatus(
          recorded ? BoostTaskelStatus.purchaseSuccess : BoostTaskelStatus.failure,
        );
      } else if (update.state === 'canceled') {
        this.#pendingProduct = null;
        this.changeInAppPurchaseStatus(BoostTaskelStatus.purchaseCancelled);
      } else if (update.state === 'error') {
        this.#pendingProduct = null;
        this.changeInAppPurchaseStatus(BoostTaskelStatus.failure);
      }
    }
  }

  /**
   * Sends the taskel's features with the new ones and the purchase proof;
   * answers whether the backend recorded them. The model's list is extended
   * only then, so the view never shows a boost that was not recorded.
   */
  async updateTaskelWithPaidFeatures(purchase: PurchaseUpdate | null): Promise<boolean> {
    const features = this.#chosenFeatures();
    const code = this.state.discountCodeModel?.code ?? '';
    let status: number;
    try {
      status = await this.#deps.home.updatePaidFeatures(
        this.#taskelID(),
        features.join(','),
        code,
        purchase?.purchaseToken
          ? { purchaseToken: purchase.purchaseToken, productId: purchase.productId }
          : null,
      );
    } catch {
      return false;
    }
    if (status < 200 || status >= 300) return false;
    this.#model.paidFeatures.splice(0, this.#model.paidFeatures.length, ...features);
    return true;
  }

  #chosenFeatures(): string[] {
    const features = [...this.#model.paidFeatures];
    if (this.state.notificationBlastChosen) features.push('notificationBlast');
    if (this.state.highlightChosen) features.push('highlight');
    return features;
  }

  override async close(): Promise<void> {
    // Updates after the boost screen closed must not change a taskel.
    this.#stopListening?.();
    this.#stopListening = null;
    await super.close();
  }
}
