/*
 * Drives the payout-link withdrawal form, from reading the wallet balance to sending the request.
 * Form edits recompute the button state and the amount after the fee, and amountError checks an
 * entry against the loaded balance and the country's minimum. submitWithdrawal sends the request
 * and ends in either a success state or a message with a usable button. An idempotency key shared
 * by editing and submitting ties repeated sends of the same form together.
 */
import type { AuthService } from '@/core/auth/services/auth_service';
import { DateTimeValue } from '@/models/date_time_value';
import { newIdempotencyKey } from '@/network/idempotency_key';
import type { WalletApiClient } from '@/network/wallet_api_client';
import { Cubit } from '@/platform/bloc';
import { TRoundedLoadingButtonController } from '@/widgets/t_components/t_rounded_loading_button';
import { realText } from '@/utils/number_form';
import { payoutTerms } from '../../models/withdrawal_rules';
import { EmailWithdrawalModel, WithdrawalModel } from '../../models/withdrawal_model';
import { answeredFailure } from '../bank_withdrawal/bank_withdrawal_cubit';
import { EmailWithdrawalState, EmailWithdrawalStatus } from './email_withdrawal_state';
import { INVALID_AMOUNT_MESSAGE, typedAmount } from './typed_amount';

export interface EmailWithdrawalDependencies {
  readonly authService: Pick<AuthService, 'getCurrentUID' | 'userModel'>;
  readonly walletApiClient: Pick<WalletApiClient, 'getWalletDetails' | 'withdrawFunds'>;
  /** Waits before the success page replaces the form (2 s in the app). */
  readonly pause?: (ms: number) => Promise<void>;
}

/** The values of the payout-link form, by field name. */
export type EmailWithdrawalValues = Readonly<Record<string, string | boolean | null | undefined>>;

export const WITHDRAWAL_NOT_SENT =
  'Your withdrawal request could not be sent. Please check your details and try again.';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function filled(value: unknown): boolean {
  return typeof value === 'string' && value !== '';
}

/** The payout-link withdrawal (every country but Singapore). */
export class EmailWithdrawalCubit extends Cubit<EmailWithdrawalState> {
  readonly buttonController = new TRoundedLoadingButtonController();
  /**
   * Belongs to one set of form values: made at the first send, reused when a send is repeated and
   * dropped when the form changes or an answer arrives.
   */
  #idempotencyKey: string | null = null;

  constructor(private readonly deps: EmailWithdrawalDependencies) {
    super(EmailWithdrawalState.initial());
  }

  #country(): string | null {
    return this.deps.authService.userModel.countryCode ?? null;
  }

  async loadEmailWithdrawal(): Promise<void> {
    const wallet = await this.deps.walletApiClient.getWalletDetails(
      this.deps.authService.getCurrentUID(),
    );
    // Starts from the initial state because copyWith does not accept walletBalance; everything
    // else in the state goes back to its default.
    this.safeEmit(
      new EmailWithdrawalState({
        ...EmailWithdrawalState.initial(),
        walletBalance: wallet.balance,
      }),
    );
  }

  changeButtonState(values: EmailWithdrawalValues): void {
    // Changed values make a different request, which must not go out under the key of an earlier
    // one.
    this.#idempotencyKey = null;
    // Text fields must be non-empty and the three confirmations exactly true, so a missing value
    // keeps the button off. keepForFutureTransactions is not listed because it is optional.
    const enableButton =
      ['amount', 'email', 'confirmEmail', 'accountHolderName'].every((name) =>
        filled(values[name]),
      ) &&
      ['processingWithdrawal', 'liability', 'readSteps'].every((name) => values[name] === true);
    this.safeEmit(this.state.copyWith({ enableButton }));
  }

  minimumAmount(): number {
    return payoutTerms(this.#country()).minimum;
  }

  calculateWithdrawAmount(text: string): void {
    // An empty entry shows 0 instead of a fee being taken off nothing; wiseFees keeps its last
    // value.
    if (text === '') {
      this.safeEmit(this.state.copyWith({ withdrawalAmount: 0 }));
      return;
    }
    const { fee } = payoutTerms(this.#country());
    this.safeEmit(
      this.state.copyWith({ withdrawalAmount: (typedAmount(text) ?? 0) - fee, wiseFees: fee }),
    );
  }

  /** The check of the amount entry: null when it passes. */
  amountError(text: string | null | undefined, currencySymbol: string): string | null {
    // An empty entry is no error here; the button rule already holds the form back.
    if (!text) return null;
    const amount = typedAmount(text);
    if (amount === null) return INVALID_AMOUNT_MESSAGE;
    // Before the wallet has arrived no amount can be shown to be covered.
    if (this.state.walletBalance === null || amount > this.state.walletBalance) {
      return 'Insufficient funds';
    }
    // The balance is tested before the minimum, and both limits are inclusive. With a balance of
    // 50 and a minimum of 10, 60 gives "Insufficient funds", 5 gives the minimum message, and 10
    // and 50 pass.
    const minimum = this.minimumAmount();
    if (amount < minimum)
      return `Minimum withdrawal amount: ${currencySymbol} ${realText(minimum)}`;
    return null;
  }

  clearSubmitError(): void {
    this.safeEmit(this.state.copyWith({ submitError: '' }));
  }

  async submitWithdrawal(values: EmailWithdrawalValues): Promise<void> {
    const button = this.buttonController;
    button.start();
    const amountText = typeof values.amount === 'string' ? values.amount : '0.0';
    // The fee comes from the country table now, not from a state a late wallet read may have reset.
    const { fee } = payoutTerms(this.#country());
    // The amount is what was typed, with the fee in its own field: 50 typed with a fee of 2 is
    // built as 50 and 2, not as 48.
    const request = new EmailWithdrawalModel({
      transactionID: '',
      title: '',
      status: 'pendingWithdrawal',
      lastUpdatedDate: DateTimeValue.now(),
      amount: typedAmount(amountText) ?? 0,
      email: String(values.email ?? ''),
      accountHolderName: String(values.accountHolderName ?? ''),
      withdrawalFee: fee,
    });
    // Anything but a boolean is sent as null, which keeps "not answered" apart from a plain no.
    const keep = values.keepForFutureTransactions;
    const body = {
      ...request.toJson(),
      keepForFutureTransactions: typeof keep === 'boolean' ? keep : null,
    };
    this.#idempotencyKey ??= newIdempotencyKey();
    let reply;
    try {
      reply = await this.deps.walletApiClient.withdrawFunds(body, this.#idempotencyKey);
    } catch (failure) {
      // A failure without an answer leaves open whether the request arrived, so the key stays and
      // the next press repeats the same request under it.
      if (answeredFailure(failure)) this.#idempotencyKey = null;
      this.#failed();
      return;
    }
    this.#idempotencyKey = null;
    if (reply.code !== 200) {
      this.#failed();
      return;
    }
    let withdrawal: WithdrawalModel;
    try {
      withdrawal = WithdrawalModel.fromJson(reply.withdrawDetails);
    } catch {
      this.#failed();
      return;
    }
    button.success();
    // Leaves the button's success mark visible before the status change replaces the form.
    await (this.deps.pause ?? wait)(2000);
    this.safeEmit(
      this.state.copyWith({ status: EmailWithdrawalStatus.success, withdrawalModel: withdrawal }),
    );
  }

  /** The button shows its error, then is usable again; the page tells why in a message. */
  #failed(): void {
    this.buttonController.error();
    this.safeEmit(this.state.copyWith({ submitError: WITHDRAWAL_NOT_SENT }));
    // Not awaited, so submitWithdrawal finishes while the error mark still shows. The page may
    // close during the two seconds, hence the isClosed test before the reset.
    void (this.deps.pause ?? wait)(2000).then(() => {
      if (!this.isClosed) this.buttonController.reset();
    });
  }
}
