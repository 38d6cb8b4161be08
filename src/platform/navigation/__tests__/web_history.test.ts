/*
 * Checks that browser history and the route stack stay in step both ways: pushes add entries, pops
 * by the app step history back, and back presses pop routes. In FakeBrowser pushState and
 * replaceState act at once while go only queues, so tests call flush to run traversals and fire
 * popstate. Entries written by the sync carry navigatorIndex, the depth they belong to. A first
 * route that refuses to be popped gets an extra entry above it, so that a back press becomes a pop
 * request instead of leaving the app.
 */
import { NavigatorState } from '../navigator_state';
import { DialogRoute, isFirstRoute, PageRoute } from '../route';
import {
  attachBrowserHistory,
  BrowserHistorySync,
  type HistoryLike,
  type PopStateEventLike,
  type PopStateSource,
} from '../web_history';

/** Session history as a browser keeps it: traversals (go) run later, then fire popstate. */
class FakeBrowser implements HistoryLike, PopStateSource {
  /**
   * The starting entry already holds someone else's data, which the sync has to keep when it adds
   * its own index.
   */
  entries: unknown[] = [{ router: 'kept' }];
  position = 0;
  private pending: number[] = [];
  private listeners = new Set<(event: PopStateEventLike) => void>();

  get state(): unknown {
    return this.entries[this.position];
  }

  /** The depth recorded in the current entry. */
  get index(): unknown {
    // Gives undefined for a null state and for an entry that carries no navigatorIndex.
    return (this.state as { navigatorIndex?: number } | null)?.navigatorIndex;
  }

  pushState(data: unknown): void {
    // Pushing from the middle of the history discards the forward entries: with three entries and
    // position 0, the result is two entries.
    this.entries = [...this.entries.slice(0, this.position + 1), data];
    this.position++;
  }

  replaceState(data: unknown): void {
    this.entries[this.position] = data;
  }

  go(delta: number): void {
    // The position does not change yet. Code that pops and pushes in one task therefore still sees
    // the old entry, which is the situation the sync has to cope with.
    this.pending.push(delta);
  }

  /** Runs the queued traversals, as the browser does after the current task. */
  flush(): void {
    // Rechecks the queue on each round, so a go issued by a popstate listener is carried out in
    // the same flush.
    while (this.pending.length > 0) {
      const delta = this.pending.shift()!;
      // Keeps the target within the existing entries: with three entries and position 1, a delta
      // of -5 ends at 0.
      const target = Math.min(Math.max(this.position + delta, 0), this.entries.length - 1);
      // A traversal that leaves the position unchanged fires no popstate, such as going back from
      // the first entry.
      if (target === this.position) continue;
      this.position = target;
      // Walks a copy of the set, so a listener added during the dispatch is not called for the
      // same event.
      for (const listener of [...this.listeners]) listener({ state: this.state });
    }
  }

  /** The user presses the browser's back (or forward) button. */
  press(delta: -1 | 1): void {
    this.go(delta);
    this.flush();
  }

  addEventListener(_type: 'popstate', listener: (event: PopStateEventLike) => void): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: 'popstate', listener: (event: PopStateEventLike) => void): void {
    this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

const page = (name: string) => new PageRoute({ builder: () => null, settings: { name } });

function setup() {
  const nav = new NavigatorState({ initialRoute: page('/') });
  const browser = new FakeBrowser();
  // The fake serves both as the history and as the source of popstate events. Attaching before any
  // push ties the current entry to the first route, at depth 0.
  const detach = new BrowserHistorySync(nav, browser, browser).attach();
  const names = () => nav.routes.map((r) => r.settings.name ?? 'dialog');
  return { nav, browser, detach, names };
}

describe('BrowserHistorySync', () => {
  it('marks the first entry, keeping what others stored in it', () => {
    const { browser } = setup();
    expect(browser.state).toEqual({ router: 'kept', navigatorIndex: 0 });
  });

  it('adds an entry per pushed route and pops one route per back press', () => {
    const { nav, browser, names } = setup();
    void nav.push(page('a'));
    void nav.push(new DialogRoute({ builder: () => null }));
    // The first entry plus one for the page and one for the dialog: a dialog takes up a depth just
    // like a page.
    expect(browser.entries).toHaveLength(3);
    expect(browser.index).toBe(2);

    browser.press(-1);
    expect(names()).toEqual(['/', 'a']);
    browser.press(-1);
    expect(names()).toEqual(['/']);
    expect(browser.index).toBe(0);
  });

  it('steps history back when the app pops, without popping twice', () => {
    const { nav, browser, names } = setup();
    void nav.push(page('a'));
    void nav.push(page('b'));
    void nav.push(page('c'));

    // Three routes go at once, so history has to move from position 3 to 0. The popstate this
    // fires must not be taken for a back press by the user.
    nav.popUntil(isFirstRoute);
    browser.flush();
    expect(names()).toEqual(['/']);
    expect(browser.position).toBe(0);
    expect(browser.index).toBe(0);
  });

  it('stays aligned when the app pops and pushes in the same task', () => {
    const { nav, browser, names } = setup();
    void nav.push(new DialogRoute({ builder: () => null }));
    // The step back for this pop is still queued when the next route is pushed. After the flush
    // the current entry must carry depth 1, that of next, and one back press must return to the
    // first route.
    nav.pop();
    void nav.push(page('next'));
    browser.flush();
    expect(names()).toEqual(['/', 'next']);
    expect(browser.index).toBe(1);

    browser.press(-1);
    expect(names()).toEqual(['/']);
    expect(browser.index).toBe(0);
  });

  it('never steps back past its first entry when the app pops twice in one task', () => {
    const nav = new NavigatorState({ initialRoute: page('/') });
    const browser = new FakeBrowser();
    // The page the tab showed before the app, as a real browser keeps it.
    browser.entries = [{ outside: true }, { router: 'kept' }];
    // Entry 0 lies outside the app, so one step too many would land on it; in a real browser that
    // means leaving the page.
    browser.position = 1;
    new BrowserHistorySync(nav, browser, browser).attach();
    void nav.push(new DialogRoute({ builder: () => null }));
    void nav.push(page('details'));

    // Both pops happen before any traversal runs. Together they must move history from position 3
    // to 1, and not on to 0.
    nav.pop();
    nav.pop();
    browser.flush();

    expect(browser.position).toBe(1);
    expect(browser.index).toBe(0);
    // A further push and back press show that the sync's own count is right as well, not just the
    // final position.
    void nav.push(page('again'));
    expect(browser.index).toBe(1);
    browser.press(-1);
    expect(nav.routes).toHaveLength(1);
    expect(browser.position).toBe(1);
  });

  it('puts the entry back when a PopScope refuses', () => {
    const { nav, browser, names } = setup();
    const guarded = page('guarded');
    void nav.push(guarded);
    const onPopInvoked = jest.fn();
    // Registers the refusal on the route directly, since nothing is rendered in this test.
    guarded.addPopEntry({ canPop: false, onPopInvokedWithResult: onPopInvoked });

    // By the time popstate arrives the browser has already moved to the lower entry. Refusing
    // therefore means bringing history forward to depth 1 again, and the extra flush runs whatever
    // traversal is queued for that.
    browser.press(-1);
    browser.flush();
    expect(names()).toEqual(['/', 'guarded']);
    expect(browser.index).toBe(1);
    expect(onPopInvoked).toHaveBeenCalledWith(false, undefined);

    // Still guarded on the next press, and still one entry per route.
    browser.press(-1);
    browser.flush();
    expect(names()).toEqual(['/', 'guarded']);
    expect(browser.index).toBe(1);
  });

  describe('while the first route refuses to be popped', () => {
    /** The first route guarded as the main container is off its Home tab. */
    function guardedFirst() {
      const first = page('/');
      const nav = new NavigatorState({ initialRoute: first });
      const browser = new FakeBrowser();
      // The page the tab showed before the app.
      browser.entries = [{ outside: true }, { router: 'kept' }];
      browser.position = 1;
      new BrowserHistorySync(nav, browser, browser).attach();
      let canPop = true;
      const onPopInvoked = jest.fn(() => {
        // What the container does: back shows Home, which may be left.
        canPop = true;
        first.popGuardChanged();
      });
      first.addPopEntry({
        // A getter, so each read gives the present value of canPop rather than the one at
        // registration.
        get canPop() {
          return canPop;
        },
        onPopInvokedWithResult: onPopInvoked,
      });
      const refuse = () => {
        canPop = false;
        // Changing the variable cannot be noticed from outside, so the route has to be told that
        // its answer may be different now.
        first.popGuardChanged();
      };
      const letGo = () => {
        canPop = true;
        first.popGuardChanged();
      };
      return { nav, browser, onPopInvoked, refuse, letGo };
    }

    it('keeps an entry above the app, so back is a pop request and never leaves the app', () => {
      const { browser, onPopInvoked, refuse } = guardedFirst();
      expect(browser.entries).toHaveLength(2);
      refuse();
      // Depth 1 exists although no route was pushed: this is the extra entry that the refusal put
      // above the first route.
      expect(browser.index).toBe(1);

      browser.press(-1);
      browser.flush();
      expect(onPopInvoked).toHaveBeenCalledWith(false, undefined);
      // The press went from position 2 to 1. The callback has let go of the guard by then, so the
      // extra entry is not put back and history rests on the first route's own entry.
      expect(browser.position).toBe(1);
      expect(browser.index).toBe(0);
    });

    it('steps off the extra entry when the route lets go by itself (a tap on Home)', () => {
      const { browser, refuse, letGo } = guardedFirst();
      refuse();
      letGo();
      browser.flush();
      expect(browser.position).toBe(1);
      expect(browser.index).toBe(0);
      // Refusing again has to create the extra entry once more, which would fail if the sync still
      // counted the earlier one as present.
      refuse();
      expect(browser.index).toBe(1);
    });

    it('pops a pushed route on back without also asking the first route', () => {
      const { nav, browser, onPopInvoked, refuse } = guardedFirst();
      refuse();
      void nav.push(page('details'));
      // The index stays at 1 rather than growing to 2: the pushed route sits at the depth the
      // extra entry had, so one back press pops details without also reaching the guard.
      expect(browser.index).toBe(1);

      browser.press(-1);
      browser.flush();
      expect(nav.routes).toHaveLength(1);
      expect(onPopInvoked).not.toHaveBeenCalled();
      // Still off Home: the extra entry is back for the next press.
      expect(browser.index).toBe(1);
      browser.press(-1);
      browser.flush();
      // With details gone, this second press is the first one to reach the guard, which then lets
      // go.
      expect(onPopInvoked).toHaveBeenCalledTimes(1);
      expect(browser.position).toBe(1);
    });
  });

  it('pops several routes when the user jumps back several entries', () => {
    const { nav, browser, names } = setup();
    void nav.push(page('a'));
    void nav.push(page('b'));
    // One jump of two entries fires a single popstate, so the number of routes to pop has to come
    // from the depths, here 2 down to 0.
    browser.go(-2);
    browser.flush();
    expect(names()).toEqual(['/']);
  });

  it('walks back off an entry the stack no longer has (forward button)', () => {
    const { nav, browser, names } = setup();
    void nav.push(page('a'));
    browser.press(-1);
    expect(names()).toEqual(['/']);

    // Forward reaches the entry marked 1, but its route was popped and cannot be brought back.
    // History is stepped back to 0 instead of the stack growing.
    browser.press(1);
    browser.flush();
    expect(names()).toEqual(['/']);
    expect(browser.index).toBe(0);
  });

  it('ignores entries it did not make', () => {
    const { nav, browser, names } = setup();
    void nav.push(page('a'));
    browser.pushState({ hash: true });
    // A second foreign entry is needed so that the back press lands on the first one, which has no
    // navigatorIndex. The popstate fired there must not pop a route.
    browser.pushState({ hash: true });
    browser.press(-1);
    expect(names()).toEqual(['/', 'a']);
  });

  it('keeps navigating when the browser refuses a history call', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { nav, browser, names } = setup();
    // Installed after setup has attached the sync, so the failure strikes the push below and not
    // the attaching.
    jest.spyOn(browser, 'pushState').mockImplementation(() => {
      throw new Error('SecurityError');
    });
    void nav.push(page('a'));
    // The route change stands even though history could not follow; the failure ends as a console
    // warning.
    expect(names()).toEqual(['/', 'a']);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('stops listening once detached', () => {
    const { nav, browser, detach } = setup();
    detach();
    expect(browser.listenerCount).toBe(0);
    void nav.push(page('a'));
    // The push after detaching changed the stack but left the history at its single entry.
    expect(browser.entries).toHaveLength(1);
  });
});

describe('attachBrowserHistory', () => {
  it('does nothing off the web', () => {
    const nav = new NavigatorState({ initialRoute: page('/') });
    // Given no browser, the call still returns a function, so callers can detach without checking
    // the platform first.
    const detach = attachBrowserHistory(nav);
    void nav.push(page('a'));
    expect(() => detach()).not.toThrow();
  });
});
