/* eslint-disable import/no-duplicates -- the linter resolves "../production" to the web file; Jest loads the device form */
import { MemoryPaymentSdk } from '../memory';
import { ProductionPaymentSdk } from '../production';
import { ProductionPaymentSdk as WebPaymentSdk } from '../production.web';
import { confirmWebPayment } from '../web_payment_form';

const stripe = jest.requireMock('@stripe/stripe-react-native');

// Clears the recorded calls but keeps the mock implementations, so the check that initStripe was
// not called yet sees this test's calls alone.
beforeEach(() => jest.clearAllMocks());

// Three implementations share one contract here. make builds a fresh instance on each call, so no
// key carries over from one case to the next.
describe.each([
  ['MemoryPaymentSdk', () => new MemoryPaymentSdk()],
  ['ProductionPaymentSdk', () => new ProductionPaymentSdk()],
  ['the browser form', () => new WebPaymentSdk()],
])('%s', (_name, make) => {
  it('refuses to apply settings before the key is given', async () => {
    await expect(make().applySettings({ merchantIdentifier: 'merchant.x' })).rejects.toThrow(
      'no publishable key',
    );
  });

  // Blank text, a secret key and a restricted key are all refused. %j prints the key in JSON
  // quotes, which keeps the empty and blank cases readable in the test title.
  it.each(['', '   ', 'sk_live_abc', 'rk_test_abc'])(
    'refuses the key %j without repeating it',
    async (key) => {
      const sdk = make();
      const failure = sdk.setPublishableKey(key);
      await expect(failure).rejects.toThrow();
      // The same rejection is looked at again for its text. Blank keys are exempt because every
      // string contains '', so not.toContain would fail for the empty key whatever the message
      // said.
      await failure.catch((error: Error) => {
        if (key.trim() !== '') expect(error.message).not.toContain(key);
      });
      // A refused key leaves the stored one at null, so the instance still counts as having no
      // key.
      expect(sdk.publishableKey).toBeNull();
    },
  );
});

describe('ProductionPaymentSdk', () => {
  it('initialises the SDK with the key and the settings', async () => {
    const sdk = new ProductionPaymentSdk();
    await sdk.setPublishableKey('pk_live_123');
    // Giving the key alone must not start the SDK; initStripe runs when the settings are applied,
    // with key and settings merged into one call.
    expect(stripe.initStripe).not.toHaveBeenCalled();
    await sdk.applySettings({ merchantIdentifier: 'merchant.app.taskel', urlScheme: 'taskel' });
    expect(stripe.initStripe).toHaveBeenCalledWith({
      publishableKey: 'pk_live_123',
      merchantIdentifier: 'merchant.app.taskel',
      urlScheme: 'taskel',
      setReturnUrlSchemeOnAndroid: true,
    });
  });
});

describe('MemoryPaymentSdk', () => {
  it('keeps the key and the applied settings', async () => {
    const sdk = new MemoryPaymentSdk();
    // The surrounding spaces are trimmed before the key is stored, so ' pk_test_1 ' reads back as
    // 'pk_test_1'.
    await sdk.setPublishableKey(' pk_test_1 ');
    await sdk.applySettings({ merchantIdentifier: 'm' });
    expect(sdk.publishableKey).toBe('pk_test_1');
    expect(sdk.settings).toEqual({ merchantIdentifier: 'm' });
    // Entries are the service prefix and the operation in call order; neither the key nor the
    // settings values appear in them.
    expect(sdk.log.entries).toEqual(['paymentSdk.setPublishableKey', 'paymentSdk.applySettings']);
  });
});

describe('the browser payment form', () => {
  const SECRET = 'pi_123_secret_abc';
  const params = {
    paymentIntentClientSecret: SECRET,
    customerId: 'cus_1',
    customerEphemeralKeySecret: 'ek_test_1',
    merchantDisplayName: 'Taskel',
    allowsDelayedPaymentMethods: false,
  };

  // Builds the browser form with its presenter replaced, so no real form opens. The key is set
  // here because initPaymentSheet refuses to work without one.
  async function ready(present: (request: unknown) => Promise<boolean>) {
    const sdk = new WebPaymentSdk(present as never);
    await sdk.setPublishableKey('pk_live_1');
    return sdk;
  }

  it('shows the intent with the key and completes once it is paid, once', async () => {
    const present = jest.fn(async () => true);
    const sdk = await ready(present);
    await sdk.initPaymentSheet(params);
    await sdk.presentPaymentSheet();
    // The whole request is compared, so this also shows that the customer id and the ephemeral key
    // given at setup are not handed to the form.
    expect(present).toHaveBeenCalledWith({
      publishableKey: 'pk_live_1',
      clientSecret: SECRET,
      merchantDisplayName: 'Taskel',
    });
    // The same intent is not offered a second time without a new setup.
    await expect(sdk.presentPaymentSheet()).rejects.toMatchObject({ canceled: false });
  });

  // Both endings must surface as a PaymentSheetError; canceled is what tells a customer's closing
  // (true) from a form that broke (false).
  it.each([
    { name: 'closed by the customer', present: async () => false, canceled: true },
    {
      name: 'the form could not load',
      present: async () => {
        // Puts the secret into the thrown text, so the message check below fails if the SDK passes
        // the presenter's error on unchanged.
        throw new Error(`script failed for ${SECRET}`);
      },
      canceled: false,
    },
  ])('$name: fails without the secret', async ({ present, canceled }) => {
    const sdk = await ready(present);
    await sdk.initPaymentSheet(params);
    const failure = sdk.presentPaymentSheet();
    await expect(failure).rejects.toMatchObject({ name: 'PaymentSheetError', canceled });
    await failure.catch((error: Error) => expect(error.message).not.toContain(SECRET));
  });

  it('refuses a setup without a key or with a malformed secret', async () => {
    await expect(new WebPaymentSdk().initPaymentSheet(params)).rejects.toThrow(
      'no publishable key',
    );
    const sdk = await ready(async () => true);
    // 'pi_123' is the intent id alone, without the secret part that SECRET carries after it.
    const bad = sdk.initPaymentSheet({ ...params, paymentIntentClientSecret: 'pi_123' });
    await expect(bad).rejects.toThrow('invalid payment intent');
    // The refused setup stored nothing: presenting fails although this presenter would have
    // answered true.
    await expect(sdk.presentPaymentSheet()).rejects.toMatchObject({ canceled: false });
  });
});

// Calls confirmWebPayment directly with a scripted provider, so the mapping from the provider's
// result to an outcome is tested without rendering the form.
describe('confirming the browser form', () => {
  const elements = {} as never;
  // Of these results just 'succeeded' counts as paid. A provider error keeps its own message,
  // while 'processing' brings none and gets the general text.
  it.each([
    {
      name: 'succeeded',
      result: { paymentIntent: { status: 'succeeded' } },
      outcome: { kind: 'paid' },
    },
    {
      name: 'a declined card keeps the form open with its message',
      result: { error: { message: 'Your card was declined.' } },
      outcome: { kind: 'refused', message: 'Your card was declined.' },
    },
    {
      name: 'processing is not paid: delayed methods are not taken',
      result: { paymentIntent: { status: 'processing' } },
      outcome: { kind: 'refused', message: 'Your payment could not be completed.' },
    },
  ])('$name', async ({ result, outcome }) => {
    const confirmPayment = jest.fn(async () => result);
    // A refusal is a resolved outcome, not a rejection, so the caller can show its message and
    // keep the form open.
    await expect(
      confirmWebPayment({ confirmPayment } as never, elements, 'https://app.example/'),
    ).resolves.toEqual(outcome);
    expect(confirmPayment).toHaveBeenCalledWith({
      elements,
      redirect: 'if_required',
      confirmParams: { return_url: 'https://app.example/' },
    });
  });
});
