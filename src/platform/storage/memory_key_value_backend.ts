import { emptyEntries, type KeyValueBackend } from './key_value_backend';

type Operation = keyof KeyValueBackend;

/**
 * An in-process device store for tests. Values are kept as JSON text, so they
 * come back as they would from the device. Tests can seed containers, look at
 * what was stored, and make the next call fail.
 */
export class MemoryKeyValueBackend implements KeyValueBackend {
  readonly #containers = new Map<string, Map<string, string>>();
  #failures: { error: unknown; operation?: Operation }[] = [];
  /** Every call made, in order, as "operation container[/key]". */
  readonly calls: string[] = [];

  constructor(seed: Record<string, Record<string, unknown>> = {}) {
    for (const [container, entries] of Object.entries(seed)) this.seed(container, entries);
  }

  /** Puts `entries` into `container`, as if a previous run had stored them. */
  seed(container: string, entries: Record<string, unknown>): void {
    const stored = this.#container(container);
    for (const [key, value] of Object.entries(entries)) stored.set(key, JSON.stringify(value));
  }

  /** What `container` holds now. */
  contents(container: string): Record<string, unknown> {
    const entries = emptyEntries();
    for (const [key, text] of this.#containers.get(container) ?? [])
      entries[key] = JSON.parse(text);
    return entries;
  }

  /**
   * Makes the next call fail with `error` (of any operation, or of `operation`
   * only). Several calls queue several failures.
   */
  failNext(error: unknown = new Error('Storage write failed'), operation?: Operation): void {
    this.#failures.push({ error, operation });
  }

  async getAll(container: string): Promise<Record<string, unknown>> {
    this.#begin('getAll', container);
    return this.contents(container);
  }

  async setItem(container: string, key: string, value: unknown): Promise<void> {
    this.#begin('setItem', `${container}/${key}`);
    const text = JSON.stringify(value);
    if (text === undefined) throw new TypeError(`Cannot store ${typeof value} under "${key}"`);
    this.#container(container).set(key, text);
  }

  async removeItem(container: string, key: string): Promise<void> {
    this.#begin('removeItem', `${container}/${key}`);
    this.#containers.get(container)?.delete(key);
  }

  async clear(container: string): Promise<void> {
    this.#begin('clear', container);
    this.#containers.delete(container);
  }

  #begin(operation: Operation, target: string): void {
    this.calls.push(`${operation} ${target}`);
    const index = this.#failures.findIndex(
      (f) => f.operation === undefined || f.operation === operation,
    );
    if (index >= 0) {
      const [failure] = this.#failures.splice(index, 1);
      throw failure.error;
    }
  }

  #container(name: string): Map<string, string> {
    let container = this.#containers.get(name);
    if (!container) {
      container = new Map();
      this.#containers.set(name, container);
    }
    return container;
  }
}
