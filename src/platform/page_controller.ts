/** The last move of a controller: from which page to which, and how long it slides. */
export interface PageMove {
  from: number;
  to: number;
  /** 0 for a jump. */
  durationMs: number;
}

/** What a page view tells its controller. */
export interface PageViewClient {
  onPageChanged(page: number): void;
}

/**
 * Moves a `PageView` and remembers its page, also while no view is on screen
 * (the next view to attach starts there).
 */
export class PageController {
  #page: number;
  #move: PageMove | null = null;
  #client: PageViewClient | null = null;
  #disposed = false;
  readonly #listeners = new Set<() => void>();

  constructor(readonly initialPage = 0) {
    this.#page = initialPage;
  }

  /** Whether a page view shows this controller now. */
  get hasClients(): boolean {
    return this.#client !== null;
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  /** The page shown (or to be shown by the next view). */
  get page(): number {
    return this.#page;
  }

  /** The move that led to the page shown, or null before the first. */
  get lastMove(): PageMove | null {
    return this.#move;
  }

  /**
   * Shows `page` at once. The attached view reports the change through its
   * `onPageChanged`; without a view only the remembered page changes.
   */
  jumpToPage(page: number): void {
    this.#moveTo(page, 0);
  }

  /** Slides to `page` over `durationMs` with a linear curve (a view without motion jumps). */
  animateToPage(page: number, durationMs: number): void {
    this.#moveTo(page, Math.max(0, durationMs));
  }

  #moveTo(page: number, durationMs: number): void {
    if (this.#disposed) return;
    const target = Math.trunc(page);
    if (target === this.#page) return;
    this.#move = { from: this.#page, to: target, durationMs };
    this.#page = target;
    for (const listener of [...this.#listeners]) listener();
    this.#client?.onPageChanged(target);
  }

  dispose(): void {
    this.#disposed = true;
    this.#client = null;
    this.#listeners.clear();
  }

  /** For the view: attaches it; returns the function that detaches it. */
  attach(client: PageViewClient): () => void {
    this.#client = client;
    return () => {
      if (this.#client === client) this.#client = null;
    };
  }

  /** For the view: rebuild when the page changes. */
  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  getSnapshot = (): number => this.#page;
}
