/*
 * Reads a wallet answer into a balance, payout details and a list of transactions. Each row is
 * read by TransactionModel.fromJsonGeneric, so rows of different kinds all become the general
 * transaction type.
 */
import { asMap, optList, optText } from '@/models/json_read';
import { requireNumber } from '@/models/json_values';
import { TransactionModel } from './transaction_model';
import { fieldsRecord } from '@/models/fields_record';

export interface WalletFields {
  readonly bankAccountNo: string | null;
  readonly bankName: string | null;
  /**
   * Already divided by 100: an answer of 8050 is held as 80.5.
   */
  readonly balance: number;
  readonly email: string | null;
  readonly accountHolderName: string | null;
  readonly officialName: string | null;
  readonly transactions: TransactionModel[];
}

/** A hero's wallet: balance in currency units, stored payout facts and transaction rows. */
export class WalletModel extends fieldsRecord<WalletFields>() {
  static fromJson(json: unknown): WalletModel {
    const map = asMap(json, 'the wallet');
    // A missing transaction list gives an empty one, but nothing here catches a row's error, so
    // one unreadable row fails the whole wallet.
    return new WalletModel({
      bankAccountNo: optText(map, 'bank_account_no'),
      bankName: optText(map, 'bank_name'),
      balance: requireNumber(map, 'balance') / 100,
      email: optText(map, 'email'),
      accountHolderName: optText(map, 'account_holder_name'),
      officialName: optText(map, 'official_name'),
      transactions: (optList(map, 'transactions') ?? []).map((row) =>
        TransactionModel.fromJsonGeneric(row),
      ),
    });
  }
}
