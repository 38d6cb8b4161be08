import { createElement } from 'react';

import { rootNavigator } from '../../navigation/root_navigator';
import { showModalBottomSheet } from '../../navigation/dialogs';
import { checkPublishableKey, requireKey } from './publishable_key';
import {
  PaymentSheetError,
  type PaymentSdk,
  type PaymentSdkSettings,
  type PaymentSheetParams,
} from './types';

/** What the browser's payment form needs to show one payment. */
export interface WebPaymentRequest {
  publishableKey: string;
  clientSecret: string;
  merchantDisplayName: string;
}

/** Shows the form; resolves true once the payment succeeded, false when it was closed. */
export type WebPaymentPresenter = (request: WebPaymentRequest) => Promise<boolean>;

/**
 * The provider's script and the form are loaded on the first payment only; the script is
 * fetched from the provider, as its terms require.
 */
const presentWebForm: WebPaymentPresenter = async (request) => {
  const [{ loadStripe }, { WebPaymentForm }] = await Promise.all([
    import('@stripe/stripe-js/pure'),
    import('./web_payment_form'),
  ]);
  const stripe = loadStripe(request.publishableKey);
  const navigator = rootNavigator();
  const outcome = await showModalBottomSheet<'paid'>({
    navigator,
    isScrollControlled: true,
    enableDrag: false,
    routeSettings: { name: '/WebPaymentForm' },
    builder: () =>
      createElement(WebPaymentForm, {
        stripe,
        clientSecret: request.clientSecret,
        merchantDisplayName: request.merchantDisplayName,
        onPaid: () => navigator.pop('paid'),
        onClose: () => navigator.pop(),
      }),
  });
  return outcome === 'paid';
};

/**
 * The browser's payment sheet: the provider's payment element in a bottom sheet. The device
 * SDK's customer and ephemeral key have no part in a browser form; only the payment intent's
 * client secret is used. Wallet and return-scheme settings do not apply in a browser.
 */
export class ProductionPaymentSdk implements PaymentSdk {
  #key: string | null = null;
  #pending: PaymentSheetParams | null = null;

  constructor(private readonly present: WebPaymentPresenter = presentWebForm) {}

  get publishableKey(): string | null {
    return this.#key;
  }

  async initPaymentSheet(params: PaymentSheetParams): Promise<void> {
    requireKey(this.#key);
    if (!params.paymentIntentClientSecret.includes('_secret_')) {
      // Never the secret itself in the message.
      throw new Error('The payment form could not be set up (invalid payment intent)');
    }
    this.#pending = params;
  }

  async presentPaymentSheet(): Promise<void> {
    const params = this.#pending;
    if (!params) throw new PaymentSheetError('The payment form was not set up', false);
    let paid: boolean;
    try {
      paid = await this.present({
        publishableKey: requireKey(this.#key),
        clientSecret: params.paymentIntentClientSecret,
        merchantDisplayName: params.merchantDisplayName,
      });
    } catch {
      throw new PaymentSheetError('The payment form could not be shown', false);
    }
    if (!paid) throw new PaymentSheetError('The payment was closed', true);
    // One confirmed payment per setup: the intent is not offered again.
    this.#pending = null;
  }

  async setPublishableKey(key: string): Promise<void> {
    this.#key = checkPublishableKey(key);
  }

  async applySettings(_settings: PaymentSdkSettings): Promise<void> {
    requireKey(this.#key);
  }
}
