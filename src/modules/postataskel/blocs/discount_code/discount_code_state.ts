import type { DiscountCodeModel } from '../../models/discount_code_model';

export enum DiscountCodeStatus {
  loading = 'loading',
  success = 'success',
  error = 'error',
}

/** The promo-code check as the code entry screen shows it. */
export class DiscountCodeState {
  constructor(
    readonly status: DiscountCodeStatus = DiscountCodeStatus.success,
    /** The code found by the last check (kept after "Code not applicable" too). */
    readonly discountCodeModel: DiscountCodeModel | null = null,
    /** The code the user picked on its card: what the screen returns. */
    readonly chosenDiscountCode: DiscountCodeModel | null = null,
    /** The code as typed, upper case. */
    readonly discountCode: string | null = null,
    /** The last check accepted the code. */
    readonly valid: boolean = false,
    /** The message of the last refusal. */
    readonly error: string | null = null,
    /** The code's card may be shown. */
    readonly showCode: boolean = false,
  ) {}

  /**
   * Keeps `status`, `discountCode`, `valid`, `error` and `showCode` when they
   * are not given, but takes the two records exactly as given: a copy that
   * does not name them clears them.
   */
  copyWith(changes: {
    status?: DiscountCodeStatus;
    discountCodeModel?: DiscountCodeModel | null;
    chosenDiscountCode?: DiscountCodeModel | null;
    discountCode?: string | null;
    valid?: boolean;
    error?: string | null;
    showCode?: boolean;
  }): DiscountCodeState {
    return new DiscountCodeState(
      changes.status ?? this.status,
      changes.discountCodeModel ?? null,
      changes.chosenDiscountCode ?? null,
      changes.discountCode ?? this.discountCode,
      changes.valid ?? this.valid,
      changes.error !== undefined ? changes.error : this.error,
      changes.showCode ?? this.showCode,
    );
  }
}
