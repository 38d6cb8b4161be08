import type { DiscountCodeModel } from '../../../postataskel/models/discount_code_model';

/** Where a boost purchase stands; `loading` is also the idle value before a purchase. */
export enum BoostTaskelStatus {
  loading = 'loading',
  success = 'success',
  makingInAppPurchase = 'makingInAppPurchase',
  purchaseSuccess = 'purchaseSuccess',
  purchaseCancelled = 'purchaseCancelled',
  /** The purchase or its recording failed; the screen says so. */
  failure = 'failure',
}

export interface BoostTaskelStateFields {
  readonly status: BoostTaskelStatus;
  readonly taskelID: string | null;
  readonly notificationBlastChosen: boolean;
  readonly highlightChosen: boolean;
  readonly discountCodeModel: DiscountCodeModel | null;
}

// The state's fields are those of `BoostTaskelStateFields`, merged into the class.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface BoostTaskelState extends BoostTaskelStateFields {}

export class BoostTaskelState {
  constructor(fields: Partial<BoostTaskelStateFields> = {}) {
    Object.assign(this, {
      status: BoostTaskelStatus.loading,
      taskelID: null,
      notificationBlastChosen: false,
      highlightChosen: false,
      discountCodeModel: null,
      ...fields,
    });
  }

  /** A copy; the taskel id and the applied code are always kept. */
  copyWith(
    changes: Partial<
      Pick<BoostTaskelStateFields, 'status' | 'notificationBlastChosen' | 'highlightChosen'>
    >,
  ): BoostTaskelState {
    return new BoostTaskelState({ ...this, ...changes });
  }

  applyDiscountCode(code: DiscountCodeModel | null): BoostTaskelState {
    return new BoostTaskelState({ ...this, discountCodeModel: code });
  }
}
