import type { TransferModel } from '../../models/transfer_model';

export enum TransferDetailsStatus {
  loading = 'loading',
  success = 'success',
}

/** The details screen of a taskel payment: loading until the transaction has been read. */
export class TransferDetailsState {
  constructor(
    readonly status: TransferDetailsStatus = TransferDetailsStatus.loading,
    readonly transfer: TransferModel | null = null,
  ) {
    Object.freeze(this);
  }
}
