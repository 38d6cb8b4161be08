/* eslint-disable @typescript-eslint/no-require-imports -- the SDK is loaded on first use, so modes that never use it never load it */
import type { MobileAdsService } from './types';

type MobileAdsModule = typeof import('react-native-google-mobile-ads');

/** The SDK's module, loaded on first use; the ad views will load it the same way. */
export function mobileAdsModule(): MobileAdsModule {
  return require('react-native-google-mobile-ads') as MobileAdsModule;
}

export class ProductionMobileAds implements MobileAdsService {
  #initialized = false;

  get isInitialized(): boolean {
    return this.#initialized;
  }

  async initialize(): Promise<void> {
    await mobileAdsModule().default().initialize();
    this.#initialized = true;
  }
}
