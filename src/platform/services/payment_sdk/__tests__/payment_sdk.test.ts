/* eslint-disable import/no-duplicates -- the linter resolves "../production" to the web file; Jest loads the device form */
import { MemoryPaymentSdk } from '../memory';
import { ProductionPaymentSdk } from '../production';
import { ProductionPaymentSdk as WebPaymentSdk } from '../production.web';

const stripe = jest.requireMock('@stripe/stripe-react-native');

beforeEach(() => jest.clearAllMocks());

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

  it.each(['', '   ', 'sk_live_abc', 'rk_test_abc'])(
    'refuses the key %j without repeating it',
    async (key) => {
      const sdk = make();
      const failure = sdk.setPublishableKey(key);
      await expect(failure).rejects.toThrow();
      await failure.catch((error: Error) => {
        if (key.trim() !== '') expect(error.message).not.toContain(key);
      });
      expect(sdk.publishableKey).toBeNull();
    },
  );
});

describe('ProductionPaymentSdk', () => {
  it('initialises the SDK with the key and the settings', async () => {
    const sdk = new ProductionPaymentSdk();
    await sdk.setPublishableKey('pk_live_123');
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
    await sdk.setPublishableKey(' pk_test_1 ');
    await sdk.applySettings({ merchantIdentifier: 'm' });
    expect(sdk.publishableKey).toBe('pk_test_1');
    expect(sdk.settings).toEqual({ merchantIdentifier: 'm' });
    expect(sdk.log.entries).toEqual(['paymentSdk.setPublishableKey', 'paymentSdk.applySettings']);
  });
});
