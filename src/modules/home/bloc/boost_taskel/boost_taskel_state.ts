import type { DiscountCodeModel } from '@/modules/postataskel/models/discount_code_model';
import { fieldsRecord } from '@/models/fields_record';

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

export class BoostTaskelState extends fieldsRecord<BoostTaskelStateFields>() {
  constructor(fields: Partial<BoostTaskelStateFields> = {}) {
    super({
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
