/*
 * Supplies a profile holder and wallet data for the earnings tests without any real loading. The
 * holder emits a success state on construction and again on a reload that has a next wallet, while
 * the two builders make models from short literals.
 */
import {
  ProfileCubit,
  ProfileState,
  ProfileStatus,
} from '@/modules/profile/blocs/profile/profile_cubit';
import { TransactionModel } from '@/modules/profile/models/transaction_model';
import { WalletModel } from '@/modules/profile/models/wallet_model';

/** A profile holder already showing `wallet`; each reload shows the next wallet given. */
export class ProfileWithWallet extends ProfileCubit {
  reloads = 0;
  nextWallet: WalletModel | null = null;
  failReload = false;

  /**
   * The callback given to the base class throws, so a test that reaches for real dependencies
   * fails loudly. The wallet can be emitted only after `super` has returned.
   */
  constructor(wallet: WalletModel | null) {
    super(() => {
      throw new Error('the test profile loads nothing');
    });
    this.show(wallet);
  }

  show(wallet: WalletModel | null): void {
    this.emit(new ProfileState({ status: ProfileStatus.success, wallet }));
  }

  /**
   * The attempt is counted before it can fail. With neither a failure nor a next wallet set, the
   * shown state stays as it is.
   */
  override async reloadWallet(): Promise<void> {
    this.reloads++;
    if (this.failReload) throw new Error('offline');
    if (this.nextWallet) this.show(this.nextWallet);
  }
}

/**
 * The JSON carries hundredths, hence the factor: a balance of 15 is written as 1500 and shown as
 * `15.00`. Ids follow the position, from `txn-0`.
 */
export function walletWith(balance: number, rows: [string, string, number][]): WalletModel {
  return WalletModel.fromJson({
    balance: balance * 100,
    transactions: rows.map(([status, title, amount], i) => ({
      transactionID: `txn-${i}`,
      lastUpdatedDate: '2025-03-01T08:00:00Z',
      status,
      title,
      amount: amount * 100,
    })),
  });
}

/**
 * Builds the model directly, so `amount` is not multiplied here; the detour through `walletWith`
 * serves only to obtain a parsed date.
 */
export const rowOf = (status: string, title: string, amount: number) =>
  new TransactionModel({
    transactionID: 'txn-1',
    lastUpdatedDate: walletWith(0, [[status, title, amount]]).transactions[0].lastUpdatedDate,
    title,
    amount,
    status,
  });
