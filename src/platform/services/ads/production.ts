/* eslint-disable @typescript-eslint/no-require-imports -- the SDK is loaded on first use, so modes that never use it never load it */
import { createElement, type ReactElement } from 'react';

import type {
  AdError,
  BannerAd,
  BannerAdListener,
  BannerSize,
  FullScreenAd,
  FullScreenAdLoadCallback,
  FullScreenContentCallback,
  MobileAdsService,
} from './types';

type MobileAdsModule = typeof import('react-native-google-mobile-ads');
type SdkInterstitial = ReturnType<MobileAdsModule['GAMInterstitialAd']['createForAdRequest']>;

/** The SDK's module, loaded on first use. */
export function mobileAdsModule(): MobileAdsModule {
  return require('react-native-google-mobile-ads') as MobileAdsModule;
}

/**
 * Turns whatever the SDK throws or reports into an `AdError`. An `Error` keeps its message, and
 * its `code` is copied only when it is a string; otherwise the key is left out altogether, so
 * `adErrorText` prints the message alone. A thrown string such as 'timeout' becomes { message:
 * 'timeout' }.
 */
export function sdkAdError(error: unknown): AdError {
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    return { message: error.message, ...(typeof code === 'string' ? { code } : {}) };
  }
  return { message: String(error) };
}

/** A loaded ad-manager interstitial of the SDK. */
class SdkFullScreenAd implements FullScreenAd {
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  #disposed = false;

  constructor(
    readonly adUnitId: string,
    private readonly ad: SdkInterstitial,
  ) {}

  get isDisposed(): boolean {
    return this.#disposed;
  }

  show(): void {
    // The SDK's `show` returns a promise while this method returns nothing, so a rejection has to
    // be caught here; it goes to the content callback instead of surfacing as an unhandled
    // rejection.
    this.ad.show().catch((error: unknown) => this.failedToShow(error));
  }

  /**
   * Shared by a rejected `show` and by the ERROR listener once the ad has loaded.
   */
  failedToShow(error: unknown): void {
    if (!this.#disposed)
      this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, sdkAdError(error));
  }

  report(event: keyof FullScreenContentCallback): void {
    if (this.#disposed) return;
    const callback = this.fullScreenContentCallback;
    // A failure needs an error as its second argument, which this method doesn't have, so it has
    // to go through `failedToShow`. The early return also narrows `event` to the callbacks that
    // take the ad alone.
    if (event === 'onAdFailedToShowFullScreenContent') return;
    callback?.[event]?.(this);
  }

  dispose(): void {
    // The flag is needed besides removing the listeners: a `show` promise still pending can reject
    // later, and that path doesn't pass through them.
    this.#disposed = true;
    this.ad.removeAllListeners();
  }

  toString(): string {
    return `AdManagerInterstitialAd(${this.adUnitId})`;
  }
}

/**
 * A banner of the SDK. The SDK's banner view loads its ad when it is first
 * shown, so `load` marks the banner as wanted and its view does the loading,
 * reporting the outcome to the listener.
 */
class SdkBannerAd implements BannerAd {
  isDisposed = false;
  loadRequested = false;

  constructor(
    readonly adUnitId: string,
    readonly size: BannerSize,
    readonly listener: BannerAdListener,
  ) {}

  load(): void {
    this.loadRequested = true;
  }

  dispose(): void {
    this.isDisposed = true;
  }
}

export class ProductionMobileAds implements MobileAdsService {
  #initialized = false;

  get isInitialized(): boolean {
    return this.#initialized;
  }

  async initialize(): Promise<void> {
    await mobileAdsModule().default().initialize();
    // Set only after the SDK's promise resolves, so a failed initialisation rejects and leaves
    // `isInitialized` false.
    this.#initialized = true;
  }

  loadAdManagerInterstitial(adUnitId: string, callback: FullScreenAdLoadCallback): void {
    const sdk = mobileAdsModule();
    const ad = sdk.GAMInterstitialAd.createForAdRequest(adUnitId);
    const handle = new SdkFullScreenAd(adUnitId, ad);
    // Tells the ERROR listener which kind of failure it has: before LOADED it is a failed load,
    // afterwards a failed show of the same handle.
    let loaded = false;
    ad.addAdEventListener(sdk.AdEventType.LOADED, () => {
      loaded = true;
      callback.onAdLoaded(handle);
    });
    // The SDK reports load and show failures as one event.
    ad.addAdEventListener(sdk.AdEventType.ERROR, (error: unknown) => {
      if (loaded) {
        handle.failedToShow(error);
        return;
      }
      // A failed load ends this request, so no later event of the ad can reach the caller after
      // `onAdFailedToLoad`.
      ad.removeAllListeners();
      callback.onAdFailedToLoad(sdkAdError(error));
    });
    ad.addAdEventListener(sdk.AdEventType.OPENED, () =>
      handle.report('onAdShowedFullScreenContent'),
    );
    ad.addAdEventListener(sdk.AdEventType.CLICKED, () => handle.report('onAdClicked'));
    ad.addAdEventListener(sdk.AdEventType.CLOSED, () =>
      handle.report('onAdDismissedFullScreenContent'),
    );
    // Loading starts last, when the listeners are all in place, so no outcome can arrive unheard.
    ad.load();
  }

  createBanner(adUnitId: string, size: BannerSize, listener: BannerAdListener): BannerAd {
    return new SdkBannerAd(adUnitId, size, listener);
  }

  bannerView(ad: BannerAd): ReactElement | null {
    // A banner made by another implementation has no `loadRequested`, so the class check comes
    // first. Until `load` has been called there is no view, and therefore no request to the SDK.
    if (!(ad instanceof SdkBannerAd) || ad.isDisposed || !ad.loadRequested) return null;
    const { GAMBannerAd } = mobileAdsModule();
    // The size is passed as text: a width of 320 and a height of 50 give '320x50'.
    return createElement(GAMBannerAd, {
      unitId: ad.adUnitId,
      sizes: [`${ad.size.width}x${ad.size.height}`],
      // Disposal is checked again when the event arrives, because a view rendered earlier may
      // still be mounted and loading when its banner is disposed.
      onAdLoaded: () => {
        if (!ad.isDisposed) ad.listener.onAdLoaded?.(ad);
      },
      onAdFailedToLoad: (error: unknown) => {
        if (!ad.isDisposed) ad.listener.onAdFailedToLoad?.(ad, sdkAdError(error));
      },
    });
  }
}
