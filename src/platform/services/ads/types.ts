import type { ReactElement } from 'react';

/**
 * The mobile-ads SDK: start-up initialises it; the app shows a full-screen
 * interstitial (the app-open ad) and 320 by 50 banners, both from ad-manager
 * units.
 *
 * Implementations: `memory.ts` (tests, and the local run: no `local.ts`), `production.ts`
 * (the device SDK) and `production.web.ts` (the browser shows no ads).
 */

export interface AdError {
  readonly code?: string;
  readonly message: string;
}

export function adErrorText(error: AdError): string {
  return error.code ? `${error.message} (${error.code})` : error.message;
}

/** What a shown full-screen ad reports; every callback is optional. */
export interface FullScreenContentCallback {
  onAdShowedFullScreenContent?(ad: FullScreenAd): void;
  onAdImpression?(ad: FullScreenAd): void;
  onAdClicked?(ad: FullScreenAd): void;
  onAdDismissedFullScreenContent?(ad: FullScreenAd): void;
  onAdFailedToShowFullScreenContent?(ad: FullScreenAd, error: AdError): void;
}

/** A loaded full-screen ad. */
export interface FullScreenAd {
  readonly adUnitId: string;
  fullScreenContentCallback: FullScreenContentCallback | null;
  /** Shows the ad; the outcome arrives through `fullScreenContentCallback`. */
  show(): void;
  /** Releases the ad; it reports nothing more. */
  dispose(): void;
  toString(): string;
}

export interface FullScreenAdLoadCallback {
  onAdLoaded(ad: FullScreenAd): void;
  onAdFailedToLoad(error: AdError): void;
}

export interface BannerSize {
  readonly width: number;
  readonly height: number;
}

export interface BannerAdListener {
  onAdLoaded?(ad: BannerAd): void;
  onAdFailedToLoad?(ad: BannerAd, error: AdError): void;
}

/** A banner for one unit and size; the card that asked for it shows it and disposes it. */
export interface BannerAd {
  readonly adUnitId: string;
  readonly size: BannerSize;
  readonly isDisposed: boolean;
  /** Starts loading; the outcome arrives through the listener. */
  load(): void;
  dispose(): void;
}

export interface MobileAdsService {
  /** Starts the SDK's initialisation; resolves when it has finished. */
  initialize(): Promise<void>;
  readonly isInitialized: boolean;
  /**
   * Requests an ad-manager interstitial with a default request. May throw
   * while requesting; otherwise exactly one of the callbacks follows.
   */
  loadAdManagerInterstitial(adUnitId: string, callback: FullScreenAdLoadCallback): void;
  /** A banner for `adUnitId` with a default request, not loading yet. */
  createBanner(adUnitId: string, size: BannerSize, listener: BannerAdListener): BannerAd;
  /** The view of a banner made by this service; nothing once it is disposed. */
  bannerView(ad: BannerAd): ReactElement | null;
}
