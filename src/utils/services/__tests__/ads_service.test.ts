/*
 * Drives the ad service against an in-memory platform, where a test first scripts the outcome of
 * the coming ad request, then calls the service, and then lets the pending promises settle with
 * flush. The outcome is read from the fake ad objects (shown, disposed, load calls) and from the
 * printed lines, which are collected in an array. Platform, service and array are made anew before
 * each test, so a scripted outcome or a printed line cannot leak into the next one.
 */
import { installPlatform } from '@/platform/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/platform_memory';
import { setPrintRoutine } from '@/platform/print';
import { AdsService } from '../ads_service';

let services: MemoryPlatform;
let ads: AdsService;
let printed: string[];

beforeEach(() => {
  services = createMemoryPlatform();
  installPlatform(services);
  ads = new AdsService('/1/app_open', '/1/banner');
  printed = [];
  setPrintRoutine((line) => printed.push(line));
});
// The print routine outlives a test, so it is swapped for one that does nothing; otherwise late
// output would still land in a finished test's array.
afterEach(() => setPrintRoutine(() => {}));

/**
 * A zero timer fires after the queued promise callbacks have run, so awaiting this lets a scripted
 * load finish and its handlers run before the expectations.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AdsService.loadAppOpenAd', () => {
  it('shows a loaded ad at once and calls back once when it is dismissed', async () => {
    services.ads.nextInterstitial('loaded');
    const done = jest.fn();
    ads.loadAppOpenAd({ adDisposeCallback: done });
    await flush();

    const [ad] = services.ads.interstitials;
    expect(ad.adUnitId).toBe('/1/app_open');
    expect(ad.shown).toBe(true);
    expect(printed).toContain('MemoryFullScreenAd(/1/app_open) loaded.');
    expect(done).not.toHaveBeenCalled();

    ad.dismiss();
    expect(ad.disposed).toBe(true);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (ads: MemoryPlatform['ads']) => void, string]>([
    [
      'fails to load',
      (memory) => memory.nextInterstitial({ message: 'no fill' }),
      'AdManagerInterstitialAd failed to load: no fill',
    ],
    [
      'raises while requesting',
      (memory) => memory.failNext(new Error('sdk missing'), 'loadAdManagerInterstitial'),
      'Error loading app open ad: Error: sdk missing',
    ],
  ])('calls back once when the request %s', async (_case, script, line) => {
    // The two cases fail by different routes, a load failure reported with a message and an error
    // raised by the request itself. Both must still call back once, because a caller waiting for
    // the ad to go away would otherwise wait for good.
    script(services.ads);
    const done = jest.fn();
    ads.loadAppOpenAd({ adDisposeCallback: done });
    await flush();
    expect(done).toHaveBeenCalledTimes(1);
    expect(printed).toContain(line);
  });

  it('disposes an ad that fails to show, and calls back once', async () => {
    services.ads.nextInterstitial('loaded');
    const done = jest.fn();
    ads.loadAppOpenAd({ adDisposeCallback: done });
    await flush();
    const [ad] = services.ads.interstitials;
    // Both endings are sent for the same ad, first the failure to show and then a dismissal; the
    // callback count must stay at one.
    ad.failToShow({ message: 'activity gone' });
    ad.dismiss();
    expect(ad.disposed).toBe(true);
    expect(done).toHaveBeenCalledTimes(1);
    expect(printed).toContain('Failed to show ad: activity gone');
  });

  it('shows the ad without a callback and does nothing more', async () => {
    services.ads.nextInterstitial('loaded');
    expect(() => ads.loadAppOpenAd()).not.toThrow();
    await flush();
    expect(services.ads.interstitials[0].shown).toBe(true);
    expect(() => services.ads.interstitials[0].dismiss()).not.toThrow();
  });
});

describe('AdsService._createBannerAd', () => {
  it('returns a loading 320 by 50 banner of the banner unit', async () => {
    const banner = ads._createBannerAd();
    expect(banner).toMatchObject({ adUnitId: '/1/banner', size: { width: 320, height: 50 } });
    // Checked before flush, so the load must have been started inside the call itself and not in a
    // later turn.
    expect(services.ads.banners[0].loadCalls).toBe(1);
    await flush();
    expect(banner.isDisposed).toBe(false);
    expect(printed).toContain('Banner ad loaded: /1/banner');
  });

  it('disposes a banner that fails to load', async () => {
    services.ads.nextBanner({ message: 'no fill', code: '3' });
    const banner = ads._createBannerAd();
    await flush();
    expect(banner.isDisposed).toBe(true);
    expect(printed).toContain('BannerAd /1/banner failed to load: no fill (3)');
    expect(services.ads.bannerView(banner)).toBeNull();
  });
});
