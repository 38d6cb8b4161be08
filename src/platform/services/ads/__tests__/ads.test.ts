/* eslint-disable import/no-duplicates -- the linter resolves "../production" to the web file; Jest loads the device form */
import { ProductionMobileAds } from '../production';
import { ProductionMobileAds as WebMobileAds } from '../production.web';

/**
 * Fetches the mocked SDK module itself, so the tests script and inspect the same functions the
 * service calls.
 */
const ads = jest.requireMock('react-native-google-mobile-ads');

// Clears recorded calls but keeps the mocks' implementations. Values queued with a `Once` method
// are not cleared either, so a test that queues one must also use it up or it leaks into the next
// test.
beforeEach(() => jest.clearAllMocks());

describe('ProductionMobileAds', () => {
  it('initialises the SDK', async () => {
    const service = new ProductionMobileAds();
    await service.initialize();
    // Calls ads.default() a second time, after the service did. The count is visible because the
    // mock gives back the same `initialize` function on each call.
    expect(ads.default().initialize).toHaveBeenCalledTimes(1);
    expect(service.isInitialized).toBe(true);
  });

  it('stays uninitialised when the SDK fails', async () => {
    // Fails a single call only, so the following tests get the mock's usual behaviour again. The
    // service must pass the rejection on and set its flag only after the SDK has succeeded.
    ads.default().initialize.mockRejectedValueOnce(new Error('no play services'));
    const service = new ProductionMobileAds();
    await expect(service.initialize()).rejects.toThrow('no play services');
    expect(service.isInitialized).toBe(false);
  });

  it('does nothing in the browser', async () => {
    await new WebMobileAds().initialize();
    // Stricter than checking `initialize`: the browser class must not even ask the SDK for its
    // instance.
    expect(ads.default).not.toHaveBeenCalled();
  });
});

describe('ProductionMobileAds ads', () => {
  /** The SDK interstitial the next request makes, with its event listeners captured. */
  function nextSdkInterstitial() {
    // Keeps one listener per event type; a second registration for the same type would replace the
    // first.
    const listeners = new Map<string, (payload?: unknown) => void>();
    const ad = {
      load: jest.fn(),
      show: jest.fn(async () => {}),
      addAdEventListener: jest.fn((type: string, listener: (payload?: unknown) => void) => {
        listeners.set(type, listener);
        // Stands for the unsubscribe function that registering a listener returns.
        return jest.fn();
      }),
      removeAllListeners: jest.fn(),
    };
    // Queued for one request, so this helper has to be called before the service asks for its
    // interstitial.
    ads.GAMInterstitialAd.createForAdRequest.mockReturnValueOnce(ad);
    // `fire` plays the SDK's part by calling the captured listener; for a type nobody registered
    // it does nothing.
    return { ad, fire: (type: string, payload?: unknown) => listeners.get(type)?.(payload) };
  }

  it('loads an ad-manager interstitial and maps its events to the callbacks', () => {
    const sdk = nextSdkInterstitial();
    const loaded = jest.fn();
    const failed = jest.fn();
    new ProductionMobileAds().loadAdManagerInterstitial('/1/app_open', {
      onAdLoaded: loaded,
      onAdFailedToLoad: failed,
    });
    expect(ads.GAMInterstitialAd.createForAdRequest).toHaveBeenCalledWith('/1/app_open');
    expect(sdk.ad.load).toHaveBeenCalled();

    sdk.fire('loaded');
    // The handle reaches the caller only as the argument of onAdLoaded, so 'loaded' must be fired
    // first.
    const handle = loaded.mock.calls[0][0];
    const dismissed = jest.fn();
    const failedToShow = jest.fn();
    // Assigned after the service has registered its SDK listeners, so the service must look the
    // callback object up when an event arrives and not capture it at load time.
    handle.fullScreenContentCallback = {
      onAdDismissedFullScreenContent: dismissed,
      onAdFailedToShowFullScreenContent: failedToShow,
    };
    handle.show();
    expect(sdk.ad.show).toHaveBeenCalled();
    // The same 'error' event that means a load failure before 'loaded' must now go to the show
    // callback, with the handle as first argument. The check on `failed` below proves it was not
    // reported twice.
    sdk.fire('error', new Error('cannot show'));
    expect(failedToShow).toHaveBeenCalledWith(handle, { message: 'cannot show' });
    sdk.fire('closed');
    expect(dismissed).toHaveBeenCalledWith(handle);
    expect(failed).not.toHaveBeenCalled();

    handle.dispose();
    expect(sdk.ad.removeAllListeners).toHaveBeenCalled();
  });

  it('reports an error before loading as a load failure', () => {
    const sdk = nextSdkInterstitial();
    const loaded = jest.fn();
    const failed = jest.fn();
    new ProductionMobileAds().loadAdManagerInterstitial('/1/app_open', {
      onAdLoaded: loaded,
      onAdFailedToLoad: failed,
    });
    // No 'loaded' came first, so this counts as a load failure. The error is passed on as its
    // message and code.
    sdk.fire('error', Object.assign(new Error('no fill'), { code: 'googleMobileAds/no-fill' }));
    expect(failed).toHaveBeenCalledWith({ message: 'no fill', code: 'googleMobileAds/no-fill' });
    expect(loaded).not.toHaveBeenCalled();
  });

  it('shows a banner through the SDK view once it is asked to load, until disposed', () => {
    const service = new ProductionMobileAds();
    const listener = { onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn() };
    const banner = service.createBanner('/1/banner', { width: 320, height: 50 }, listener);
    // Creating a banner is not enough to display it: there is no view until `load` is called, and
    // none again after `dispose`.
    expect(service.bannerView(banner)).toBeNull();
    banner.load();
    const view = service.bannerView(banner)!;
    // The view is a React element examined through its props, without rendering it. The width 320
    // and height 50 given above must arrive as the single size string '320x50'.
    expect(view.props).toMatchObject({ unitId: '/1/banner', sizes: ['320x50'] });
    // Calls the prop by hand, as the SDK view would on a failure. The listener must receive the
    // banner itself first, then the error's message.
    (view.props as { onAdFailedToLoad: (e: Error) => void }).onAdFailedToLoad(new Error('no fill'));
    expect(listener.onAdFailedToLoad).toHaveBeenCalledWith(banner, { message: 'no fill' });
    banner.dispose();
    expect(service.bannerView(banner)).toBeNull();
  });

  it('fails every ad request in the browser', async () => {
    const service = new WebMobileAds();
    const failed = jest.fn();
    service.loadAdManagerInterstitial('/1/app_open', {
      onAdLoaded: jest.fn(),
      onAdFailedToLoad: failed,
    });
    const listener = { onAdFailedToLoad: jest.fn() };
    const banner = service.createBanner('/1/banner', { width: 320, height: 50 }, listener);
    banner.load();
    // The browser failures are reported asynchronously, and two microtask turns are enough for
    // them to arrive. Another await added on the service's path could make the checks below run
    // too early.
    await Promise.resolve();
    await Promise.resolve();
    // Only the code is fixed here; the wording of the message is left open.
    expect(failed).toHaveBeenCalledWith(expect.objectContaining({ code: 'unavailable' }));
    expect(listener.onAdFailedToLoad).toHaveBeenCalledWith(
      banner,
      expect.objectContaining({ code: 'unavailable' }),
    );
    expect(service.bannerView(banner)).toBeNull();
  });
});
