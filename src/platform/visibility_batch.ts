/**
 * Collects the keys of list rows reported as seen and delivers them at most
 * once every `intervalMs`: a row that passes through full view several times
 * within one interval is delivered once.
 */
export class VisibilityBatch<K> {
  readonly #deliver: (keys: K[]) => void;
  readonly #intervalMs: number;
  #pending = new Set<K>();
  #timer: ReturnType<typeof setTimeout> | null = null;
  #lastDelivery = -Infinity;
  #disposed = false;

  constructor(deliver: (keys: K[]) => void, intervalMs = 500) {
    this.#deliver = deliver;
    this.#intervalMs = intervalMs;
  }

  report(keys: Iterable<K>): void {
    if (this.#disposed) return;
    for (const key of keys) this.#pending.add(key);
    if (this.#pending.size === 0 || this.#timer !== null) return;
    const wait = Math.max(0, this.#lastDelivery + this.#intervalMs - Date.now());
    this.#timer = setTimeout(() => this.#flush(), wait);
  }

  #flush(): void {
    this.#timer = null;
    if (this.#disposed) return;
    this.#lastDelivery = Date.now();
    const keys = [...this.#pending];
    this.#pending = new Set();
    if (keys.length > 0) this.#deliver(keys);
  }

  dispose(): void {
    this.#disposed = true;
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
    this.#pending.clear();
  }
}
