/*
 * Stands in for the device's haptics in tests, noting each feedback twice: in a call log, which
 * may be passed in through the options, and as a short text in `given`.
 */
import { CallLog, MemoryCalls } from '../call_log';
import type { HapticsService, ImpactStrength } from './types';

/** Records the feedback given, for tests. */
export class MemoryHaptics implements HapticsService {
  readonly #calls: MemoryCalls;
  /** The feedback given so far: "impact medium", "selection". */
  readonly given: string[] = [];

  constructor(options: { log?: CallLog } = {}) {
    this.#calls = new MemoryCalls('haptics', options.log);
  }

  get log(): CallLog {
    return this.#calls.log;
  }

  async impact(strength: ImpactStrength): Promise<void> {
    // Entered before `given` is extended, so an error thrown here would leave no feedback
    // recorded.
    this.#calls.enter('impact', strength);
    this.given.push(`impact ${strength}`);
  }

  async selectionClick(): Promise<void> {
    this.#calls.enter('selectionClick');
    this.given.push('selection');
  }
}
