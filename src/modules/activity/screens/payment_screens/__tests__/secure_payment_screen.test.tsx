/*
 * Checks the payment screen end to end, from the amounts it shows to the hire, its failures and
 * the way back to the offers. The cubit and navigator under test come from the app, while the
 * payment SDK is an in-memory one and the two escrow calls are answered by the test. Each screen
 * test starts with mount, which pushes the screen above a home page of offers, then taps with
 * press and reads the result by testID. Time is faked, so nothing moves on until pass advances the
 * clock. The route state and reload count are shared variables that have to be set afresh for each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders } from 'axios';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CallOutcome } from '@/network/call_outcome';
import {
  Navigator,
  NavigatorKey,
  PageRoute,
  setRootNavigatorKey,
  type NavigatorState,
} from '@/platform/navigation';
import { installPlatform } from '@/platform/platform';
import { createMemoryPlatform } from '@/platform/platform_memory';
import { MemoryPaymentSdk } from '@/platform/services/payment_sdk/memory';
import { resetLocatorForTests, setupLocator } from '@/utils/services/locator';
import { TText } from '@/widgets/t_components/t_text';
import type { DiscountCodeModel } from '@/modules/postataskel/models/discount_code_model';
import { SecurePaymentCubit } from '@/modules/activity/blocs/secure_payment/secure_payment_cubit';
import { FullOfferModel } from '@/modules/activity/models/full_offer_model';
import {
  HIRE_NOT_CONFIRMED_TEXT,
  NO_CONNECTION_TEXT,
  PAYMENT_FAILED_TEXT,
  processingDate,
  SecurePaymentScreen,
} from '../secure_payment_screen';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The price is in whole currency units, but the fees are in cents: 390 + 1200 = 1590 is shown as
 * S$15.90, and with the 120 the total becomes S$135.90.
 */
const offer = FullOfferModel.fromJson({
  proposalID: 'p1',
  heroID: 'h1',
  suggestedPrice: '120',
  processingFee: 390,
  connectionFee: 1200,
  originalConnectionFee: 2400,
  discount: '50%',
});

/**
 * Assigned by mount, so a test can read it only after awaiting that call.
 */
let nav: NavigatorState;
let reloads: number;

beforeEach(() => {
  jest.useFakeTimers();
  installPlatform(createMemoryPlatform());
  resetLocatorForTests();
  setupLocator();
  reloads = 0;
});
afterEach(() => jest.useRealTimers());

/**
 * Even with 0 ms this runs the timers already due and lets pending promises settle, and act
 * applies the React updates they cause before the next assertion.
 */
const pass = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * getByTestId throws when the element is missing, so each press also asserts that its button is on
 * screen.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await pass();
};
/**
 * Reads the raw children prop, which equals the shown text only while the element has a single
 * string child.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;

/**
 * With a null status the error carries no response, which is how axios reports a request that got
 * no answer; a number gives it a response with that status.
 */
function failure(status: number | null) {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError(
    'failed',
    'ERR',
    config,
    {},
    status === null ? undefined : { status, statusText: '', headers: {}, config, data: {} },
  );
}

async function mount(
  escrow: {
    initiate?: () => Promise<Record<string, unknown>>;
    payAnswers?: boolean[];
  } = {},
  countryCode: string | null = null,
) {
  const payments = new MemoryPaymentSdk();
  await payments.setPublishableKey('pk_test_1');
  // Copied because shift empties the list as it goes. Once it runs out, shift gives undefined,
  // which is not false, so later bookings succeed.
  const answers = [...(escrow.payAnswers ?? [true])];
  const payCalls: unknown[][] = [];
  const cubit = new SecurePaymentCubit({
    escrow: {
      initiatePayment: async () =>
        escrow.initiate ? escrow.initiate() : { paymentIntent: 'pi_9_secret_x' },
      makePayment: async (...args: unknown[]) => {
        // Recorded before the answer is chosen, so refused attempts count as well.
        payCalls.push(args);
        return answers.shift() === false
          ? CallOutcome.failure({}, failure(500))
          : CallOutcome.success({}, 200);
      },
    } as never,
    payments,
  });
  cubit.initialiseSecurePayment(offer, 1440);
  const key = new NavigatorKey();
  setRootNavigatorKey(key);
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Navigator navigatorKey={key} home={<TText testID="offers">Offers</TText>} />
    </SafeAreaProvider>,
  );
  // The key has a state only once the Navigator has rendered, so this read must stay below render.
  nav = key.currentState!;
  void nav.push(
    new PageRoute({
      settings: { name: '/SecurePaymentScreen' },
      builder: () => (
        <SecurePaymentScreen
          cubit={cubit}
          type="single"
          currencySymbol="S$"
          countryCode={countryCode}
          reloadOpenOffers={() => reloads++}
          pickPromoCode={async () => ({ code: 'SAVE10' }) as DiscountCodeModel}
          now={() => new Date(2026, 4, 1, 12)}
        />
      ),
    }),
  );
  await pass();
  return { payments, payCalls };
}

describe('SecurePaymentScreen', () => {
  it('shows the amounts; a promo code takes off exactly the connection fee', async () => {
    await mount();
    expect([text('hero-fee'), text('booking-fee'), text('total-payment')]).toEqual([
      'S$120.00',
      'S$15.90',
      'S$135.90',
    ]);
    // Months count from 0, so the fixed clock in mount stands at May 1, 2026, and five days later
    // is May 6.
    expect(screen.getByText(/Payment will be processed on May 6, 2026/)).toBeTruthy();
    await press('add-promo-code');
    expect([text('booking-fee'), text('promo-discount'), text('total-payment')]).toEqual([
      'S$15.90',
      '-S$12.00',
      'S$123.90',
    ]);
    expect(screen.getByText('Promo code applied')).toBeTruthy();
    expect(screen.queryByTestId('add-promo-code')).toBeNull();
  });

  it("the booking-fee sheet shows the offer's discount on the connection fee", async () => {
    await mount();
    await press('booking-fee-info');
    await pass(500);
    expect(screen.getByTestId('service-fee-connection')).toHaveTextContent(
      'Connection fee (Discounted)24.00S$12.00',
    );
    expect(screen.getByTestId('service-fee-processing')).toHaveTextContent(
      'Processing fee (Non-refundable)S$3.90',
    );
    await press('service-fee-got-it');
    await pass(500);
    expect(screen.queryByTestId('service-fee-sheet')).toBeNull();
  });

  it('a hire replaces the payment screen by the success screen and reloads the offers', async () => {
    await mount();
    await press('hire-the-hero');
    expect(screen.getByTestId('payment-success')).toBeTruthy();
    // The route must be gone, not merely covered, so that going back cannot reach the payment
    // screen again.
    expect(nav.routes.map((r) => r.settings.name)).not.toContain('/SecurePaymentScreen');
    expect(reloads).toBe(1);
    await press('payment-success-done');
    expect(screen.getByTestId('offers')).toBeTruthy();
  });

  it('closing the sheet stays on the screen with no dialog and no booking', async () => {
    const { payments, payCalls } = await mount();
    // Has to be set before the press, since it decides how the sheet opened by that press ends.
    payments.nextSheetOutcome('cancel');
    await press('hire-the-hero');
    expect(screen.getByTestId('secure-payment')).toBeTruthy();
    expect(screen.queryByTestId('payment-failed')).toBeNull();
    expect(screen.queryByTestId('payment-dimming')).toBeNull();
    expect([payCalls.length, reloads]).toEqual([0, 0]);
  });

  it.each([
    { name: 'a refusal', status: 400, body: PAYMENT_FAILED_TEXT },
    { name: 'no connection', status: null, body: NO_CONNECTION_TEXT },
  ])('initiate-payment failing with $name shows its own message', async ({ status, body }) => {
    // The rejection is created only when the cubit calls initiate, so no rejected promise lies
    // unhandled while the screen mounts.
    await mount({ initiate: () => Promise.reject(failure(status)) });
    await press('hire-the-hero');
    expect(screen.getByText('Payment failed')).toBeTruthy();
    expect(screen.getByText(body)).toBeTruthy();
  });

  it('a booking the backend did not confirm says so and the retry books it', async () => {
    const { payCalls, payments } = await mount({ payAnswers: [false, true] });
    await press('hire-the-hero');
    expect(screen.getByText(HIRE_NOT_CONFIRMED_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('payment-success')).toBeNull();
    // The offers are reloaded even though the booking was refused.
    expect(reloads).toBe(1);
    await press('hire-the-hero');
    expect(screen.getByTestId('payment-success')).toBeTruthy();
    // Two presses but one confirmed intent: the retry repeats only the booking, with the same
    // intent, and does not take the payment again.
    expect(payments.confirmedIntents).toHaveLength(1);
    expect(payCalls.map((c) => c[1])).toEqual(['pi_9_secret_x', 'pi_9_secret_x']);
  });

  it.each([
    { name: 'a Singapore user', countryCode: 'SG', payNow: true },
    { name: 'another user', countryCode: 'MY', payNow: false },
  ])('"Change" lists the ways to pay for $name', async ({ countryCode, payNow }) => {
    await mount({}, countryCode);
    await press('change-payment-method');
    expect(screen.getByText('Google Pay')).toBeTruthy();
    expect(screen.queryByTestId('paynow-option') !== null).toBe(payNow);
    await press('payment-options-done');
    expect(screen.getByTestId('secure-payment')).toBeTruthy();
  });

  it('dates five days ahead in US English', () => {
    // Month 11 is December, so December 30 plus five days crosses both the month and the year.
    expect(processingDate(new Date(2026, 11, 30, 9))).toBe('January 4, 2027');
  });
});
