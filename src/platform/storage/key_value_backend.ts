/**
 * The device store behind the key-value containers. Values are plain JSON
 * values (text, numbers, truth values, null, lists and maps of them).
 */
export interface KeyValueBackend {
  /**
   * Every entry of `container` in a record without a prototype (see
   * `emptyEntries`); an empty one when it holds none.
   */
  getAll(container: string): Promise<Record<string, unknown>>;
  setItem(container: string, key: string, value: unknown): Promise<void>;
  removeItem(container: string, key: string): Promise<void>;
  /** Removes every entry of `container`, leaving the other containers alone. */
  clear(container: string): Promise<void>;
}

/**
 * A record for a container's entries. Its keys come from outside the app (a
 * taskel id, a purchase token), so it has no prototype: "__proto__",
 * "constructor" and "prototype" are entries like any other, and a key that
 * was never stored reads as undefined.
 */
export function emptyEntries(): Record<string, unknown> {
  return Object.create(null) as Record<string, unknown>;
}
