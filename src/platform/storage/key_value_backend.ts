/**
 * The device store behind the key-value containers. Values are plain JSON
 * values (text, numbers, truth values, null, lists and maps of them).
 */
export interface KeyValueBackend {
  /** Every entry of `container`; an empty record when it holds none. */
  getAll(container: string): Promise<Record<string, unknown>>;
  setItem(container: string, key: string, value: unknown): Promise<void>;
  removeItem(container: string, key: string): Promise<void>;
  /** Removes every entry of `container`, leaving the other containers alone. */
  clear(container: string): Promise<void>;
}
