/*
 * Holds the bank withdrawal form and sends it to the wallet API. Loading fills the form from the
 * stored details, the update methods write single fields, validateInputs puts messages next to the
 * fields, and submitWithdrawal sends what the state holds. Submission does not validate, so the
 * caller has to run validateInputs first. An idempotency key is shared between the edits and the
 * submissions: it survives a lost answer, so that a retry counts as the same request, and is
 * dropped after an answer or an edit of the amount or bank details.
 */
import type { AuthService } from '@/core/auth/services/auth_service';
import { DateTimeValue } from '@/models/date_time_value';
import type { WalletApiClient, WithdrawResult } from '@/network/wallet_api_client';
import { newIdempotencyKey } from '@/network/idempotency_key';
import { Cubit } from '@/platform/bloc';
import { bankAccountError } from '../../models/withdrawal_rules';
import { BankWithdrawalModel } from '../../models/withdrawal_model';
import { INVALID_AMOUNT_MESSAGE, typedAmount } from '../email_withdrawal/typed_amount';
import { BankWithdrawalState, BankWithdrawalStatus } from './bank_withdrawal_state';

export interface BankWithdrawalDependencies {
  readonly authService: Pick<AuthService, 'getCurrentUID'>;
  readonly walletApiClient: Pick<WalletApiClient, 'getWalletDetails' | 'withdrawFunds'>;
}

/** Whether a failed request got an answer (a refusal), rather than no answer at all. */
export function answeredFailure(failure: unknown): boolean {
  // An error with status 400 and a response gives true; a plain "socket hang up" error gives
  // false. The null check is needed because typeof null is also "object".
  return (
    typeof failure === 'object' &&
    failure !== null &&
    Boolean((failure as { response?: unknown }).response)
  );
}

/** The Singapore bank withdrawal form: amount, account holder, bank, number and the ticks. */
export class BankWithdrawalCubit extends Cubit<BankWithdrawalState> {
  /** One key per withdrawal asked for, kept for the retries of that same request. */
  #idempotencyKey: string | null = null;

  constructor(private readonly deps: BankWithdrawalDependencies) {
    super(BankWithdrawalState.initial());
  }

  /** Reads the stored bank details; the balance tested against is the one given. */
  async loadBankWithdrawal(balance: number): Promise<void> {
    // If this read fails, the error goes to the caller and nothing is emitted, so the status stays
    // at loading.
    const wallet = await this.deps.walletApiClient.getWalletDetails(
      this.deps.authService.getCurrentUID(),
    );
    // Built from the initial state and not with copyWith, which cannot set walletBalance and
    // ignores nulls. This way a stored detail that is null replaces an earlier value, and ticks
    // and messages start afresh.
    this.safeEmit(
      new BankWithdrawalState({
        ...BankWithdrawalState.initial(),
        status: BankWithdrawalStatus.success,
        walletBalance: balance,
        withdrawalAmount: 0,
        officialName: wallet.officialName,
        bankName: wallet.bankName,
        bankAccountNumber: wallet.bankAccountNo,
      }),
    );
  }

  updateWithdrawalAmount(text: string): void {
    // A different amount is a different withdrawal, so it must not go out under the key of an
    // earlier attempt.
    this.#idempotencyKey = null;
    if (text === '') {
      // The error message is left out here, so one already shown stays while the entry is empty.
      this.safeEmit(this.state.copyWith({ withdrawalAmount: 0, amountReadable: true }));
      return;
    }
    const amount = typedAmount(text);
    // Text that is no amount is stored as 0 with amountReadable false, because copyWith would
    // ignore a null and keep the previous amount. The message is cleared with "" for the same
    // reason.
    this.safeEmit(
      this.state.copyWith({
        withdrawalAmount: amount ?? 0,
        amountReadable: amount !== null,
        withdrawAmountError: '',
      }),
    );
  }

  updateOfficialName(text: string): void {
    this.#idempotencyKey = null;
    this.safeEmit(this.state.copyWith({ officialName: text }));
  }

  updateBankName(text: string): void {
    this.#idempotencyKey = null;
    this.safeEmit(this.state.copyWith({ bankName: text }));
  }

  updateBankAccount(text: string): void {
    this.#idempotencyKey = null;
    this.safeEmit(this.state.copyWith({ bankAccountNumber: text }));
    // Checks while typing only if an error is already showing, so a half-typed number is not
    // flagged. The new number has to be emitted first, since the check reads it from the state.
    if (this.state.bankAccountError) this.validateBankInput();
  }

  validateBankInput(): void {
    const error = bankAccountError(this.state.bankName, this.state.bankAccountNumber);
    // A null would leave the old message in place, so a passed check writes "".
    this.safeEmit(this.state.copyWith({ bankAccountError: error ?? '' }));
  }

  /** Checks the amount and the account number; emits the errors found, if any. */
  validateInputs(): boolean {
    const { withdrawalAmount, walletBalance } = this.state;
    const amount = withdrawalAmount ?? 0;
    let amountError: string | null = null;
    // Later checks replace earlier messages. "12.555" is held as 0, so it first gets this message
    // and then the one for an invalid amount. Writing the test as !(amount > 0) also catches NaN.
    if (!(amount > 0)) amountError = 'Withdrawal amounts must be greater than 0';
    // An amount equal to the balance passes. Before a balance is loaded this check is skipped.
    if (walletBalance !== null && amount > walletBalance) amountError = 'Insufficient balance';
    if (!this.state.amountReadable) amountError = INVALID_AMOUNT_MESSAGE;
    const accountError = bankAccountError(this.state.bankName, this.state.bankAccountNumber);
    if (amountError !== null || accountError !== null) {
      // copyWith drops undefined, so a field without an error keeps the message it had.
      this.safeEmit(
        this.state.copyWith({
          withdrawAmountError: amountError ?? undefined,
          bankAccountError: accountError ?? undefined,
        }),
      );
    }
    return amountError === null && accountError === null;
  }

  keepForFutureTransactions(value: boolean): void {
    this.safeEmit(this.state.copyWith({ keepForFutureTransactions: value }));
  }

  confirmAccountDetails(): void {
    // Flips the tick, so calling it twice restores the former value.
    this.safeEmit(
      this.state.copyWith({ accountDetailsCorrect: !this.state.accountDetailsCorrect }),
    );
  }

  approveDataCollection(): void {
    this.safeEmit(
      this.state.copyWith({ approveDataCollection: !this.state.approveDataCollection }),
    );
  }

  /** Sends the withdrawal; a failed request reaches the caller, with the form usable again. */
  async submitWithdrawal(): Promise<WithdrawResult> {
    // While the status is awaiting, canConfirm is false, which keeps the button from starting a
    // second request.
    this.safeEmit(this.state.copyWith({ status: BankWithdrawalStatus.awaiting }));
    // Built just for its toJson, which supplies the user id and the amount in cents: 0.29 is sent
    // as "29.0". The empty id and title do not appear in the body.
    const request = new BankWithdrawalModel({
      transactionID: '',
      title: '',
      status: 'pendingWithdrawal',
      lastUpdatedDate: DateTimeValue.now(),
      amount: this.state.withdrawalAmount ?? 0,
      officialName: this.state.officialName ?? '',
      bankName: this.state.bankName ?? '',
      bankAccountNumber: this.state.bankAccountNumber ?? '',
    });
    const body = {
      ...request.toJson(),
      keepForFutureTransactions: this.state.keepForFutureTransactions,
    };
    // A key still held belongs to an attempt whose answer was lost, and is reused; otherwise a new
    // one is made.
    this.#idempotencyKey ??= newIdempotencyKey();
    try {
      const reply = await this.deps.walletApiClient.withdrawFunds(body, this.#idempotencyKey);
      // The request was answered, so the next withdrawal needs its own key even if the form is
      // unchanged.
      this.#idempotencyKey = null;
      return reply;
    } catch (failure) {
      // A refusal is final for this key; only a request whose answer was lost is retried with it.
      if (answeredFailure(failure)) this.#idempotencyKey = null;
      throw failure;
    } finally {
      // Runs after success and failure alike, before the caller gets the reply or the error. Here
      // success means that the form is usable again, not that the withdrawal was accepted.
      this.safeEmit(this.state.copyWith({ status: BankWithdrawalStatus.success }));
    }
  }
}
