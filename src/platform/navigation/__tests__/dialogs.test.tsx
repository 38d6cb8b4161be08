/*
 * Exercises dialogs and sheets through a mounted navigator: each test opens one, taps its barrier
 * or a button inside it, then checks the route stack and the promise the call returned. The root
 * navigator key is state shared by the whole module, so it is set after rendering and cleared
 * after each test. A stack of one route means home alone, and two means the dialog or sheet is
 * still open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Pressable, StyleSheet, Text } from 'react-native';

import { showDialog, showModalBottomSheet, showTopSheet } from '../dialogs';
import { Navigator, useNavigator } from '../navigator';
import { NavigatorKey } from '../navigator_key';
import { PopScope } from '../pop_scope';
import { rootNavigator, setRootNavigatorKey } from '../root_navigator';
import { Label, recordingObserver, renderNavigator } from './fixtures';

/**
 * Pops the route it sits on with its value, which is how the tests give a dialog or sheet a
 * result.
 */
function Choice({ value }: { value: string }) {
  const nav = useNavigator();
  return (
    <Pressable onPress={() => nav.pop(value)}>
      <Text>{`choose ${value}`}</Text>
    </Pressable>
  );
}

function renderRoot() {
  const rendered = renderNavigator(<Label text="home" />);
  setRootNavigatorKey(rendered.key);
  return rendered;
}

// The last test expects no key to be set, so one left over from an earlier test would break it.
afterEach(() => setRootNavigatorKey(null));

describe('showDialog', () => {
  it('shows on the root navigator and resolves with the value it is popped with', async () => {
    const observer = recordingObserver();
    const { key } = renderNavigator(<Label text="home" />, { observers: [observer] });
    setRootNavigatorKey(key);
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    // The braces keep the dialog's promise from being returned to act, which would otherwise wait
    // for a result that comes only after the pop below.
    act(() => {
      result = showDialog<string>({
        builder: () => <Choice value="yes" />,
        routeSettings: { name: 'confirm' },
      });
    });
    expect(screen.getByText('choose yes')).toBeVisible();
    expect(screen.queryByText('home')).toBeNull(); // behind the modal

    fireEvent.press(screen.getByText('choose yes'));
    await expect(result).resolves.toBe('yes');
    expect(screen.queryByText('choose yes')).toBeNull();
    // Only the last two entries count here; whatever the observer heard before the dialog opened
    // is left out.
    expect(observer.log.slice(-2)).toEqual(['push confirm <- /', 'pop confirm -> /']);
  });

  // Each row gives a label, the option passed and whether the tap should close the dialog;
  // undefined leaves the choice to the default.
  it.each([
    ['dismissible (default)', undefined, true],
    ['not dismissible', false, false],
  ])('barrier tap when %s', async (_case, barrierDismissible, closes) => {
    const { nav } = renderRoot();
    let result: Promise<unknown> = Promise.resolve('pending');
    // A flag is used because awaiting the promise of a dialog that stays open would hang the test.
    let settled = false;
    act(() => {
      result = showDialog({ builder: () => <Label text="dialog" />, barrierDismissible });
      void result.then(() => (settled = true));
    });
    fireEvent.press(screen.getByTestId('navigator-barrier'));
    // Lets pending promise callbacks run; without this turn, settled could still be false after
    // the dialog has closed.
    await act(async () => {});

    expect(settled).toBe(closes);
    expect(nav.routes).toHaveLength(closes ? 1 : 2);
    if (closes) await expect(result).resolves.toBeUndefined();
  });

  it('respects a PopScope inside the dialog when the barrier is tapped', () => {
    const { nav } = renderRoot();
    const onPopInvoked = jest.fn();
    act(() => {
      void showDialog({
        builder: () => (
          <PopScope canPop={false} onPopInvokedWithResult={onPopInvoked}>
            <Label text="busy" />
          </PopScope>
        ),
      });
    });
    fireEvent.press(screen.getByTestId('navigator-barrier'));
    expect(nav.routes).toHaveLength(2);
    // False tells the callback that the pop was refused, and undefined is the result a barrier tap
    // carries.
    expect(onPopInvoked).toHaveBeenCalledWith(false, undefined);
  });

  it('uses the navigator it is given instead of the root one', () => {
    // Both navigators are mounted and the root key is set, so the route counts show which of them
    // took the dialog.
    const { nav: root } = renderRoot();
    const inner = new NavigatorKey();
    render(<Navigator navigatorKey={inner} home={<Label text="inner" />} />);
    act(() => {
      void showDialog({ navigator: inner.currentState!, builder: () => <Label text="in" /> });
    });
    expect(inner.currentState?.routes).toHaveLength(2);
    expect(root.routes).toHaveLength(1);
  });
});

describe('sheets', () => {
  const windowHeight = Dimensions.get('window').height;

  // The expected limits follow from the test window: one 1600 high would cap the sheet at 900, or
  // at 1600 when scroll-controlled.
  it.each([
    ['capped at 9/16 of the screen', false, (windowHeight * 9) / 16],
    ['full height when scroll-controlled', true, windowHeight],
  ])('a bottom sheet is %s', (_case, isScrollControlled, maxHeight) => {
    renderRoot();
    act(() => {
      void showModalBottomSheet({
        builder: () => <Label text="sheet" />,
        isScrollControlled,
        backgroundColor: 'transparent',
        borderRadius: 10,
      });
    });
    const style = StyleSheet.flatten(screen.getByTestId('navigator-bottom-sheet').props.style);
    expect(style).toMatchObject({
      maxHeight,
      backgroundColor: 'transparent',
      borderTopLeftRadius: 10,
      borderTopRightRadius: 10,
    });
    expect(screen.getByText('sheet')).toBeVisible();
  });

  it('a bottom sheet closes from its barrier unless not dismissible, and returns its result', async () => {
    const { nav } = renderRoot();
    // The starting value differs from undefined, so the check below passes only if the sheet's own
    // promise replaced it.
    let dismissed: Promise<unknown> = Promise.resolve('pending');
    act(() => {
      dismissed = showModalBottomSheet({ builder: () => <Label text="sheet" /> });
    });
    fireEvent.press(screen.getByTestId('navigator-barrier'));
    await expect(dismissed).resolves.toBeUndefined();

    let chosen: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      chosen = showModalBottomSheet<string>({
        builder: () => <Choice value="camera" />,
        isDismissible: false,
      });
    });
    fireEvent.press(screen.getByTestId('navigator-barrier'));
    // The first sheet is gone by now, so the two routes are home and the second sheet, which
    // ignored the tap.
    expect(nav.routes).toHaveLength(2);
    fireEvent.press(screen.getByText('choose camera'));
    await expect(chosen).resolves.toBe('camera');
  });

  it('a top sheet shows over the page and returns its result', async () => {
    const { nav } = renderRoot();
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = showTopSheet<string>({
        builder: () => <Choice value="got it" />,
        barrierDismissible: false,
      });
    });
    expect(screen.getByTestId('navigator-top-sheet')).toBeVisible();
    fireEvent.press(screen.getByTestId('navigator-barrier'));
    expect(nav.routes).toHaveLength(2);
    fireEvent.press(screen.getByText('choose got it'));
    await expect(result).resolves.toBe('got it');
  });
});

describe('root navigator', () => {
  // The two failures carry different messages: first no key is set at all, then a key is set that
  // no navigator has mounted with. Both calls must throw at once, since toThrow does not see a
  // rejected promise.
  it('throws a clear error without a key or a mounted navigator', () => {
    expect(() => rootNavigator()).toThrow(/setRootNavigatorKey/);
    expect(() => showDialog({ builder: () => null })).toThrow(/setRootNavigatorKey/);
    const key = new NavigatorKey();
    setRootNavigatorKey(key);
    expect(() => rootNavigator()).toThrow(/not mounted/);
  });
});
