/*
 * Stands in for the device's orientation lock by noting the request in the call log and keeping
 * the allowed orientations for a test to read.
 */
import { CallLog, MemoryCalls } from '../call_log';
import type { OrientationService } from './types';

export class MemoryOrientation implements OrientationService {
  readonly #calls: MemoryCalls;
  #allowed: readonly ('portraitUp' | 'portraitDown')[] | null = null;

  constructor(options: { log?: CallLog } = {}) {
    this.#calls = new MemoryCalls('orientation', options.log);
  }

  get log(): CallLog {
    return this.#calls.log;
  }

  /** The orientations allowed; null while every orientation is. */
  get allowed(): readonly ('portraitUp' | 'portraitDown')[] | null {
    return this.#allowed;
  }

  failNext(error: Error = new Error('Orientation failure')): void {
    this.#calls.failNext(error);
  }

  async allowPortraitOnly(): Promise<void> {
    // Runs before the assignment, so a throw from enter leaves the allowed orientations as they
    // were.
    this.#calls.enter('allowPortraitOnly');
    this.#allowed = ['portraitUp', 'portraitDown'];
  }
}
