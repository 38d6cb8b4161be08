/**
 * Collects what arrives between two frames and hands it over once, before
 * the next frame is drawn: a burst of live updates then costs the screen one
 * update per frame instead of one per message.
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
  #cancel: (() => void) | null = null;
  #disposed = false;

  /** `deliver` gets everything added since the frame before, in the order it was added. */
  constructor(deliver: (items: T[]) => void) {
    this.#deliver = deliver;
  }

  add(item: T): void {
    if (this.#disposed) return;
    this.#pending.push(item);
    this.#cancel ??= nextFrame(() => this.#flush());
  }

  #flush(): void {
    this.#cancel = null;
    const items = this.#pending;
    this.#pending = [];
    if (!this.#disposed && items.length > 0) this.#deliver(items);
  }

  /** Drops what is waiting; nothing is delivered after this. */
  dispose(): void {
    this.#disposed = true;
    this.#cancel?.();
    this.#cancel = null;
    this.#pending = [];
  }
}
