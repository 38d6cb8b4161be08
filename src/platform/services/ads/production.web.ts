import type { ReactElement } from 'react';

import type {
  AdError,
  BannerAd,
  BannerAdListener,
  BannerSize,
  FullScreenAdLoadCallback,
  MobileAdsService,
} from './types';

const UNAVAILABLE: AdError = { code: 'unavailable', message: 'Ads are not shown in the browser' };

class UnavailableBannerAd implements BannerAd {
  isDisposed = false;

  constructor(
    readonly adUnitId: string,
    readonly size: BannerSize,
    private readonly listener: BannerAdListener,
  ) {}

  load(): void {
    void Promise.resolve().then(() => {
      if (!this.isDisposed) this.listener.onAdFailedToLoad?.(this, UNAVAILABLE);
    });
  }

  dispose(): void {
    this.isDisposed = true;
  }
}

/**
 * The ads SDK has no browser build: the web shows no ads. Initialising does
 * nothing, and every ad request fails to load, as an empty ad inventory would.
 */
export class ProductionMobileAds implements MobileAdsService {
  #initialized = false;

  get isInitialized(): boolean {
    return this.#initialized;
  }

  async initialize(): Promise<void> {
    this.#initialized = true;
  }

  loadAdManagerInterstitial(_adUnitId: string, callback: FullScreenAdLoadCallback): void {
    void Promise.resolve().then(() => callback.onAdFailedToLoad(UNAVAILABLE));
  }

  createBanner(adUnitId: string, size: BannerSize, listener: BannerAdListener): BannerAd {
    return new UnavailableBannerAd(adUnitId, size, listener);
  }

  bannerView(_ad: BannerAd): ReactElement | null {
    return null;
  }
}
