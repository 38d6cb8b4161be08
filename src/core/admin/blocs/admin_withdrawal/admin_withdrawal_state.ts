import type { AdminWithdrawalModel } from '../../models/admin_withdrawal_model';

export enum AdminWithdrawalStatus {
  loading = 'loading',
  success = 'success',
  multiselect = 'multiselect',
}

export interface AdminWithdrawalFields {
  readonly status: AdminWithdrawalStatus;
  readonly withdrawals: readonly AdminWithdrawalModel[] | null;
  /** Transaction ids ticked in multi-select; null reads as none. */
  readonly multiSelectedWithdrawalsIDs: readonly string[] | null;
  /** The withdrawal whose single-decision dialog was opened last. */
  readonly taskelTransactionID: string | null;
  /** Set by the first load only. */
  readonly countryCode: string | null;
}

/** One country's pending withdrawals as the administrators' screen shows them. */
export class AdminWithdrawalState implements AdminWithdrawalFields {
  readonly status: AdminWithdrawalStatus;
  readonly withdrawals: readonly AdminWithdrawalModel[] | null;
  readonly multiSelectedWithdrawalsIDs: readonly string[] | null;
  readonly taskelTransactionID: string | null;
  readonly countryCode: string | null;

  constructor(fields: Partial<AdminWithdrawalFields> = {}) {
    this.status = fields.status ?? AdminWithdrawalStatus.loading;
    this.withdrawals = fields.withdrawals ?? null;
    this.multiSelectedWithdrawalsIDs = fields.multiSelectedWithdrawalsIDs ?? null;
    this.taskelTransactionID = fields.taskelTransactionID ?? null;
    this.countryCode = fields.countryCode ?? null;
    Object.freeze(this);
  }

  /** A field not given keeps its value; the country is always carried over. */
  copyWith(
    changes: Partial<Omit<AdminWithdrawalFields, 'countryCode'>> = {},
  ): AdminWithdrawalState {
    return new AdminWithdrawalState({
      status: changes.status ?? this.status,
      withdrawals: changes.withdrawals ?? this.withdrawals,
      multiSelectedWithdrawalsIDs:
        changes.multiSelectedWithdrawalsIDs ?? this.multiSelectedWithdrawalsIDs,
      taskelTransactionID: changes.taskelTransactionID ?? this.taskelTransactionID,
      countryCode: this.countryCode,
    });
  }

  get selection(): readonly string[] {
    return this.multiSelectedWithdrawalsIDs ?? [];
  }

  /** True when every withdrawal is ticked (both counts 0 without a list). */
  get allSelected(): boolean {
    return this.selection.length === (this.withdrawals?.length ?? 0);
  }
}
