import type { Route, RoutePredicate } from './route';

export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | null): void;
  didPop?(route: Route, previousRoute: Route | null): void;
  didRemove?(route: Route, previousRoute: Route | null): void;
  didReplace?(change: { newRoute: Route | null; oldRoute: Route | null }): void;
}

/**
 * What a pop request (back button, barrier, `maybePop`) came to:
 * - 'popped': the top route was popped;
 * - 'refused': a PopScope on the top route refused; it was told so;
 * - 'bubble': nothing to pop (only the first route is left): the caller decides (the system
 *   back leaves the app).
 */
export type PopRequestOutcome = 'popped' | 'refused' | 'bubble';

export interface NavigatorStateOptions {
  initialRoute?: Route;
  observers?: readonly NavigatorObserver[];
}

/** The stack of routes of one navigator; the `<Navigator>` view renders it. */
export class NavigatorState {
  /** Told of every change, in registration order. Replaced by the view when its prop changes. */
  observers: readonly NavigatorObserver[];

  private stack: readonly Route[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly popGuardListeners = new Set<() => void>();
  private initialAnnounced = false;
  private readonly initialRoute: Route | null;

  constructor({ initialRoute, observers = [] }: NavigatorStateOptions = {}) {
    this.observers = observers;
    this.initialRoute = initialRoute ?? null;
    if (initialRoute) {
      initialRoute.attachTo(this, false);
      this.stack = [initialRoute];
    }
  }

  setObservers(observers: readonly NavigatorObserver[]): void {
    this.observers = observers;
  }

  get routes(): readonly Route[] {
    return this.stack;
  }

  get currentRoute(): Route | null {
    return this.stack[this.stack.length - 1] ?? null;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pushes a route; resolves with the result it is popped with. */
  push<R>(route: Route<R>): Promise<R | undefined> {
    this.announceInitialRoute();
    const previous = this.currentRoute;
    route.attachTo(this, true);
    this.setStack([...this.stack, route]);
    this.notify((observer) => observer.didPush?.(route, previous));
    return route.popped;
  }

  /** Pops the top route with `result`. Popping the only route is ignored. PopScopes are not asked. */
  pop<R>(result?: R): void {
    this.announceInitialRoute();
    const top = this.currentRoute;
    if (!top || this.stack.length <= 1) return;
    this.popTop(top, result);
  }

  /** Pops the top route unless a PopScope refuses; resolves with whether it was popped. */
  maybePop<R>(result?: R): Promise<boolean> {
    return Promise.resolve(this.handlePopRequest(result) === 'popped');
  }

  /** The synchronous core of `maybePop`, also used by the system back and by barriers. */
  handlePopRequest(result?: unknown): PopRequestOutcome {
    this.announceInitialRoute();
    const top = this.currentRoute;
    if (!top) return 'bubble';
    if (top.popRefused) {
      top.notifyPopInvoked(false, result);
      return 'refused';
    }
    if (this.stack.length <= 1) return 'bubble';
    this.popTop(top, result);
    return 'popped';
  }

  /** Pops routes one by one until `predicate` accepts the top one (the first route is kept). */
  popUntil(predicate: RoutePredicate): void {
    this.announceInitialRoute();
    let top = this.currentRoute;
    while (top && this.stack.length > 1 && !predicate(top)) {
      this.popTop(top, undefined);
      top = this.currentRoute;
    }
  }

  /** Replaces the top route; the old one's `popped` resolves with `result`. */
  pushReplacement<R, TO = unknown>(newRoute: Route<R>, result?: TO): Promise<R | undefined> {
    this.announceInitialRoute();
    const oldRoute = this.currentRoute;
    if (!oldRoute) return this.push(newRoute);
    newRoute.attachTo(this, true);
    this.setStack([...this.stack.slice(0, -1), newRoute]);
    oldRoute.finish(result);
    this.notify((observer) => observer.didReplace?.({ newRoute, oldRoute }));
    return newRoute.popped;
  }

  /** Pushes `newRoute` and removes the routes below it until `predicate` accepts one. */
  pushAndRemoveUntil<R>(newRoute: Route<R>, predicate: RoutePredicate): Promise<R | undefined> {
    this.announceInitialRoute();
    const previous = this.currentRoute;
    let kept = this.stack.length;
    while (kept > 0 && !predicate(this.stack[kept - 1])) kept--;
    const old = this.stack;
    const removed = old.slice(kept);
    newRoute.attachTo(this, true);
    this.setStack([...old.slice(0, kept), newRoute]);
    for (const route of removed) route.finish(undefined);
    this.notify((observer) => observer.didPush?.(newRoute, previous));
    for (let i = old.length - 1; i >= kept; i--) {
      const route = old[i];
      const below = old[i - 1] ?? null;
      this.notify((observer) => observer.didRemove?.(route, below));
    }
    return newRoute.popped;
  }

  /** Removes a route wherever it is; its `popped` resolves with undefined. The only route stays. */
  removeRoute(route: Route): void {
    this.announceInitialRoute();
    const index = this.stack.indexOf(route);
    if (index < 0 || this.stack.length <= 1) return;
    const below = this.stack[index - 1] ?? null;
    this.setStack(this.stack.filter((r) => r !== route));
    route.finish(undefined);
    this.notify((observer) => observer.didRemove?.(route, below));
  }

  /** For the view: `useSyncExternalStore` subscription. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * Told when a route's PopScope starts or stops refusing pops (the stack itself unchanged):
   * the browser history keeps an extra entry while the first route refuses.
   */
  subscribePopGuard(listener: () => void): () => void {
    this.popGuardListeners.add(listener);
    return () => {
      this.popGuardListeners.delete(listener);
    };
  }

  notifyPopGuardChanged(): void {
    for (const listener of [...this.popGuardListeners]) listener();
  }

  /** For the view: the immutable snapshot of the stack. */
  getSnapshot = (): readonly Route[] => this.stack;

  /**
   * Tells the observers of the route the navigator started with (as a push with no previous
   * route). Runs once: at mount, or before the first change if that comes earlier.
   */
  announceInitialRoute(): void {
    if (this.initialAnnounced) return;
    this.initialAnnounced = true;
    const initial = this.initialRoute;
    if (initial && initial.isActive) {
      this.notify((observer) => observer.didPush?.(initial, null));
    }
  }

  private popTop(route: Route, result: unknown): void {
    const popEntries = route.currentPopEntries();
    this.setStack(this.stack.slice(0, -1));
    route.finish(result);
    route.notifyPopEntries(popEntries, true, result);
    const previous = this.currentRoute;
    this.notify((observer) => observer.didPop?.(route, previous));
  }

  private setStack(next: readonly Route[]): void {
    this.stack = next;
    for (const listener of [...this.listeners]) listener();
  }

  // One failing observer (analytics, logging) must not leave the stack half-updated for the rest.
  private notify(call: (observer: NavigatorObserver) => void): void {
    for (const observer of [...this.observers]) {
      try {
        call(observer);
      } catch (error) {
        console.error('A navigator observer failed', error);
      }
    }
  }
}
