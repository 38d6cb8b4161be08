import { CallLog, MemoryCalls } from '../call_log';
import { checkPublishableKey, requireKey } from './publishable_key';
import type { PaymentSdk, PaymentSdkSettings } from './types';

export class MemoryPaymentSdk implements PaymentSdk {
  readonly #calls: MemoryCalls;
  #key: string | null = null;
  #settings: PaymentSdkSettings | null = null;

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
