import type { WithdrawalModel } from '../../models/withdrawal_model';

export enum WithdrawalDetailsStatus {
  loading = 'loading',
  success = 'success',
}

/** The details screen of a withdrawal: loading until the transaction has been read. */
export class WithdrawalDetailsState {
  constructor(
    readonly status: WithdrawalDetailsStatus = WithdrawalDetailsStatus.loading,
    readonly withdrawal: WithdrawalModel | null = null,
  ) {
    Object.freeze(this);
  }
}
