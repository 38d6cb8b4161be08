import { createElement, type ReactElement } from 'react';
import { View } from 'react-native';

import { CallLog, MemoryCalls } from '../call_log';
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

/** How the next ad request ends: loaded, or failed with this error. */
export type MemoryAdOutcome = 'loaded' | AdError;

const NO_FILL: AdError = { code: 'no-fill', message: 'No ad to show in memory mode' };

/** A full-screen ad whose life a test plays out: shown, dismissed, failed to show. */
export class MemoryFullScreenAd implements FullScreenAd {
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  shown = false;
  disposed = false;

  constructor(readonly adUnitId: string) {}

  show(): void {
    this.shown = true;
    if (!this.disposed) this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this);
  }

  /** The user closes the ad. */
  dismiss(): void {
    if (!this.disposed) this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }

  /** The ad cannot be shown. */
  failToShow(error: AdError = { message: 'Ad failed to show' }): void {
    if (!this.disposed)
      this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, error);
  }

  dispose(): void {
    this.disposed = true;
  }

  toString(): string {
    return `MemoryFullScreenAd(${this.adUnitId})`;
  }
}

export class MemoryBannerAd implements BannerAd {
  isDisposed = false;
  loadCalls = 0;

  constructor(
    readonly adUnitId: string,
    readonly size: BannerSize,
    readonly listener: BannerAdListener,
    private readonly outcome: () => MemoryAdOutcome,
  ) {}

  load(): void {
    this.loadCalls += 1;
    const outcome = this.outcome();
    // The SDK reports asynchronously, never inside load().
    void Promise.resolve().then(() => {
      if (this.isDisposed) return;
      if (outcome === 'loaded') this.listener.onAdLoaded?.(this);
      else this.listener.onAdFailedToLoad?.(this, outcome);
    });
  }

  dispose(): void {
    this.isDisposed = true;
  }
}

/**
 * In-process ads. Tests choose how the next interstitial and banner requests
 * end (by default an interstitial finds no fill, since nobody could dismiss
 * it, and a banner loads) and play a loaded interstitial's life out.
 */
export class MemoryMobileAds implements MobileAdsService {
  readonly #calls: MemoryCalls;
  #initialized = false;
  #interstitialOutcomes: MemoryAdOutcome[] = [];
  #bannerOutcomes: MemoryAdOutcome[] = [];
  readonly interstitials: MemoryFullScreenAd[] = [];
  readonly banners: MemoryBannerAd[] = [];

  constructor(options: { log?: CallLog } = {}) {
    this.#calls = new MemoryCalls('ads', options.log);
  }

  get log(): CallLog {
    return this.#calls.log;
  }

  get isInitialized(): boolean {
    return this.#initialized;
  }

  /** Makes the next call (of `operation` only, when given) fail with `error`. */
  failNext(
    error: Error = new Error('Mobile ads failure'),
    operation?: keyof MobileAdsService,
  ): void {
    this.#calls.failNext(error, operation);
  }

  /** How the next interstitial request ends. */
  nextInterstitial(outcome: MemoryAdOutcome): void {
    this.#interstitialOutcomes.push(outcome);
  }

  /** How the next banner's loading ends. */
  nextBanner(outcome: MemoryAdOutcome): void {
    this.#bannerOutcomes.push(outcome);
  }

  async initialize(): Promise<void> {
    this.#calls.enter('initialize');
    this.#initialized = true;
  }

  loadAdManagerInterstitial(adUnitId: string, callback: FullScreenAdLoadCallback): void {
    this.#calls.enter('loadAdManagerInterstitial', adUnitId);
    const outcome = this.#interstitialOutcomes.shift() ?? NO_FILL;
    void Promise.resolve().then(() => {
      if (outcome !== 'loaded') {
        callback.onAdFailedToLoad(outcome);
        return;
      }
      const ad = new MemoryFullScreenAd(adUnitId);
      this.interstitials.push(ad);
      callback.onAdLoaded(ad);
    });
  }

  createBanner(adUnitId: string, size: BannerSize, listener: BannerAdListener): BannerAd {
    this.#calls.enter('createBanner', adUnitId, size);
    const ad = new MemoryBannerAd(
      adUnitId,
      size,
      listener,
      () => this.#bannerOutcomes.shift() ?? 'loaded',
    );
    this.banners.push(ad);
    return ad;
  }

  bannerView(ad: BannerAd): ReactElement | null {
    if (ad.isDisposed) return null;
    return createElement(View, {
      testID: 'memory-banner-ad',
      role: 'img',
      accessibilityLabel: `Advertisement (${ad.adUnitId})`,
      style: { width: ad.size.width, height: ad.size.height, backgroundColor: '#EEEEEE' },
    });
  }
}
