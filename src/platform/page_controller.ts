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

  /**
   * Shows `page` at once. The attached view reports the change through its
   * `onPageChanged`; without a view only the remembered page changes.
   */
  jumpToPage(page: number): void {
    if (this.#disposed) return;
    const target = Math.trunc(page);
    if (target === this.#page) return;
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
