import { CallLog, MemoryCalls } from '../call_log';
import { checkPublishableKey, requireKey } from './publishable_key';
import {
  PaymentSheetError,
  type PaymentSdk,
  type PaymentSdkSettings,
  type PaymentSheetParams,
} from './types';

/** How the next presented sheet ends. */
export type SheetOutcome = 'confirm' | 'cancel' | 'decline';

export class MemoryPaymentSdk implements PaymentSdk {
  readonly #calls: MemoryCalls;
  #key: string | null = null;
  #settings: PaymentSdkSettings | null = null;
  #sheet: PaymentSheetParams | null = null;
  #outcome: SheetOutcome = 'confirm';
  /** Client secrets of the intents whose sheet was confirmed, in order. */
  readonly confirmedIntents: string[] = [];
  /**
   * Called with the client secret when the customer confirms, as the real
   * sheet confirms the intent with the provider (the local run's payment
   * server); a failure there is a declined payment.
   */
  onConfirm: ((clientSecret: string) => Promise<void>) | null = null;

  constructor(options: { log?: CallLog } = {}) {
    this.#calls = new MemoryCalls('paymentSdk', options.log);
  }

  get log(): CallLog {
    return this.#calls.log;
  }

  get publishableKey(): string | null {
    return this.#key;
  }

  /** The settings last applied; null before. */
  get settings(): PaymentSdkSettings | null {
    return this.#settings;
  }

  failNext(error: Error = new Error('Payment SDK failure'), operation?: keyof PaymentSdk): void {
    this.#calls.failNext(error, operation);
  }

  /** The next sheet ends this way (confirmed by default). */
  nextSheetOutcome(outcome: SheetOutcome): void {
    this.#outcome = outcome;
  }

  async initPaymentSheet(params: PaymentSheetParams): Promise<void> {
    // The log keeps no secret of the intent or the customer.
    this.#calls.enter('initPaymentSheet', { merchantDisplayName: params.merchantDisplayName });
    requireKey(this.#key);
    if (params.paymentIntentClientSecret === '') throw new Error('No payment intent');
    this.#sheet = { ...params };
  }

  async presentPaymentSheet(): Promise<void> {
    this.#calls.enter('presentPaymentSheet');
    const sheet = this.#sheet;
    this.#sheet = null;
    const outcome = this.#outcome;
    this.#outcome = 'confirm';
    if (!sheet) throw new PaymentSheetError('The payment sheet was not set up', false);
    if (outcome === 'cancel') throw new PaymentSheetError('The payment was cancelled', true);
    if (outcome === 'decline') throw new PaymentSheetError('The card was declined', false);
    if (this.onConfirm) {
      try {
        await this.onConfirm(sheet.paymentIntentClientSecret);
      } catch {
        throw new PaymentSheetError('The payment failed', false);
      }
    }
    this.confirmedIntents.push(sheet.paymentIntentClientSecret);
  }

  async setPublishableKey(key: string): Promise<void> {
    this.#calls.enter('setPublishableKey');
    this.#key = checkPublishableKey(key);
  }

  async applySettings(settings: PaymentSdkSettings): Promise<void> {
    this.#calls.enter('applySettings', settings);
    requireKey(this.#key);
    this.#settings = { ...settings };
  }
}
