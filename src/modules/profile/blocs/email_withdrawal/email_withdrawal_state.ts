import type { WithdrawalModel } from '../../models/withdrawal_model';
import { fieldsRecord } from '@/models/fields_record';

export enum EmailWithdrawalStatus {
  /** The page is open and the form in use. */
  loading = 'loading',
  /** The withdrawal was recorded; the page is replaced. */
  success = 'success',
}

export interface EmailWithdrawalFields {
  readonly status: EmailWithdrawalStatus;
  /** The wallet balance read at load, whole currency units. */
  readonly walletBalance: number | null;
  /** What the hero receives: the amount typed minus `wiseFees`. */
  readonly withdrawalAmount: number;
  /** The payout fee of the user's country. */
  readonly wiseFees: number;
  readonly enableButton: boolean;
  readonly withdrawalModel: WithdrawalModel | null;
  /** A one-shot message for a request that was refused or failed; "" when none. */
  readonly submitError: string;
}

export type EmailWithdrawalChanges = Partial<Omit<EmailWithdrawalFields, 'walletBalance'>>;

export class EmailWithdrawalState extends fieldsRecord<EmailWithdrawalFields>() {
  constructor(fields: EmailWithdrawalFields) {
    super(fields);
    Object.freeze(this);
  }

  static initial(): EmailWithdrawalState {
    return new EmailWithdrawalState({
      status: EmailWithdrawalStatus.loading,
      walletBalance: null,
      withdrawalAmount: 0,
      wiseFees: 0,
      enableButton: false,
      withdrawalModel: null,
      submitError: '',
    });
  }

  copyWith(changes: EmailWithdrawalChanges): EmailWithdrawalState {
    const kept = Object.fromEntries(
      Object.entries(changes).filter(([, value]) => value !== undefined),
    );
    return new EmailWithdrawalState({ ...this, ...kept });
  }
}
