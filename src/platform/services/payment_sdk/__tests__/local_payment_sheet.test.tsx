/*
 * Exercises the local payment at two levels: LocalPaymentSdk with a scripted presenter in place of
 * the modal sheet, and LocalPaymentSheet rendered alone with a scripted pay. Confirmed secrets are
 * collected through onConfirm, so the first two tests can tell a payment from a mere closing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LocalPaymentSdk, type LocalSheetPresenter } from '../local';
import { LocalPaymentSheet } from '../local_payment_sheet';

const params = {
  paymentIntentClientSecret: 'pi_9_secret_z',
  customerId: null,
  customerEphemeralKeySecret: null,
  merchantDisplayName: 'Taskel',
  allowsDelayedPaymentMethods: false,
};

async function sdkWith(present: LocalSheetPresenter) {
  const sdk = new LocalPaymentSdk(present);
  // The key has to come before initPaymentSheet, which refuses a setup without one.
  await sdk.setPublishableKey('pk_test_local');
  const confirmed: string[] = [];
  // push returns the new length; void discards it to fit the Promise<void> type.
  sdk.onConfirm = async (secret) => void confirmed.push(secret);
  await sdk.initPaymentSheet(params);
  return { sdk, confirmed };
}

describe('the local payment sheet', () => {
  it('paying confirms the intent with the payment server and completes', async () => {
    const { sdk, confirmed } = await sdkWith(async ({ pay }) => {
      await pay();
      return true;
    });
    await sdk.presentPaymentSheet();
    expect(confirmed).toEqual(['pi_9_secret_z']);
  });

  it('closing it confirms nothing and fails as cancelled', async () => {
    const { sdk, confirmed } = await sdkWith(async () => false);
    await expect(sdk.presentPaymentSheet()).rejects.toMatchObject({ canceled: true });
    expect(confirmed).toEqual([]);
  });

  it('a refused payment keeps the sheet open for another try', async () => {
    const pay = jest
      .fn<Promise<void>, []>()
      .mockRejectedValueOnce(new Error('402'))
      .mockResolvedValueOnce(undefined);
    const onPaid = jest.fn();
    render(
      <LocalPaymentSheet
        merchantDisplayName="Taskel"
        pay={pay}
        onPaid={onPaid}
        onClose={jest.fn()}
      />,
    );
    // The async act lets the rejected pay settle and the failure text render before the next line
    // looks for it.
    await act(async () => fireEvent.press(screen.getByTestId('local-payment-pay')));
    expect(screen.getByTestId('local-payment-failed')).toBeTruthy();
    expect(onPaid).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByTestId('local-payment-pay')));
    expect(onPaid).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('local-payment-failed')).toBeNull();
  });
});
