/*
 * Drives the navigator's route stack through its imperative calls and checks the order of the
 * routes, the promise a push returned and the lines a recording observer wrote. Stack changes run
 * inside act, so React has committed them before the screen is queried. The observer log also
 * holds what mounting and setup pushes produced, so tests either empty it first or look at its
 * last entry. The second group turns to the observers themselves: the order in which they hear
 * events and what happens when one of them throws.
 */
import { act, screen } from '@testing-library/react-native';

import { DialogRoute, isFirstRoute, ModalRoute, PageRoute } from '../route';
import { Label, page, recordingObserver, renderNavigator } from './fixtures';

/**
 * Reduces a stack to its names, bottom route first, so that one assertion covers both membership
 * and order. An unnamed route stays in the list as undefined or null.
 */
const names = (routes: readonly { settings: { name?: string | null } }[]) =>
  routes.map((r) => r.settings.name);

describe('NavigatorState stack operations', () => {
  it('push resolves with the result the route is popped with', async () => {
    const { nav } = renderNavigator(<Label text="home" />);
    // Given a resolved promise up front so the variable holds a value before the act callback
    // assigns it. The callback's braces keep it from returning the push promise, which would turn
    // act asynchronous.
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = nav.push(page<string>('details', 'details'));
    });
    expect(screen.getByText('details')).toBeTruthy();

    act(() => nav.pop('chosen'));

    await expect(result).resolves.toBe('chosen');
    expect(screen.queryByText('details')).toBeNull();
    expect(screen.getByText('home')).toBeVisible();
  });

  it('ignores a pop of the only route', () => {
    const { nav } = renderNavigator(<Label text="home" />);
    // There is nothing below the home route to return to, so this pop must leave the stack at one
    // route.
    act(() => nav.pop('ignored'));
    expect(nav.routes).toHaveLength(1);
    expect(nav.canPop()).toBe(false);
    expect(screen.getByText('home')).toBeVisible();
  });

  it.each([
    ['by name', ModalRoute.withName('b'), ['/', 'a', 'b']],
    ['to the first route', isFirstRoute, ['/']],
    ['with no match: stops at the first route', ModalRoute.withName('missing'), ['/']],
  ])('popUntil %s', async (_case, predicate, expected) => {
    const observer = recordingObserver();
    const { nav } = renderNavigator(<Label text="home" />, { observers: [observer] });
    // Pushed in this order, the stack becomes /, a, b, c, d, and results[i] belongs to the route
    // at stack index i + 1.
    const pushed = ['a', 'b', 'c', 'd'].map((n) => page(n, n));
    const results: Promise<unknown>[] = [];
    act(() => {
      for (const route of pushed) results.push(nav.push(route));
    });
    // Drops the entries from mounting and from the four pushes, so that the comparison below sees
    // pops alone.
    observer.log.length = 0;

    act(() => nav.popUntil(predicate));

    expect(names(nav.routes)).toEqual(expected);
    // One didPop per route, top first, each naming the route left on top.
    const popped = ['d', 'c', 'b', 'a'].slice(0, 5 - expected.length);
    // For the target b, expected has 3 names, so slice(0, 2) yields d and c and the log must read
    // "pop d -> c", "pop c -> b". The last popped route has no successor in popped, so the
    // fallback names the top route that stays.
    expect(observer.log).toEqual(
      popped.map((n, i) => `pop ${n} -> ${popped[i + 1] ?? expected[expected.length - 1]}`),
    );
    // The home route has no promise in results, so the popped ones start at expected.length - 1:
    // for b that is index 2, the promises of c and d. Routes taken off by popUntil resolve with
    // undefined.
    await expect(Promise.all(results.slice(expected.length - 1))).resolves.toEqual(
      popped.map(() => undefined),
    );
  });

  it('pushReplacement swaps the top route and resolves the old one with the result', async () => {
    const observer = recordingObserver();
    const { nav } = renderNavigator(<Label text="home" />, { observers: [observer] });
    const first = page('first', 'first');
    let firstResult: Promise<unknown> = Promise.resolve();
    act(() => {
      firstResult = nav.push(first);
    });

    act(() => {
      // The second argument is the result for the route being replaced, not for the new one, whose
      // own promise is dropped here.
      void nav.pushReplacement(page('second', 'second'), 'replaced');
    });

    await expect(firstResult).resolves.toBe('replaced');
    expect(names(nav.routes)).toEqual(['/', 'second']);
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeVisible();
    expect(first.isActive).toBe(false);
    expect(observer.log.at(-1)).toBe('replace first with second');
  });

  it('pushAndRemoveUntil keeps the routes the predicate accepts and tells the observers', async () => {
    const observer = recordingObserver();
    const { nav } = renderNavigator(<Label text="home" />, { observers: [observer] });
    const results: Promise<unknown>[] = [];
    act(() => {
      for (const n of ['a', 'b', 'c']) results.push(nav.push(page(n, n)));
    });
    observer.log.length = 0;

    act(() => {
      // The predicate accepts a, so c and b go, while a and the home route beneath it stay.
      void nav.pushAndRemoveUntil(page('d', 'd'), ModalRoute.withName('a'));
    });

    expect(names(nav.routes)).toEqual(['/', 'a', 'd']);
    // The push is reported before the removals and names c, which was still on top at that moment.
    // The removals follow from the top down, each naming the route directly below the one taken
    // out.
    expect(observer.log).toEqual(['push d <- c', 'remove c above b', 'remove b above a']);
    // Skips the promise of a: that route is still in the stack, so its promise is pending and
    // awaiting it would hang the test.
    await expect(Promise.all(results.slice(1))).resolves.toEqual([undefined, undefined]);

    act(() => {
      // A predicate that accepts nothing clears the whole old stack and makes the new route the
      // first one. This differs from popUntil, which keeps the first route when nothing matches.
      void nav.pushAndRemoveUntil(page('only', 'only'), () => false);
    });
    expect(names(nav.routes)).toEqual(['only']);
    expect(nav.routes[0].isFirst).toBe(true);
    expect(screen.getByText('only')).toBeVisible();
    expect(screen.queryByText('home')).toBeNull();
  });

  it('removeRoute takes a route out from the middle and keeps the only route', async () => {
    const observer = recordingObserver();
    const { nav } = renderNavigator(<Label text="home" />, { observers: [observer] });
    const middle = page('middle', 'middle');
    // Starts as 'unset' so that the undefined expected later can only come from the route's own
    // promise.
    let middleResult: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      middleResult = nav.push(middle);
      void nav.push(page('top', 'top'));
    });

    act(() => nav.removeRoute(middle));
    expect(names(nav.routes)).toEqual(['/', 'top']);
    expect(observer.log.at(-1)).toBe('remove middle above /');
    await expect(middleResult).resolves.toBeUndefined();

    // The first call takes out the home route and leaves top alone. The second then targets the
    // only route and must do nothing, since the stack may not become empty.
    act(() => nav.removeRoute(nav.routes[0]));
    act(() => nav.removeRoute(nav.routes[0]));
    expect(names(nav.routes)).toEqual(['top']);
  });

  it('refuses to push a route twice', () => {
    const { nav } = renderNavigator(<Label text="home" />);
    const route = page('once', 'once');
    act(() => {
      void nav.push(route);
    });
    expect(() => nav.push(route)).toThrow(/only once/);
    act(() => nav.pop());
    // Being popped does not make a route reusable: the same object is refused both while it is in
    // the stack and after it has left.
    expect(() => nav.push(route)).toThrow(/only once/);
  });

  it('reports route position through isFirst, isCurrent and isActive', () => {
    const { nav } = renderNavigator(<Label text="home" />);
    const home = nav.routes[0];
    const top = page('top', 'top');
    act(() => {
      void nav.push(top);
    });
    // isActive holds for a route anywhere in the stack, isCurrent just for the top one, so the
    // covered home route is active but not current.
    expect([home.isFirst, home.isCurrent, home.isActive]).toEqual([true, false, true]);
    expect([top.isFirst, top.isCurrent, top.isActive]).toEqual([false, true, true]);
    expect(nav.currentRoute).toBe(top);
    act(() => nav.pop());
    // Popping also clears the navigator reference, so a caller that still holds the route sees it
    // as belonging nowhere.
    expect([top.isFirst, top.isCurrent, top.isActive, top.navigator]).toEqual([
      false,
      false,
      false,
      null,
    ]);
  });
});

describe('NavigatorState observers', () => {
  it('hears the first route, pushes and pops, dialogs included, in registration order', () => {
    // Both observers write here, which makes their relative order visible; first.log alone could
    // not show it.
    const heard: string[] = [];
    const first = recordingObserver();
    const second = {
      didPush: () => heard.push('second push'),
      didPop: () => heard.push('second pop'),
    };
    // Replaces didPush and takes the other handlers from the spread, so pops still reach first.log
    // without adding a line to heard.
    const firstWithOrder = {
      ...first,
      didPush: (...args: Parameters<NonNullable<typeof first.didPush>>) => {
        heard.push('first push');
        first.didPush?.(...args);
      },
    };
    const { nav } = renderNavigator(<Label text="home" />, {
      observers: [firstWithOrder, second],
    });

    act(() => {
      void nav.push(page('a', 'a'));
      void nav.push(
        new DialogRoute({ builder: () => <Label text="dialog" />, settings: { name: 'dlg' } }),
      );
    });
    act(() => nav.pop());
    act(() => nav.pop());

    expect(first.log).toEqual([
      'push / <- null',
      'push a <- /',
      'push dlg <- a',
      'pop dlg -> a',
      'pop a -> /',
    ]);
    // Mounting and the push of a account for these two pairs; the slice leaves out the later
    // events.
    expect(heard.slice(0, 4)).toEqual(['first push', 'second push', 'first push', 'second push']);
  });

  it('keeps the stack consistent when an observer throws', () => {
    // Keeps the expected report out of the test output and lets the test confirm that the error
    // was logged rather than thrown at the caller of push.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const after = recordingObserver();
    const { nav } = renderNavigator(<Label text="home" />, {
      observers: [
        {
          // Throws for the first route at mount as well as for a, so neither mounting nor pushing
          // may depend on this observer succeeding.
          didPush: () => {
            throw new Error('analytics down');
          },
        },
        after,
      ],
    });
    act(() => {
      void nav.push(page('a', 'a'));
    });
    expect(names(nav.routes)).toEqual(['/', 'a']);
    expect(after.log).toContain('push a <- /');
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it('names the first route "/" unless told otherwise', () => {
    const { nav } = renderNavigator(<Label text="home" />, { homeSettings: { name: 'start' } });
    expect(nav.routes[0].settings.name).toBe('start');
    expect(nav.routes[0]).toBeInstanceOf(PageRoute);
  });
});
