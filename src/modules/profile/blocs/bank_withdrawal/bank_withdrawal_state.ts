import { fieldsRecord } from '@/models/fields_record';

export enum BankWithdrawalStatus {
  /** The stored bank details are being read. */
  loading = 'loading',
  /** The withdrawal request is in flight. */
  awaiting = 'awaiting',
  /** The form is shown and usable. */
  success = 'success',
}

export interface BankWithdrawalFields {
  readonly status: BankWithdrawalStatus;
  /** The balance the amount is tested against, whole currency units. */
  readonly walletBalance: number | null;
  readonly withdrawalAmount: number | null;
  /** False while the amount entry holds text that is no amount (the amount then counts as 0). */
  readonly amountReadable: boolean;
  readonly officialName: string | null;
  readonly bankName: string | null;
  readonly bankAccountNumber: string | null;
  readonly keepForFutureTransactions: boolean;
  readonly accountDetailsCorrect: boolean;
  readonly approveDataCollection: boolean;
  /** Shown under the amount unless null or "". */
  readonly withdrawAmountError: string | null;
  /** Shown under the account number unless null or "". */
  readonly bankAccountError: string | null;
}

export type BankWithdrawalChanges = Partial<Omit<BankWithdrawalFields, 'walletBalance'>>;

/** The bank withdrawal form. A field once set is never set back to null. */
export class BankWithdrawalState extends fieldsRecord<BankWithdrawalFields>() {
  constructor(fields: BankWithdrawalFields) {
    super(fields);
    Object.freeze(this);
  }

  static initial(): BankWithdrawalState {
    return new BankWithdrawalState({
      status: BankWithdrawalStatus.loading,
      walletBalance: null,
      withdrawalAmount: null,
      amountReadable: true,
      officialName: null,
      bankName: null,
      bankAccountNumber: null,
      keepForFutureTransactions: false,
      accountDetailsCorrect: false,
      approveDataCollection: false,
      withdrawAmountError: null,
      bankAccountError: null,
    });
  }

  /** A copy with the given fields replaced; null and absent arguments keep the current value. */
  copyWith(changes: BankWithdrawalChanges): BankWithdrawalState {
    const kept = Object.fromEntries(
      Object.entries(changes).filter(([, value]) => value !== null && value !== undefined),
    );
    return new BankWithdrawalState({ ...this, ...kept });
  }

  /** Whether the Confirm button acts. Keeping the details is optional; an amount of 0 is enough. */
  get canConfirm(): boolean {
    return (
      Boolean(this.officialName) &&
      Boolean(this.bankAccountNumber) &&
      Boolean(this.bankName) &&
      this.withdrawalAmount !== null &&
      this.accountDetailsCorrect &&
      this.approveDataCollection &&
      this.status !== BankWithdrawalStatus.awaiting
    );
  }
}
