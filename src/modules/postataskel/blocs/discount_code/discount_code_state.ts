import type { DiscountCodeModel } from '../../models/discount_code_model';

export enum DiscountCodeStatus {
  loading = 'loading',
  success = 'success',
  error = 'error',
}

/** The promo-code check as the code entry screen shows it. */
export interface DiscountCodeStateFields {
  status: DiscountCodeStatus;
  /** The code found by the last check (kept after "Code not applicable" too). */
  discountCodeModel: DiscountCodeModel | null;
  /** The code the user picked on its card: what the screen returns. */
  chosenDiscountCode: DiscountCodeModel | null;
  /** The code as typed, upper case. */
  discountCode: string | null;
  /** The last check accepted the code. */
  valid: boolean;
  /** The message of the last refusal. */
  error: string | null;
  /** The code's card may be shown. */
  showCode: boolean;
}

export class DiscountCodeState implements DiscountCodeStateFields {
  readonly status: DiscountCodeStatus;
  readonly discountCodeModel: DiscountCodeModel | null;
  readonly chosenDiscountCode: DiscountCodeModel | null;
  readonly discountCode: string | null;
  readonly valid: boolean;
  readonly error: string | null;
  readonly showCode: boolean;

  /** A field not given is empty: no code, no result, nothing shown. */
  constructor(fields: Partial<DiscountCodeStateFields> = {}) {
    this.status = fields.status ?? DiscountCodeStatus.success;
    this.discountCodeModel = fields.discountCodeModel ?? null;
    this.chosenDiscountCode = fields.chosenDiscountCode ?? null;
    this.discountCode = fields.discountCode ?? null;
    this.valid = fields.valid ?? false;
    this.error = fields.error ?? null;
    this.showCode = fields.showCode ?? false;
  }

  /**
   * Keeps `status`, `discountCode`, `valid`, `error` and `showCode` when they
   * are not given, but takes the two records exactly as given: a copy that
   * does not name them clears them.
   */
  copyWith(changes: Partial<DiscountCodeStateFields>): DiscountCodeState {
    return new DiscountCodeState({
      status: changes.status ?? this.status,
      discountCodeModel: changes.discountCodeModel ?? null,
      chosenDiscountCode: changes.chosenDiscountCode ?? null,
      discountCode: changes.discountCode ?? this.discountCode,
      valid: changes.valid ?? this.valid,
      error: changes.error !== undefined ? changes.error : this.error,
      showCode: changes.showCode ?? this.showCode,
    });
  }
}
