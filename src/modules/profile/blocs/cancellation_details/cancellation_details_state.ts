import type { TransactionModel } from '../../models/transaction_model';

export enum CancellationDetailsStatus {
  loading = 'loading',
  success = 'success',
}

/** The details screen of a cancellation fee: loading until the transaction has been read. */
export class CancellationDetailsState {
  constructor(
    readonly status: CancellationDetailsStatus = CancellationDetailsStatus.loading,
    readonly transaction: TransactionModel | null = null,
  ) {
    Object.freeze(this);
  }
}
