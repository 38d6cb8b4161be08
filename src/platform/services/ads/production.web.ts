import type { MobileAdsService } from './types';

/** The ads SDK has no browser build: the web shows no ads, and initialising does nothing. */
export class ProductionMobileAds implements MobileAdsService {
  #initialized = false;

  get isInitialized(): boolean {
    return this.#initialized;
  }

  async initialize(): Promise<void> {
    this.#initialized = true;
  }
}
