/*
 * Stands in for the cloud app in memory: initialize passes through MemoryCalls and then sets a
 * flag, with no SDK involved.
 */
import { CallLog, MemoryCalls } from '../call_log';
import type { CloudAppService } from './types';

export class MemoryCloudApp implements CloudAppService {
  readonly #calls: MemoryCalls;
  #initialized = false;

  constructor(options: { log?: CallLog } = {}) {
    this.#calls = new MemoryCalls('cloudApp', options.log);
  }

  get log(): CallLog {
    return this.#calls.log;
  }

  get isInitialized(): boolean {
    return this.#initialized;
  }

  failNext(error: Error = new Error('Cloud app failure')): void {
    this.#calls.failNext(error);
  }

  async initialize(): Promise<void> {
    this.#calls.enter('initialize');
    // Set last, so if enter throws, isInitialized keeps its earlier value.
    this.#initialized = true;
  }
}
