/* eslint-disable @typescript-eslint/no-require-imports -- the SDK is loaded on first use, so modes that never use it never load it */
import { checkPublishableKey, requireKey } from './publishable_key';
import type { PaymentSdk, PaymentSdkSettings } from './types';

type StripeModule = typeof import('@stripe/stripe-react-native');

function stripe(): StripeModule {
  return require('@stripe/stripe-react-native') as StripeModule;
}

/** The provider's device SDK, which takes the key and the settings in one call. */
export class ProductionPaymentSdk implements PaymentSdk {
  #key: string | null = null;

  get publishableKey(): string | null {
    return this.#key;
  }

  async setPublishableKey(key: string): Promise<void> {
    this.#key = checkPublishableKey(key);
  }

  async applySettings(settings: PaymentSdkSettings): Promise<void> {
    await stripe().initStripe({
      publishableKey: requireKey(this.#key),
      ...(settings.merchantIdentifier ? { merchantIdentifier: settings.merchantIdentifier } : {}),
      ...(settings.urlScheme
        ? { urlScheme: settings.urlScheme, setReturnUrlSchemeOnAndroid: true }
        : {}),
    });
  }
}
