/*
 * Serves environment texts held in a map through the same store as the bundled forms, so parsing
 * and errors behave alike. Loads pass through the call log first; reads go straight to the store.
 */
import { CallLog, MemoryCalls } from '../call_log';
import { EnvironmentStore } from './environment_store';
import type { EnvironmentFile } from './types';

/** The environment file from texts given by the test, by asset path. */
export class MemoryEnvironmentFile implements EnvironmentFile {
  readonly #calls: MemoryCalls;
  readonly #files: Map<string, string>;
  /**
   * The map is assigned later, in the constructor; that works because this function touches it
   * only during a load. It also means a `setFile` takes effect at the next load, not on values
   * already read.
   */
  readonly #store = new EnvironmentStore(async (assetPath) => this.#files.get(assetPath) ?? null);

  constructor(options: { log?: CallLog; files?: Record<string, string> } = {}) {
    this.#calls = new MemoryCalls('environment', options.log);
    this.#files = new Map(Object.entries(options.files ?? {}));
  }

  get log(): CallLog {
    return this.#calls.log;
  }

  get isLoaded(): boolean {
    return this.#store.isLoaded;
  }

  /** Puts (or, with null, removes) a bundled file. */
  setFile(assetPath: string, text: string | null): void {
    if (text === null) this.#files.delete(assetPath);
    else this.#files.set(assetPath, text);
  }

  failNext(error: Error = new Error('Environment file failure')): void {
    this.#calls.failNext(error);
  }

  async load(assetPath: string): Promise<void> {
    this.#calls.enter('load', assetPath);
    await this.#store.load(assetPath);
  }

  get(key: string): string | undefined {
    return this.#store.get(key);
  }
}
