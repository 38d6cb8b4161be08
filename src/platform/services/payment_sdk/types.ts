/**
 * The payment provider's SDK: given its publishable key first, then its
 * settings. The payment sheet itself joins this interface with the payment
 * screens.
 *
 * Implementations: `memory.ts` (tests), `local.tsx` (the local run: a test card sheet that
 * confirms with the local payment server), `production.ts` (the device SDK) and
 * `production.web.ts` (the browser; see there). The local sheet and the browser's form share
 * their frame and pay button (`payment_sheet_frame.tsx`).
 */
export interface PaymentSdkSettings {
  /** The merchant id of platform wallets. */
  merchantIdentifier?: string;
  /** The app's link scheme, to which the provider returns after a redirect (3-D Secure, bank pages). */
  urlScheme?: string;
}

/** What the payment sheet is set up with; the secrets are never logged or reported. */
export interface PaymentSheetParams {
  /** The payment intent's client secret. */
  paymentIntentClientSecret: string;
  customerId: string | null;
  customerEphemeralKeySecret: string | null;
  merchantDisplayName: string;
  allowsDelayedPaymentMethods: boolean;
}

/**
 * Raised when the payment sheet ends without a confirmed payment; `canceled`
 * is true when the customer closed it.
 */
export class PaymentSheetError extends Error {
  constructor(
    message: string,
    readonly canceled: boolean,
  ) {
    super(message);
    this.name = 'PaymentSheetError';
  }
}

export interface PaymentSdk {
  /** Prepares the sheet for one payment intent; fails when it cannot be set up. */
  initPaymentSheet(params: PaymentSheetParams): Promise<void>;
  /**
   * Shows the sheet; completes only once the customer confirmed a successful
   * payment, and fails with `PaymentSheetError` otherwise.
   */
  presentPaymentSheet(): Promise<void>;
  /**
   * Keeps the provider's publishable key. A secret or restricted key
   * ("sk_", "rk_") is refused: it must never be shipped inside the app.
   */
  setPublishableKey(key: string): Promise<void>;
  /** Applies the settings with the key given before; fails when no key was given. */
  applySettings(settings: PaymentSdkSettings): Promise<void>;
  readonly publishableKey: string | null;
}
