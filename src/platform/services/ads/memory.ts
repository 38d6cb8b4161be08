import { CallLog, MemoryCalls } from '../call_log';
import type { MobileAdsService } from './types';

export class MemoryMobileAds implements MobileAdsService {
  readonly #calls: MemoryCalls;
  #initialized = false;

  constructor(options: { log?: CallLog } = {}) {
    this.#calls = new MemoryCalls('ads', options.log);
  }

  get log(): CallLog {
    return this.#calls.log;
  }

  get isInitialized(): boolean {
    return this.#initialized;
  }

  failNext(error: Error = new Error('Mobile ads failure')): void {
    this.#calls.failNext(error);
  }

  async initialize(): Promise<void> {
    this.#calls.enter('initialize');
    this.#initialized = true;
  }
}
