/*
 * Drives the static navigation helper against a real navigator and checks the resulting route
 * stack, route names and results. Route names come from the component, so the names of the sample
 * screens below are part of what is tested. The helper finds its navigator through the root key,
 * so each test mounts one and sets the key first, except those that check names or the state
 * without a navigator.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { memo } from 'react';
import { Pressable, Text } from 'react-native';

import { NavigationHelper, screenRouteName, setRootNavigatorKey } from '../navigation_helper';
import { ModalRoute } from '../route';
import { clearSnackBars, snackBarQueue } from '../snack_bar';
import { Label, recordingObserver, renderNavigator } from './fixtures';

function ViewTaskel({ taskelId }: { taskelId: string }) {
  return <Text>{`taskel ${taskelId}`}</Text>;
}

/**
 * Its press goes back with a value, which becomes the result of the call that pushed it.
 */
function DiscountCodeScreen() {
  return (
    <Pressable onPress={() => NavigationHelper.back('SAVE10')}>
      <Text>pick code</Text>
    </Pressable>
  );
}

const Renamed = () => <Text>renamed</Text>;
// Without this the function's own name, Renamed, would be used.
Renamed.displayName = 'ProfileScreen';

function renderRoot() {
  const observer = recordingObserver();
  const rendered = renderNavigator(<Label text="home" />, { observers: [observer] });
  setRootNavigatorKey(rendered.key);
  return { ...rendered, observer };
}

// The root key and the snack bar queue both outlive a test, so both are emptied here.
afterEach(() => {
  setRootNavigatorKey(null);
  clearSnackBars();
});

describe('NavigationHelper', () => {
  it('names routes "/" + the component name, preferring displayName', () => {
    expect(screenRouteName(ViewTaskel)).toBe('/ViewTaskel');
    expect(screenRouteName(Renamed)).toBe('/ProfileScreen');
    // memo returns an object around the component, so the name has to be taken from the component
    // inside.
    expect(screenRouteName(memo(ViewTaskel))).toBe('/ViewTaskel');
  });

  it('pushes a screen with its props and resolves with its result', async () => {
    const { nav, observer } = renderRoot();
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      // The empty object holds the screen's props; the route's arguments travel separately, in the
      // options.
      result = NavigationHelper.to<string>(DiscountCodeScreen, {}, { arguments: { from: 'pay' } });
    });
    expect(nav.currentRoute?.settings).toEqual({
      name: '/DiscountCodeScreen',
      arguments: { from: 'pay' },
    });
    expect(NavigationHelper.currentRouteName).toBe('/DiscountCodeScreen');
    expect(observer.log.at(-1)).toBe('push /DiscountCodeScreen <- /');

    fireEvent.press(screen.getByText('pick code'));
    await expect(result).resolves.toBe('SAVE10');
    expect(NavigationHelper.currentRouteName).toBe('/');
  });

  it('ignores a push of the screen already on top, whatever its props', async () => {
    const { nav } = renderRoot();
    act(() => {
      void NavigationHelper.to(ViewTaskel, { taskelId: '1' });
    });
    // The value "unset" would fail the check below, so it passes only if the ignored push returned
    // a promise of its own that resolves to undefined.
    let duplicate: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      duplicate = NavigationHelper.to(ViewTaskel, { taskelId: '2' });
    });
    await expect(duplicate).resolves.toBeUndefined();
    expect(nav.routes).toHaveLength(2);
    expect(screen.getByText('taskel 1')).toBeVisible();

    act(() => {
      void NavigationHelper.to(ViewTaskel, { taskelId: '2' }, { preventDuplicates: false });
    });
    // Home, taskel 1 and taskel 2: with the check turned off, the same screen may be stacked on
    // itself.
    expect(nav.routes).toHaveLength(3);
    expect(screen.getByText('taskel 2')).toBeVisible();
  });

  it('replaces with off and clears the stack with offAll', () => {
    const { nav } = renderRoot();
    act(() => {
      void NavigationHelper.to(ViewTaskel, { taskelId: '1' });
    });
    act(() => {
      void NavigationHelper.off(DiscountCodeScreen, {});
    });
    // Only the top route is replaced; home stays underneath.
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/', '/DiscountCodeScreen']);

    act(() => {
      void NavigationHelper.offAll(ViewTaskel, { taskelId: '9' });
    });
    // With no predicate even home is removed.
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/ViewTaskel']);

    act(() => {
      void NavigationHelper.to(DiscountCodeScreen, {});
      void NavigationHelper.to(Renamed, {});
    });
    // The stack is now ViewTaskel, DiscountCodeScreen, ProfileScreen. Routes are removed from the
    // top until the predicate accepts one, so the first ViewTaskel stays and the new one goes
    // above it, giving two of the same name.
    act(() => {
      void NavigationHelper.offAll(
        ViewTaskel,
        { taskelId: '3' },
        {
          predicate: ModalRoute.withName('/ViewTaskel'),
        },
      );
    });
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/ViewTaskel', '/ViewTaskel']);
  });

  it('shows dialogs, sheets and snack bars through the root navigator', async () => {
    const { nav } = renderRoot();
    let dialog: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      dialog = NavigationHelper.dialog(<Label text="global dialog" />, {
        barrierDismissible: false,
      });
    });
    expect(screen.getByText('global dialog')).toBeVisible();
    // The dialog was given no route name, so the helper reports null instead of the name of the
    // page behind it.
    expect(NavigationHelper.currentRouteName).toBeNull();
    act(() => NavigationHelper.back('closed'));
    await expect(dialog).resolves.toBe('closed');

    act(() => {
      void NavigationHelper.bottomSheet(() => <Label text="global sheet" />);
    });
    expect(screen.getByText('global sheet')).toBeVisible();
    act(() => NavigationHelper.back());
    expect(nav.routes).toHaveLength(1);

    NavigationHelper.snackbar({ content: 'saved' });
    expect(snackBarQueue.current?.options.content).toBe('saved');
  });

  it('reports no current route name while nothing is mounted', () => {
    expect(NavigationHelper.currentRouteName).toBeNull();
    // The push throws straight away instead of returning a rejected promise. This relies on the
    // root key having been cleared after the test before.
    expect(() => NavigationHelper.to(ViewTaskel, { taskelId: '1' })).toThrow(/setRootNavigatorKey/);
  });
});
