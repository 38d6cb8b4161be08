import { showModalBottomSheet } from '../../navigation/dialogs';
import { rootNavigator } from '../../navigation/root_navigator';
import { LocalPaymentSheet } from './local_payment_sheet';
import { checkPublishableKey, requireKey } from './publishable_key';
import {
  PaymentSheetError,
  type PaymentSdk,
  type PaymentSdkSettings,
  type PaymentSheetParams,
} from './types';

/** Shows the sheet; resolves true once the customer paid, false when it was closed. */
export type LocalSheetPresenter = (request: {
  merchantDisplayName: string;
  pay: () => Promise<void>;
}) => Promise<boolean>;

const presentLocalSheet: LocalSheetPresenter = async ({ merchantDisplayName, pay }) => {
  const navigator = rootNavigator();
  const outcome = await showModalBottomSheet<'paid'>({
    navigator,
    enableDrag: false,
    routeSettings: { name: '/LocalPaymentSheet' },
    builder: () => (
      <LocalPaymentSheet
        merchantDisplayName={merchantDisplayName}
        pay={pay}
        onPaid={() => navigator.pop('paid')}
        onClose={() => navigator.pop()}
      />
    ),
  });
  return outcome === 'paid';
};

/**
 * The local run's payment sheet: a test card form that confirms the intent with the local
 * payment server, or is closed without paying. Like the provider's sheet, a failed payment
 * keeps the sheet open so that the customer may try again or close it.
 */
export class LocalPaymentSdk implements PaymentSdk {
  #key: string | null = null;
  #sheet: PaymentSheetParams | null = null;
  /** Confirms the intent of this client secret with the local payment server. */
  onConfirm: ((clientSecret: string) => Promise<void>) | null = null;

  constructor(private readonly present: LocalSheetPresenter = presentLocalSheet) {}

  get publishableKey(): string | null {
    return this.#key;
  }

  async initPaymentSheet(params: PaymentSheetParams): Promise<void> {
    requireKey(this.#key);
    if (params.paymentIntentClientSecret === '') throw new Error('No payment intent');
    this.#sheet = { ...params };
  }

  async presentPaymentSheet(): Promise<void> {
    const sheet = this.#sheet;
    if (!sheet) throw new PaymentSheetError('The payment sheet was not set up', false);
    const confirm = this.onConfirm;
    const paid = await this.present({
      merchantDisplayName: sheet.merchantDisplayName,
      pay: async () => {
        if (confirm) await confirm(sheet.paymentIntentClientSecret);
      },
    });
    if (!paid) throw new PaymentSheetError('The payment was cancelled', true);
    this.#sheet = null;
  }

  async setPublishableKey(key: string): Promise<void> {
    this.#key = checkPublishableKey(key);
  }

  async applySettings(_settings: PaymentSdkSettings): Promise<void> {
    requireKey(this.#key);
  }
}
