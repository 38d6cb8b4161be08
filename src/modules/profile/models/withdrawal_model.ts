import { currentUserId } from '@/models/current_user';
import {
  FormatError,
  optMap,
  requireText,
  textOr,
  optNetworkInt,
  optNetworkReal,
} from '@/models/json_read';
import { requireNumber } from '@/models/json_values';
import { centsText, fixedTwo } from '@/utils/number_form';
import { TransactionModel, transactionBase, type TransactionFields } from './transaction_model';
import { moreFields } from '@/models/fields_record';

/**
 * A withdrawal from the wallet, paid out by e-mail link or to a bank account.
 * The two forms live here with their base: the reader picks between them.
 */
export abstract class WithdrawalModel extends TransactionModel {
  /** The single-transaction answer of a withdrawal, of either form. */
  static fromJson(json: unknown): WithdrawalModel {
    const base = transactionBase(json, 'Withdrawal');
    const details = optMap(base.map, 'payout_details');
    if (details === null) throw new FormatError('"payout_details" must be a map');
    if ('email' in details) {
      return new EmailWithdrawalModel({
        transactionID: base.transactionID,
        lastUpdatedDate: base.lastUpdatedDate,
        title: base.title,
        amount: requireNumber(base.map, 'amount') / 100,
        status: base.status,
        email: requireText(details, 'email'),
        accountHolderName: requireText(details, 'accountHolderName'),
        withdrawalFee: (optNetworkReal(base.map, 'withdrawal_fee') ?? 0) / 100,
      });
    }
    return new BankWithdrawalModel({
      transactionID: base.transactionID,
      lastUpdatedDate: base.lastUpdatedDate,
      title: base.title,
      amount: (optNetworkInt(base.map, 'amount') ?? 0) / 100,
      status: base.status,
      officialName: textOr(details, 'officialName', ''),
      bankName: requireText(details, 'bankName'),
      bankAccountNumber: requireText(details, 'bankAccountNumber'),
    });
  }

  /** The request body of a withdrawal; amounts in whole cents as real-number text. */
  toJson(): Record<string, string> {
    return { userID: currentUserId(), amount: centsText(this.amount), ...this.payoutFields() };
  }

  protected abstract payoutFields(): Record<string, string>;

  getWithdrawAmount(): string {
    return fixedTwo(this.amount);
  }
}

export interface EmailWithdrawalFields extends TransactionFields {
  readonly email: string;
  readonly accountHolderName: string;
  readonly withdrawalFee: number;
}

/** A payout through an e-mailed payout link. */
export class EmailWithdrawalModel extends moreFields<EmailWithdrawalFields>()(WithdrawalModel) {
  protected payoutFields(): Record<string, string> {
    return {
      email: this.email,
      accountHolderName: this.accountHolderName,
      withdrawalFee: centsText(this.withdrawalFee),
    };
  }

  getWithdrawalFee(): string {
    return fixedTwo(this.withdrawalFee);
  }
}

export interface BankWithdrawalFields extends TransactionFields {
  readonly officialName: string;
  readonly bankName: string;
  readonly bankAccountNumber: string;
}

/** A payout to a bank account. */
export class BankWithdrawalModel extends moreFields<BankWithdrawalFields>()(WithdrawalModel) {
  protected payoutFields(): Record<string, string> {
    return {
      officialName: this.officialName,
      bankName: this.bankName,
      bankAccountNumber: this.bankAccountNumber,
    };
  }
}
