import { reportListenerError } from '../bloc/report_error';
import type { KeyValueBackend } from './key_value_backend';

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * One named key-value container: read synchronously from memory, written
 * through to the device store.
 *
 * Values are kept as JSON, so a read gives what the next start would read:
 * text, numbers, truth values, null, lists and maps (a fresh copy each time;
 * changing it changes nothing stored until it is written back).
 *
 * `write`, `remove` and `erase` change memory at once and return the promise
 * of the device write; the device writes of one container run one after
 * another, in call order. A failed device write rejects that promise and keeps
 * the new value in memory for the rest of the session.
 */
export class KeyValueContainer {
  readonly name: string;
  readonly #backend: KeyValueBackend;
  readonly #entries = new Map<string, string>();
  readonly #keyListeners = new Map<string, { readonly notify: (value: unknown) => void }[]>();
  #lastWrite: Promise<unknown> = Promise.resolve();

  constructor(name: string, backend: KeyValueBackend, stored: Record<string, unknown> = {}) {
    this.name = name;
    this.#backend = backend;
    for (const [key, value] of Object.entries(stored)) {
      const text = JSON.stringify(value);
      if (text !== undefined) this.#entries.set(key, text);
    }
  }

  /** The value stored under `key`, or null when there is none. */
  read<T = unknown>(key: string): T | null {
    const text = this.#entries.get(key);
    return text === undefined ? null : (JSON.parse(text) as T);
  }

  /** Whether a value other than null is stored under `key`. */
  hasData(key: string): boolean {
    const text = this.#entries.get(key);
    return text !== undefined && text !== 'null';
  }

  getKeys(): string[] {
    return [...this.#entries.keys()];
  }

  /**
   * Stores `value` under `key`. Rejects, changing nothing, when the value has
   * no JSON form (undefined, a function, a cycle, a big integer).
   */
  write(key: string, value: unknown): Promise<void> {
    let text: string | undefined;
    try {
      text = JSON.stringify(value);
    } catch (error) {
      return Promise.reject(
        new TypeError(
          `Cannot store "${key}" in storage container "${this.name}": ${messageOf(error)}`,
        ),
      );
    }
    if (text === undefined) {
      return Promise.reject(
        new TypeError(
          `Cannot store "${key}" in storage container "${this.name}": a ${typeof value} has no JSON form`,
        ),
      );
    }
    this.#entries.set(key, text);
    this.#notify(key);
    const stored: unknown = JSON.parse(text);
    return this.#writeThrough(`save "${key}"`, () => this.#backend.setItem(this.name, key, stored));
  }

  remove(key: string): Promise<void> {
    if (this.#entries.delete(key)) this.#notify(key);
    return this.#writeThrough(`remove "${key}"`, () => this.#backend.removeItem(this.name, key));
  }

  /** Removes every entry of this container. */
  erase(): Promise<void> {
    const keys = this.getKeys();
    this.#entries.clear();
    for (const key of keys) this.#notify(key);
    return this.#writeThrough('erase', () => this.#backend.clear(this.name));
  }

  /** Calls `listener` with the new value (null when removed) on each change of `key`. */
  listenKey(key: string, listener: (value: unknown) => void): () => void {
    const entry = { notify: listener };
    this.#keyListeners.set(key, [...(this.#keyListeners.get(key) ?? []), entry]);
    return () => {
      const left = (this.#keyListeners.get(key) ?? []).filter((e) => e !== entry);
      if (left.length > 0) this.#keyListeners.set(key, left);
      else this.#keyListeners.delete(key);
    };
  }

  #notify(key: string): void {
    const listeners = this.#keyListeners.get(key);
    if (!listeners) return;
    for (const entry of listeners) {
      try {
        entry.notify(this.read(key));
      } catch (error) {
        reportListenerError(error);
      }
    }
  }

  #writeThrough(action: string, write: () => Promise<void>): Promise<void> {
    const run = this.#lastWrite.then(write).catch((error: unknown) => {
      throw new Error(
        `Could not ${action} in storage container "${this.name}": ${messageOf(error)}`,
        { cause: error },
      );
    });
    this.#lastWrite = run.catch(() => undefined);
    return run;
  }
}
