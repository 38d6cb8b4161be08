/* eslint-disable @typescript-eslint/no-require-imports -- the SDK is loaded on first use, so modes that never use it never load it */
import { checkPublishableKey, requireKey } from './publishable_key';
import {
  PaymentSheetError,
  type PaymentSdk,
  type PaymentSdkSettings,
  type PaymentSheetParams,
} from './types';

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

  async initPaymentSheet(params: PaymentSheetParams): Promise<void> {
    const { error } = await stripe().initPaymentSheet({
      paymentIntentClientSecret: params.paymentIntentClientSecret,
      ...(params.customerId ? { customerId: params.customerId } : {}),
      ...(params.customerEphemeralKeySecret
        ? { customerEphemeralKeySecret: params.customerEphemeralKeySecret }
        : {}),
      merchantDisplayName: params.merchantDisplayName,
      allowsDelayedPaymentMethods: params.allowsDelayedPaymentMethods,
    });
    // The provider's message only: never the secrets of the request.
    if (error) throw new Error(`The payment sheet could not be set up (${error.code})`);
  }

  async presentPaymentSheet(): Promise<void> {
    const { error } = await stripe().presentPaymentSheet();
    if (error) {
      throw new PaymentSheetError(
        `The payment did not complete (${error.code})`,
        String(error.code) === 'Canceled',
      );
    }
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
