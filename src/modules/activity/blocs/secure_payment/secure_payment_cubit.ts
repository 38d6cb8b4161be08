import { wasAnswered, type EscrowApiClient } from '@/network/escrow_api_client';
import { newIdempotencyKey } from '@/network/idempotency_key';
import { Cubit } from '@/platform/bloc';
import type { PaymentSdk } from '@/platform/services/payment_sdk/types';
import type { DiscountCodeModel } from '@/modules/postataskel/models/discount_code_model';
import type { FullOfferModel } from '../../models/full_offer_model';
import { SecurePaymentState, SecurePaymentStatus } from './secure_payment_state';

export interface SecurePaymentDependencies {
  escrow: Pick<EscrowApiClient, 'initiatePayment' | 'makePayment'>;
  payments: Pick<PaymentSdk, 'initPaymentSheet' | 'presentPaymentSheet'>;
  /** Makes the key that ties every retry of one hire to its first try. */
  newKey?: () => string;
}

/** The outcome of one "Hire the Hero" run. */
export type HireOutcome = 'hired' | 'notConfirmed' | 'failed';

/**
 * One hire payment: the backend prices a payment intent, the payment sheet
 * takes the card payment, and the backend books the hire for the paid intent.
 */
export class SecurePaymentCubit extends Cubit<SecurePaymentState> {
  private readonly deps: SecurePaymentDependencies;
  /** One key per paid intent, so a retry never books (or charges) twice. */
  private readonly keys = new Map<string, string>();

  constructor(dependencies: SecurePaymentDependencies) {
    super(SecurePaymentState.initial());
    this.deps = dependencies;
  }

  private get promoCode(): string {
    return this.state.chosenDiscountCode?.code ?? '';
  }

  private get proposalID(): string {
    return this.state.offer?.proposalID ?? '';
  }

  initialiseSecurePayment(offer: FullOfferModel, deadline: number): void {
    this.safeEmit(
      new SecurePaymentState({
        offer,
        deadline,
        status: SecurePaymentStatus.initialised,
        chosenDiscountCode: null,
        failure: 'none',
        unconfirmedIntent: null,
      }),
    );
  }

  changeDiscountCode(code: DiscountCodeModel): void {
    this.safeEmit(this.state.copyWith({ chosenDiscountCode: code }));
  }

  /** Prices the intent; failures of the request reach the caller. */
  async initiatePayment(): Promise<Record<string, unknown>> {
    this.safeEmit(
      this.state.copyWith({ status: SecurePaymentStatus.makingPayment, failure: 'none' }),
    );
    return this.deps.escrow.initiatePayment(this.proposalID, this.promoCode);
  }

  changeStatus(failure: 'none' | 'refused' | 'noConnection' = 'none'): void {
    this.safeEmit(this.state.copyWith({ status: SecurePaymentStatus.paymentError, failure }));
  }

  /**
   * Books the hire for a paid intent. A refusal or a lost answer keeps the
   * intent for a retry with the same key: the backend answers a repeat with
   * the first answer instead of booking again.
   */
  async makePayment(clientSecret: string): Promise<boolean> {
    let key = this.keys.get(clientSecret);
    if (!key) {
      key = (this.deps.newKey ?? newIdempotencyKey)();
      this.keys.set(clientSecret, key);
    }
    const outcome = await this.deps.escrow.makePayment(
      this.proposalID,
      clientSecret,
      this.state.deadline ?? 0,
      this.promoCode,
      key,
    );
    if (!outcome.succeeded) {
      this.safeEmit(
        this.state.copyWith({
          status: SecurePaymentStatus.hireNotConfirmed,
          unconfirmedIntent: clientSecret,
        }),
      );
      return false;
    }
    this.safeEmit(
      this.state.copyWith({ status: SecurePaymentStatus.paymentComplete, unconfirmedIntent: null }),
    );
    this.safeEmit(this.state.copyWith({ status: SecurePaymentStatus.initialised }));
    return true;
  }

  /** Books again the hire of the intent already paid. */
  async retryHire(): Promise<boolean> {
    const intent = this.state.unconfirmedIntent;
    if (!intent || this.state.status === SecurePaymentStatus.makingPayment) return false;
    this.safeEmit(this.state.copyWith({ status: SecurePaymentStatus.makingPayment }));
    return this.makePayment(intent);
  }

  /** The whole "Hire the Hero" run. */
  async hire(): Promise<HireOutcome> {
    if (this.state.status === SecurePaymentStatus.makingPayment) return 'failed';
    if (this.state.unconfirmedIntent) {
      return (await this.retryHire()) ? 'hired' : 'notConfirmed';
    }
    let answer: Record<string, unknown>;
    try {
      answer = await this.initiatePayment();
    } catch (failure) {
      this.changeStatus(wasAnswered(failure) ? 'refused' : 'noConnection');
      return 'failed';
    }
    const secret = answer.paymentIntent;
    if (typeof secret !== 'string' || secret === '') {
      this.changeStatus();
      return 'failed';
    }
    const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);
    try {
      await this.deps.payments.initPaymentSheet({
        paymentIntentClientSecret: secret,
        customerId: text(answer.customerID),
        customerEphemeralKeySecret: text(answer.ephemeralKey),
        merchantDisplayName: 'Taskel',
        allowsDelayedPaymentMethods: false,
      });
      await this.deps.payments.presentPaymentSheet();
    } catch {
      this.changeStatus();
      return 'failed';
    }
    return (await this.makePayment(secret)) ? 'hired' : 'notConfirmed';
  }
}
