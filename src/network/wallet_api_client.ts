import { isAxiosError, type AxiosInstance } from 'axios';

import { AdminWithdrawalModel } from '@/core/admin/models/admin_withdrawal_model';
import { WithdrawalsCountModel } from '@/core/admin/models/withdrawals_count_model';
import { currentUserId } from '@/models/current_user';
import { DateTimeValue } from '@/models/date_time_value';
import { asList, asMap, firstMap, requireText, type JsonMap } from '@/models/json_read';
import { ReferralRewardModel } from '@/modules/profile/models/referral_reward_model';
import { TransactionModel } from '@/modules/profile/models/transaction_model';
import { TransferModel } from '@/modules/profile/models/transfer_model';
import { WalletModel } from '@/modules/profile/models/wallet_model';
import { WithdrawalModel } from '@/modules/profile/models/withdrawal_model';
import { unexpectedError } from '@/utils/http/app_exception';
import { emptyOtherwise, fallback, silent, strict, wrapped } from '@/utils/http/handling';
import { pathSegment } from '@/utils/http/path_segment';
import { IDEMPOTENCY_KEY_HEADER } from './idempotency_key';
import { readableItems } from './readable_items';

const TRANSFER_STATUSES = ['pendingTransfer', 'confirmedTransfer', 'cancelledTransfer'];

/** The record of a single transaction answer, chosen by its status. */
export function transactionOf(body: unknown): TransactionModel {
  const status = asMap(body, 'the transaction').status;
  if (typeof status === 'string' && TRANSFER_STATUSES.includes(status))
    return TransferModel.fromJson(body);
  if (status === 'cancellationFee') return TransactionModel.fromJsonGeneric(body);
  if (status === 'referralReward') return ReferralRewardModel.fromJson(body);
  return WithdrawalModel.fromJson(body);
}

export type WithdrawResult =
  { code: 200; withdrawDetails: unknown } | { code: 400; error: unknown };

/** A hero's wallet, transactions and withdrawals, and the administrators' withdrawal decisions. */
export class WalletApiClient {
  constructor(readonly client: AxiosInstance) {}

  /** The wallet; a user without one gets a new wallet first. */
  async getWalletDetails(userID: string): Promise<WalletModel> {
    let response;
    try {
      response = await this.client.get('/wallet/initial', { params: { userID } });
    } catch (failure) {
      if (!isAxiosError(failure) || failure.response?.status !== 404) throw failure;
      await this.client.post('/wallet', { userID });
      const created = await this.client.get('/wallet/initial', { params: { userID } });
      return WalletModel.fromJson(created.data);
    }
    if (response.status !== 200) throw unexpectedError();
    return WalletModel.fromJson(response.data);
  }

  /** The wallet with its transaction rows. */
  getTransactionsList(userID: string): Promise<WalletModel> {
    return strict(
      () => this.client.get('/wallet/transactions', { params: { userID } }),
      (body) => WalletModel.fromJson(body),
    );
  }

  getIndividualTransaction(transactionID: string): Promise<TransactionModel> {
    return strict(
      () => this.client.get('/wallet/transaction', { params: { transactionID } }),
      transactionOf,
    );
  }

  /**
   * Posts a withdrawal; `withdrawalDate` (now, local time) is added to the
   * caller's map. An unexpected success status gives code 400.
   * `idempotencyKey` is made once per withdrawal the user asks for (see
   * `newIdempotencyKey`) and sent again with every retry of it, so a retry
   * after a lost answer gets that answer instead of withdrawing twice.
   */
  async withdrawFunds(
    withdrawal: Record<string, unknown>,
    idempotencyKey: string,
  ): Promise<WithdrawResult> {
    withdrawal.withdrawalDate = DateTimeValue.now().toIso8601String();
    const response = await this.client.post('/wallet/withdraw', JSON.stringify(withdrawal), {
      headers: { 'Content-Type': 'application/json', [IDEMPOTENCY_KEY_HEADER]: idempotencyKey },
    });
    return response.status === 200
      ? { code: 200, withdrawDetails: response.data }
      : { code: 400, error: response.data };
  }

  /** The approved withdrawals to acknowledge; an entry that is not a map is skipped. */
  getUnacknowledgedTransactions(userID: string): Promise<JsonMap[]> {
    return wrapped(
      () => this.client.get(`/wallet/unacknowledged-transactions/${pathSegment(userID)}`),
      (body) =>
        readableItems(
          asList(body, 'the transactions'),
          (item) => asMap(item, 'a transaction'),
          'the approved withdrawal',
        ),
    );
  }

  markTransactionAsAcknowledged(transactionID: string): Promise<void> {
    return silent(() =>
      this.client.put(`/wallet/acknowledge-transaction/${pathSegment(transactionID)}`),
    );
  }

  getWithdrawalsCountry(): Promise<WithdrawalsCountModel[]> {
    return emptyOtherwise(
      () =>
        this.client.get('/admin/pending-withdrawals-count', {
          params: { userID: currentUserId() },
        }),
      (body) => asList(body, 'the counts').map((item) => WithdrawalsCountModel.fromJson(item)),
      () => [],
    );
  }

  getPendingWithdrawals(countryCode: string): Promise<AdminWithdrawalModel[]> {
    return emptyOtherwise(
      () =>
        this.client.post('/admin/pending-withdrawals', { userID: currentUserId(), countryCode }),
      (body) =>
        asList(body, 'the pending withdrawals').map((item) => AdminWithdrawalModel.fromJson(item)),
      () => [],
    );
  }

  bulkApproveWithdrawal(userID: string, transactions: string[]): Promise<void> {
    return wrapped(
      () => this.client.put('/admin/bulk-approve-withdrawals', { transactions, userID }),
      () => undefined,
    );
  }

  bulkDeclineWithdrawal(userID: string, transactionIDs: string[]): Promise<void> {
    return wrapped(
      () => this.client.put('/admin/bulk-decline-withdrawals', { transactionIDs, userID }),
      () => undefined,
    );
  }

  /** Marks a withdrawal paid: its transaction id, or "" when the answer is unexpected. */
  adminUpdateWithdrawal(payoutDetails: JsonMap): Promise<string> {
    return fallback(
      () => this.client.put('/admin/update-withdrawal', payoutDetails),
      (body) => requireText(firstMap(body, 'the updated withdrawal'), 'transactionID'),
      () => '',
    );
  }

  /** Cancels a withdrawal: its transaction id, or "" on an unexpected success status. */
  adminCancelWithdrawal(userID: string, transactionID: string): Promise<string> {
    return wrapped(
      () => this.client.put('/admin/cancel-withdrawal', { transactionID, userID }),
      (body, response) =>
        response.status === 200
          ? requireText(asMap(body, 'the cancelled withdrawal'), 'transactionID')
          : '',
    );
  }
}
