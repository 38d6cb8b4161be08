import { checkPublishableKey, requireKey } from './publishable_key';
import {
  PaymentSheetError,
  type PaymentSdk,
  type PaymentSdkSettings,
  type PaymentSheetParams,
} from './types';

/**
 * The device SDK has no browser build. The browser keeps the key for the web
 * payment form, which loads the provider's script itself when a payment is
 * made; wallet and return-scheme settings do not apply in a browser.
 */
export class ProductionPaymentSdk implements PaymentSdk {
  #key: string | null = null;

  get publishableKey(): string | null {
    return this.#key;
  }

  async initPaymentSheet(_params: PaymentSheetParams): Promise<void> {
    requireKey(this.#key);
    throw new Error('The web payment form is not available in this build');
  }

  async presentPaymentSheet(): Promise<void> {
    throw new PaymentSheetError('The web payment form is not available in this build', false);
  }

  async setPublishableKey(key: string): Promise<void> {
    this.#key = checkPublishableKey(key);
  }

  async applySettings(_settings: PaymentSdkSettings): Promise<void> {
    requireKey(this.#key);
  }
}
