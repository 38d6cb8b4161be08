import type { PricingAidModel } from '../../models/pricing_aid_model';

export interface PricingAidStateFields {
  readonly pricingAidModel: PricingAidModel | null;
  readonly isLoading: boolean;
  /** "One Time Payment" or "Per Hour". */
  readonly paymentType: string;
  readonly numOfHours: number;
  /** The citizen's answer whether extra costs apply ("yes" when they do). */
  readonly additionalCosts: string | null;
  readonly additionalCostsValue: number | null;
  /** The last request failed or its answer was incomplete; nothing was written. */
  readonly failed: boolean;
}

/** The budget suggestion screens' state. */
export class PricingAidState implements PricingAidStateFields {
  readonly pricingAidModel: PricingAidModel | null;
  readonly isLoading: boolean;
  readonly paymentType: string;
  readonly numOfHours: number;
  readonly additionalCosts: string | null;
  readonly additionalCostsValue: number | null;
  readonly failed: boolean;

  constructor(fields: Partial<PricingAidStateFields> = {}) {
    this.pricingAidModel = fields.pricingAidModel ?? null;
    this.isLoading = fields.isLoading ?? false;
    this.paymentType = fields.paymentType ?? 'One Time Payment';
    this.numOfHours = fields.numOfHours ?? 0.0;
    this.additionalCosts = fields.additionalCosts ?? null;
    this.additionalCostsValue = fields.additionalCostsValue ?? null;
    this.failed = fields.failed ?? false;
  }

  /** A copy; omitted or null fields keep their values. */
  copyWith(changes: Partial<PricingAidStateFields>): PricingAidState {
    return new PricingAidState({
      pricingAidModel: changes.pricingAidModel ?? this.pricingAidModel,
      isLoading: changes.isLoading ?? this.isLoading,
      paymentType: changes.paymentType ?? this.paymentType,
      numOfHours: changes.numOfHours ?? this.numOfHours,
      additionalCosts: changes.additionalCosts ?? this.additionalCosts,
      additionalCostsValue: changes.additionalCostsValue ?? this.additionalCostsValue,
      failed: changes.failed ?? this.failed,
    });
  }
}
