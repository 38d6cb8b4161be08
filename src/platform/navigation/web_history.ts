import { Platform } from 'react-native';

import type { NavigatorState } from './navigator_state';

/** The part of `window.history` the navigator uses. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

export interface PopStateEventLike {
  readonly state: unknown;
}

/** The part of `window` that delivers 'popstate'. */
export interface PopStateSource {
  addEventListener(type: 'popstate', listener: (event: PopStateEventLike) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEventLike) => void): void;
}

const INDEX_KEY = 'navigatorIndex';
const TRAVERSAL_TIMEOUT_MS = 1000;

function entryIndexOf(state: unknown): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const value = (state as Record<string, unknown>)[INDEX_KEY];
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : null;
}

/**
 * Keeps the browser's session history in step with a navigator: one history entry per route
 * above the first, each carrying its depth. The browser's back button becomes a pop request;
 * a refused or impossible pop puts the entry back, so history and stack stay aligned.
 *
 * While the first route itself refuses to be popped (a PopScope, such as the main container on
 * a tab other than Home), one extra entry stands above it, so the back button reaches the app
 * as a pop request instead of leaving it; the entry goes once the route lets itself be popped.
 */
export class BrowserHistorySync {
  /** The depth recorded in the browser's current entry, as far as we know. */
  private entryIndex = 0;
  private handlingPopState = false;
  private unsubscribe: (() => void)[] = [];
  /**
   * Set while a traversal we started (history.go) has not landed yet. The
   * browser runs traversals later, each from the entry it is on by then, so a
   * second one started meanwhile would step too far (off the app's first entry,
   * out of the app): changes wait until the traversal lands.
   */
  private traversing = false;
  private traversalTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly navigator: NavigatorState,
    private readonly history: HistoryLike,
    private readonly events: PopStateSource,
  ) {}

  attach(): () => void {
    const current = this.history.state;
    const base = typeof current === 'object' && current !== null ? current : {};
    this.safely(() => this.history.replaceState({ ...base, [INDEX_KEY]: 0 }, ''));
    this.entryIndex = 0;
    this.events.addEventListener('popstate', this.onPopState);
    this.unsubscribe = [
      this.navigator.subscribe(this.onNavigatorChange),
      this.navigator.subscribePopGuard(this.onNavigatorChange),
    ];
    this.sync();
    return () => this.detach();
  }

  detach(): void {
    this.events.removeEventListener('popstate', this.onPopState);
    for (const unsubscribe of this.unsubscribe.splice(0)) unsubscribe();
    this.endTraversal();
  }

  private get depth(): number {
    return Math.max(0, this.navigator.routes.length - 1);
  }

  /** The entry index history should be at: the depth, plus the guard entry when it is needed. */
  private get target(): number {
    const depth = this.depth;
    const guarded = depth === 0 && this.navigator.currentRoute?.popRefused === true;
    return guarded ? 1 : depth;
  }

  private readonly onNavigatorChange = () => {
    if (!this.handlingPopState) this.sync();
  };

  private readonly onPopState = (event: PopStateEventLike) => {
    const index = entryIndexOf(event.state);
    // An entry someone else made (e.g. a hash link): not ours to interpret.
    if (index === null) return;
    if (this.traversing) {
      // Our own traversal landed: catch up with what the navigator did meanwhile.
      this.endTraversal();
      this.entryIndex = index;
      this.sync();
      return;
    }
    this.entryIndex = index;
    this.handlingPopState = true;
    try {
      if (index < this.depth) {
        while (index < this.depth) {
          if (this.navigator.handlePopRequest() !== 'popped') break;
        }
      } else if (index < this.target) {
        // The guard entry was left: the first route hears the back press (and refuses it).
        this.navigator.handlePopRequest();
      }
    } finally {
      this.handlingPopState = false;
    }
    this.sync();
  };

  /** Brings the browser's entry to the navigator's depth (and guard). */
  private sync(): void {
    if (this.traversing) return;
    const depth = this.target;
    if (depth > this.entryIndex) {
      for (let index = this.entryIndex + 1; index <= depth; index++) {
        this.safely(() => this.history.pushState({ [INDEX_KEY]: index }, ''));
      }
    } else if (depth < this.entryIndex) {
      const delta = depth - this.entryIndex;
      this.traversing = true;
      // Should the browser never report the traversal, history updates resume anyway.
      this.traversalTimer = setTimeout(() => {
        this.endTraversal();
        this.sync();
      }, TRAVERSAL_TIMEOUT_MS);
      if (!this.safely(() => this.history.go(delta))) this.endTraversal();
    }
    this.entryIndex = depth;
  }

  private endTraversal(): void {
    this.traversing = false;
    if (this.traversalTimer !== null) clearTimeout(this.traversalTimer);
    this.traversalTimer = null;
  }

  // Browsers may refuse history calls (sandboxed frames, rate limits); navigation must go on.
  private safely(call: () => void): boolean {
    try {
      call();
      return true;
    } catch (error) {
      console.warn('Browser history update failed', error);
      return false;
    }
  }
}

/** On the web, ties the browser's back button to `navigator`; elsewhere does nothing. */
export function attachBrowserHistory(navigator: NavigatorState): () => void {
  if (Platform.OS !== 'web') return () => {};
  const host = globalThis as {
    history?: Partial<HistoryLike>;
    addEventListener?: unknown;
    removeEventListener?: unknown;
  };
  const history = host.history;
  if (
    !history ||
    typeof history.pushState !== 'function' ||
    typeof history.replaceState !== 'function' ||
    typeof history.go !== 'function' ||
    typeof host.addEventListener !== 'function' ||
    typeof host.removeEventListener !== 'function'
  ) {
    return () => {};
  }
  return new BrowserHistorySync(
    navigator,
    history as HistoryLike,
    host as unknown as PopStateSource,
  ).attach();
}
