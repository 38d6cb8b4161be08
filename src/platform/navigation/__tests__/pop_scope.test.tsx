/*
 * Checks how system back, maybePop and a direct pop treat a route whose PopScope refuses to be
 * popped. captureBackHandler replaces BackHandler.addEventListener, so it has to run before the
 * navigator renders; its press then plays the hardware button. A press that returns true was
 * handled and keeps the app open, while false lets the system leave. Guarded holds its own toggle,
 * so a test can lift the refusal by pressing its text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, Pressable, Text } from 'react-native';

import { Navigator } from '../navigator';
import { NavigatorKey } from '../navigator_key';
import { PopScope } from '../pop_scope';
import { DialogRoute, PageRoute } from '../route';
import { Label, renderNavigator } from './fixtures';

/**
 * Only a strict true counts as handled; false, null and undefined pass the press on to the next
 * listener.
 */
type BackListener = () => boolean | null | undefined;

/** Captures the hardware-back listeners the navigator registers (latest first, like Android). */
function captureBackHandler() {
  const listeners: BackListener[] = [];
  const removed: BackListener[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.unshift(listener);
    return {
      remove: () => {
        // Finds the listener by identity and drops it. The removed list then lets a test tell a
        // listener that was released from one that was never registered.
        listeners.splice(listeners.indexOf(listener), 1);
        removed.push(listener);
      },
    };
  });
  const press = (): boolean => {
    let handled = false;
    act(() => {
      // some stops at the first listener that returns true, so listeners registered earlier are
      // not asked. If none returns true, or none is registered, the press counts as unhandled.
      handled = listeners.some((listener) => listener() === true);
    });
    return handled;
  };
  return { listeners, removed, press };
}

function Guarded({
  label,
  initialCanPop,
  onPopInvoked,
}: {
  label: string;
  initialCanPop: boolean;
  onPopInvoked: (didPop: boolean, result: unknown) => void;
}) {
  // Kept as component state, so a toggle re-renders PopScope with the new value while the route
  // object stays the same.
  const [canPop, setCanPop] = useState(initialCanPop);
  return (
    <PopScope canPop={canPop} onPopInvokedWithResult={onPopInvoked}>
      <Pressable onPress={() => setCanPop((c) => !c)}>
        <Text>{`${label} canPop=${canPop}`}</Text>
      </Pressable>
    </PopScope>
  );
}

/**
 * The default mock is created anew on each call, so guarded routes do not share call counts.
 */
function guardedRoute(initialCanPop: boolean, onPopInvoked = jest.fn()) {
  const route = new PageRoute({
    builder: () => (
      <Guarded label="guarded" initialCanPop={initialCanPop} onPopInvoked={onPopInvoked} />
    ),
    settings: { name: 'guarded' },
  });
  return { route, onPopInvoked };
}

// Puts the real BackHandler method back, so one test's listener list does not receive the next
// test's registrations.
afterEach(() => jest.restoreAllMocks());

describe('system back', () => {
  it('pops the top route, then lets the system leave the app from the first route', () => {
    const back = captureBackHandler();
    const { nav } = renderNavigator(<Label text="home" />);
    act(() => {
      void nav.push(new PageRoute({ builder: () => <Label text="second" /> }));
    });

    // With two routes the press pops one and is handled. The next press finds the first route
    // alone and unguarded, so it is passed on to the system.
    expect(back.press()).toBe(true);
    expect(nav.routes).toHaveLength(1);
    expect(back.press()).toBe(false);
    expect(screen.getByText('home')).toBeVisible();
  });

  it('closes a dialog even when its barrier does not', () => {
    const back = captureBackHandler();
    const { nav } = renderNavigator(<Label text="home" />);
    act(() => {
      void nav.push(
        new DialogRoute({ builder: () => <Label text="dialog" />, barrierDismissible: false }),
      );
    });
    // barrierDismissible: false does not concern system back, which still pops the dialog.
    expect(back.press()).toBe(true);
    expect(screen.queryByText('dialog')).toBeNull();
  });

  it('is handled by the outer navigator only, and released on unmount', () => {
    const back = captureBackHandler();
    const { unmount } = render(
      <Navigator
        navigatorKey={new NavigatorKey()}
        home={<Navigator home={<Label text="in" />} />}
      />,
    );
    // Two navigators are mounted but a single listener exists, so one press cannot be answered by
    // both of them.
    expect(back.listeners).toHaveLength(1);
    unmount();
    expect(back.listeners).toHaveLength(0);
    expect(back.removed).toHaveLength(1);
  });
});

describe('PopScope', () => {
  it('refuses back and maybePop while canPop is false, telling its callback', async () => {
    const back = captureBackHandler();
    const { nav } = renderNavigator(<Label text="home" />);
    const { route, onPopInvoked } = guardedRoute(false);
    act(() => {
      void nav.push(route);
    });

    // A refusal still counts as handled. Returning false here would let the system leave the app
    // although the route asked to stay.
    expect(back.press()).toBe(true);
    expect(nav.currentRoute).toBe(route);
    // The first argument says that no pop took place; the second is undefined because a back press
    // carries no result.
    expect(onPopInvoked).toHaveBeenLastCalledWith(false, undefined);

    let popped: boolean | undefined;
    // maybePop answers through a promise, so an async act is needed to let it settle and commit
    // its updates before the checks.
    await act(async () => {
      popped = await nav.maybePop('try');
    });
    expect(popped).toBe(false);
    expect(onPopInvoked).toHaveBeenLastCalledWith(false, 'try');
    expect(nav.currentRoute).toBe(route);
  });

  it('pops once canPop turns true, telling its callback with the result', async () => {
    const back = captureBackHandler();
    const { nav } = renderNavigator(<Label text="home" />);
    const { route, onPopInvoked } = guardedRoute(false);
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = nav.push(route);
    });
    // Flips canPop to true inside the route, so the maybePop below meets no refusal.
    fireEvent.press(screen.getByText('guarded canPop=false'));

    let popped: boolean | undefined;
    await act(async () => {
      popped = await nav.maybePop('done');
    });
    expect(popped).toBe(true);
    expect(onPopInvoked).toHaveBeenLastCalledWith(true, 'done');
    await expect(result).resolves.toBe('done');
    // The guarded route is gone and the unguarded home route is alone, so back is no longer
    // handled.
    expect(back.press()).toBe(false);
  });

  it('does not stop a direct pop, which still reaches its callback', async () => {
    const { nav } = renderNavigator(<Label text="home" />);
    const { route, onPopInvoked } = guardedRoute(false);
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = nav.push(route);
    });
    // pop does not consult canPop the way maybePop does. The callback is still told, with didPop
    // true, so it can react but not prevent.
    act(() => nav.pop('forced'));
    await expect(result).resolves.toBe('forced');
    expect(onPopInvoked).toHaveBeenCalledWith(true, 'forced');
    expect(nav.routes).toHaveLength(1);
  });

  it('on the first route keeps the app open only while it refuses', () => {
    const back = captureBackHandler();
    const onPopInvoked = jest.fn();
    renderNavigator(<Guarded label="main" initialCanPop={false} onPopInvoked={onPopInvoked} />);

    // Nothing can be popped here, yet the refusing first route makes the press count as handled.
    expect(back.press()).toBe(true);
    expect(onPopInvoked).toHaveBeenCalledWith(false, undefined);

    fireEvent.press(screen.getByText('main canPop=false'));
    // Forgets the call from the refused press, so the check below concerns the second press alone.
    onPopInvoked.mockClear();
    expect(back.press()).toBe(false);
    expect(onPopInvoked).not.toHaveBeenCalled();
    expect(screen.getByText('main canPop=true')).toBeVisible();
  });

  it('only guards the route it is rendered in', () => {
    const back = captureBackHandler();
    const onPopInvoked = jest.fn();
    const { nav } = renderNavigator(
      <Guarded label="main" initialCanPop={false} onPopInvoked={onPopInvoked} />,
    );
    act(() => {
      void nav.push(new PageRoute({ builder: () => <Label text="above" /> }));
    });
    // The route on top is the one asked. The guard on the covered home route neither blocks this
    // pop nor hears of it.
    expect(back.press()).toBe(true);
    expect(nav.routes).toHaveLength(1);
    expect(onPopInvoked).not.toHaveBeenCalled();
  });
});
