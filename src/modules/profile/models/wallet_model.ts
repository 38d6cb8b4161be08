import { asMap, optList, optText } from '../../../models/json_read';
import { requireNumber } from '../../../models/json_values';
import { TransactionModel } from './transaction_model';

/** A hero's wallet: balance in currency units, stored payout facts and transaction rows. */
export class WalletModel {
  constructor(
    readonly bankAccountNo: string | null,
    readonly bankName: string | null,
    readonly balance: number,
    readonly email: string | null,
    readonly accountHolderName: string | null,
    readonly officialName: string | null,
    readonly transactions: TransactionModel[],
  ) {}

  static fromJson(json: unknown): WalletModel {
    const map = asMap(json, 'the wallet');
    return new WalletModel(
      optText(map, 'bank_account_no'),
      optText(map, 'bank_name'),
      requireNumber(map, 'balance') / 100,
      optText(map, 'email'),
      optText(map, 'account_holder_name'),
      optText(map, 'official_name'),
      (optList(map, 'transactions') ?? []).map((row) => TransactionModel.fromJsonGeneric(row)),
    );
  }
}
