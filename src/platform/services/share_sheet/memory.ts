/*
 * Keeps shared texts in memory in place of opening a sheet, with calls logged and failures
 * scripted through MemoryCalls.
 */
import { CallLog, MemoryCalls } from '../call_log';
import type { ShareSheet } from './types';

export class MemoryShareSheet implements ShareSheet {
  readonly #calls: MemoryCalls;
  /** Every text shared, in order. */
  readonly shared: string[] = [];

  constructor(options: { log?: CallLog } = {}) {
    this.#calls = new MemoryCalls('shareSheet', options.log);
  }

  get log(): CallLog {
    return this.#calls.log;
  }

  failNext(error: Error = new Error('Share sheet failure')): void {
    this.#calls.failNext(error);
  }

  async shareText(text: string): Promise<void> {
    // Comes before the push, so a failure thrown here leaves the list of shared texts unchanged.
    this.#calls.enter('shareText', text);
    this.shared.push(text);
  }
}
