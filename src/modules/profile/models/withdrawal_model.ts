import type { DateTimeValue } from '../../../models/date_time_value';
import { currentUserId } from '../../../models/current_user';
import { FormatError, optMap, requireText, textOr } from '../../../models/json_read';
import { requireNumber } from '../../../models/json_values';
import {
  convertNetworkObjectToDouble,
  convertNetworkObjectToInt,
} from '../../../utils/network_numbers';
import { fixedTwo, realText } from '../../../utils/number_form';
import { TransactionModel, transactionBase } from './transaction_model';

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
      return new EmailWithdrawalModel(
        base.transactionID,
        base.lastUpdatedDate,
        base.title,
        requireNumber(base.map, 'amount') / 100,
        base.status,
        requireText(details, 'email'),
        requireText(details, 'accountHolderName'),
        convertNetworkObjectToDouble(base.map.withdrawal_fee) / 100,
      );
    }
    return new BankWithdrawalModel(
      base.transactionID,
      base.lastUpdatedDate,
      base.title,
      convertNetworkObjectToInt(base.map.amount) / 100,
      base.status,
      textOr(details, 'officialName', ''),
      requireText(details, 'bankName'),
      requireText(details, 'bankAccountNumber'),
    );
  }

  /** The request body of a withdrawal; amounts in cents as real-number text. */
  toJson(): Record<string, string> {
    return { userID: currentUserId(), amount: realText(this.amount * 100), ...this.payoutFields() };
  }

  protected abstract payoutFields(): Record<string, string>;

  getWithdrawAmount(): string {
    return fixedTwo(this.amount);
  }
}

/** A payout through an e-mailed payout link. */
export class EmailWithdrawalModel extends WithdrawalModel {
  constructor(
    transactionID: string,
    lastUpdatedDate: DateTimeValue,
    title: string,
    amount: number,
    status: string,
    readonly email: string,
    readonly accountHolderName: string,
    readonly withdrawalFee: number,
  ) {
    super(transactionID, lastUpdatedDate, title, amount, status);
  }

  protected payoutFields(): Record<string, string> {
    return {
      email: this.email,
      accountHolderName: this.accountHolderName,
      withdrawalFee: realText(this.withdrawalFee * 100),
    };
  }

  getWithdrawalFee(): string {
    return fixedTwo(this.withdrawalFee);
  }
}

/** A payout to a bank account. */
export class BankWithdrawalModel extends WithdrawalModel {
  constructor(
    transactionID: string,
    lastUpdatedDate: DateTimeValue,
    title: string,
    amount: number,
    status: string,
    readonly officialName: string,
    readonly bankName: string,
    readonly bankAccountNumber: string,
  ) {
    super(transactionID, lastUpdatedDate, title, amount, status);
  }

  protected payoutFields(): Record<string, string> {
    return {
      officialName: this.officialName,
      bankName: this.bankName,
      bankAccountNumber: this.bankAccountNumber,
    };
  }
}
