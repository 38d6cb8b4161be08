/*
 * Runs one shared set of tests against both payment sheets, the local test card form and the
 * browser's provider form. Each entry of sheets supplies its test ids, its fallback text and a
 * render that turns a list of scripted tries into what that sheet expects. The provider's React
 * pieces are mocked and read mockProvider, which has to be set before a render. A last test covers
 * the provider form alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { LocalPaymentSheet } from '../local_payment_sheet';
import { WebPaymentForm } from '../web_payment_form';

// The provider's form pieces stand in for themselves: the element draws nothing and the hooks
// hand out the scripted provider below (null while its script "loads").
let mockProvider: { confirmPayment: jest.Mock } | null = null;
// Jest hoists this call above the imports and lets the factory use outer names that start with
// 'mock'. The hooks read mockProvider when a form renders, not when the factory runs.
jest.mock('@stripe/react-stripe-js', () => ({
  Elements: ({ children }: { children: ReactNode }) => children,
  PaymentElement: () => null,
  useStripe: () => mockProvider,
  useElements: () => (mockProvider ? {} : null),
}));

// The form returns to the page it was opened on after a redirecting method.
const page = 'https://app.example/hire';
beforeAll(() => {
  Object.defineProperty(window, 'location', { configurable: true, value: { href: page } });
});

/**
 * Hands out a promise together with its resolver, so a test decides when a payment ends. The
 * Promise executor runs synchronously, so resolve is already set when it is returned, as the !
 * asserts.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The async act waits for the updates that follow the press, so expectations after it see the new
 * state.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

/** Renders either sheet with one scripted payment per try: 'paid', a refusal text, or a throw. */
const sheets = [
  {
    name: 'the local test card sheet',
    ids: { sheet: 'local-payment-sheet', close: 'local-payment-close', pay: 'local-payment-pay' },
    failedId: 'local-payment-failed',
    fallback: 'The payment failed. Try again.',
    render(tries: (() => Promise<'paid' | string>)[], onPaid: () => void, onClose: () => void) {
      const pay = async () => {
        // Each press takes the next try off the list. pay cannot carry a refusal text, so an
        // outcome other than 'paid' becomes a throw and the sheet shows its fallback.
        if ((await tries.shift()!()) !== 'paid') throw new Error('refused');
      };
      render(
        <LocalPaymentSheet
          merchantDisplayName="Taskel"
          pay={pay}
          onPaid={onPaid}
          onClose={onClose}
        />,
      );
    },
  },
  {
    name: "the browser's provider form",
    ids: { sheet: 'web-payment-form', close: 'web-payment-close', pay: 'web-payment-pay' },
    failedId: 'web-payment-message',
    fallback: 'Your payment could not be completed.',
    render(tries: (() => Promise<'paid' | string>)[], onPaid: () => void, onClose: () => void) {
      // Assigned before render because the mocked hooks read it while rendering. 'paid' becomes a
      // succeeded intent, other text an error with that message, and a throwing try rejects
      // confirmPayment.
      mockProvider = {
        confirmPayment: jest.fn(async () => {
          const outcome = await tries.shift()!();
          return outcome === 'paid'
            ? { paymentIntent: { status: 'succeeded' } }
            : { error: { message: outcome } };
        }),
      };
      render(
        <WebPaymentForm
          stripe={Promise.resolve(null)}
          clientSecret="pi_1_secret_x"
          merchantDisplayName="Taskel"
          onPaid={onPaid}
          onClose={onClose}
        />,
      );
    },
  },
];

describe.each(sheets)('$name', (sheet) => {
  it('shows the merchant, and closing it pays nothing', async () => {
    const onPaid = jest.fn();
    const onClose = jest.fn();
    sheet.render([], onPaid, onClose);
    expect(screen.getByTestId(sheet.ids.sheet)).toBeTruthy();
    expect(screen.getByText('Taskel')).toBeTruthy();
    await press(sheet.ids.close);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onPaid).not.toHaveBeenCalled();
  });

  it('a failed try stays open with its text, and a thrown one with the fallback', async () => {
    const onPaid = jest.fn();
    sheet.render(
      [
        async () => 'Your card was declined.',
        async () => {
          throw new Error('offline');
        },
        async () => 'paid',
      ],
      onPaid,
      jest.fn(),
    );
    await press(sheet.ids.pay);
    // Just the presence is checked after the refusal, since the local sheet shows its fallback
    // where the provider form shows the card text.
    expect(screen.getByTestId(sheet.failedId)).toBeTruthy();
    await press(sheet.ids.pay);
    expect(screen.getByTestId(sheet.failedId)).toHaveTextContent(sheet.fallback);
    expect(onPaid).not.toHaveBeenCalled();
    await press(sheet.ids.pay);
    expect(onPaid).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId(sheet.failedId)).toBeNull();
  });

  it('a second press while a payment runs starts no second payment', async () => {
    const onPaid = jest.fn();
    const running = deferred();
    let started = 0;
    const slow = async () => {
      started += 1;
      await running.promise;
      return 'paid';
    };
    // Two tries are queued so that a second payment, if one started, would raise started to 2
    // instead of failing on an empty list.
    sheet.render([slow, slow], onPaid, jest.fn());
    await press(sheet.ids.pay);
    expect(screen.queryByText('Pay')).toBeNull();
    expect(screen.getByTestId(sheet.ids.pay)).toBeDisabled();
    await press(sheet.ids.pay);
    // Ends the first payment after the second press, so that press fell wholly within the busy
    // time.
    await act(async () => running.resolve());
    expect(started).toBe(1);
    expect(onPaid).toHaveBeenCalledTimes(1);
    // onPaid is a mock that closes nothing, so the sheet is still there and its label returns once
    // the busy flag is cleared.
    expect(screen.getByText('Pay')).toBeTruthy();
  });
});

it("the provider's refusal text is shown as given, and the form waits for the provider's script", async () => {
  sheets[1].render([async () => 'Your card was declined.'], jest.fn(), jest.fn());
  await press('web-payment-pay');
  expect(screen.getByTestId('web-payment-message')).toHaveTextContent('Your card was declined.');
  expect(mockProvider!.confirmPayment).toHaveBeenCalledWith(
    expect.objectContaining({ redirect: 'if_required', confirmParams: { return_url: page } }),
  );

  // With null both hooks answer null, as they do before the script has loaded. The second render
  // makes screen point at the new form, so the disabled check reads that one.
  mockProvider = null;
  render(
    <WebPaymentForm
      stripe={Promise.resolve(null)}
      clientSecret="pi_1_secret_x"
      merchantDisplayName="Taskel"
      onPaid={jest.fn()}
      onClose={jest.fn()}
    />,
  );
  expect(screen.getByTestId('web-payment-pay')).toBeDisabled();
});
