import type { TransactionModel } from '../../models/transaction_model';

export enum TransactionsListStatus {
  loading = 'loading',
  success = 'success',
}

/** The full transaction list: loading until the one answer arrives. */
export class TransactionsListState {
  constructor(
    readonly status: TransactionsListStatus = TransactionsListStatus.loading,
    readonly transactions: readonly TransactionModel[] | null = null,
  ) {}
}
