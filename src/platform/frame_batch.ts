/**
 * Hands over what arrives at most once per frame: the first item after a
 * quiet frame at once, what follows it together before the next frame is
 * drawn. A burst of live updates then costs the screen one update per frame
 * instead of one per message, and a lone update waits for nothing.
 */

type FrameScheduler = {
  requestAnimationFrame?: (callback: () => void) => number;
  cancelAnimationFrame?: (handle: number) => void;
};

/** Calls `run` before the next frame (in the next task where there are no frames). */
function nextFrame(run: () => void): () => void {
  const scheduler = globalThis as FrameScheduler;
  if (typeof scheduler.requestAnimationFrame === 'function') {
    const handle = scheduler.requestAnimationFrame(run);
    return () => scheduler.cancelAnimationFrame?.(handle);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

export class FrameBatch<T> {
  readonly #deliver: (items: T[]) => void;
  #pending: T[] = [];
  /** Cancels the frame awaited after a delivery; null while quiet. */
  #cancel: (() => void) | null = null;
  #disposed = false;

  /** `deliver` gets the items in the order they were added. */
  constructor(deliver: (items: T[]) => void) {
    this.#deliver = deliver;
  }

  add(item: T): void {
    if (this.#disposed) return;
    if (this.#cancel !== null) {
      this.#pending.push(item);
      return;
    }
    this.#cancel = nextFrame(() => this.#frame());
    this.#deliver([item]);
  }

  #frame(): void {
    this.#cancel = null;
    const items = this.#pending;
    this.#pending = [];
    if (this.#disposed || items.length === 0) return;
    // Another delivery in this frame waits for the next one.
    this.#cancel = nextFrame(() => this.#frame());
    this.#deliver(items);
  }

  /** Drops what is waiting; nothing is delivered after this. */
  dispose(): void {
    this.#disposed = true;
    this.#cancel?.();
    this.#cancel = null;
    this.#pending = [];
  }
}
