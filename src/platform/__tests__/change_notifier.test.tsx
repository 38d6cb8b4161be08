/*
 * Covers the notifier on its own and then through its React hooks. The first group pins the
 * listener list's rules: order, duplicates, changes made during a notification, and use after
 * disposal. The second counts renders to show which hooks subscribe, and checks that the provider
 * leaves the notifier's lifetime to whoever created it.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  ChangeNotifier,
  ChangeNotifierProvider,
  useChangeNotifier,
  useListenable,
} from '../change_notifier';

class PageController extends ChangeNotifier {
  page = 0;

  /**
   * Notifies even when the page is unchanged, which the render count below relies on.
   */
  jumpTo(page: number) {
    this.page = page;
    this.notifyListeners();
  }
}

// Puts back the console methods that some tests silence, so later tests log normally.
afterEach(() => jest.restoreAllMocks());

describe('ChangeNotifier', () => {
  test('notifies listeners in order; a function added twice is called twice and removed once', () => {
    const notifier = new ChangeNotifier();
    const calls: string[] = [];
    const a = () => calls.push('a');
    const b = () => calls.push('b');
    notifier.addListener(a);
    notifier.addListener(b);
    notifier.addListener(a);
    notifier.notifyListeners();
    notifier.removeListener(a);
    notifier.notifyListeners();
    // The first round gives a, b, a. Removing `a` once leaves one registration of it, and the
    // second round's order a, b shows that the later one was dropped.
    expect(calls).toEqual(['a', 'b', 'a', 'a', 'b']);
    notifier.removeListener(a);
    notifier.removeListener(b);
    expect(notifier.hasListeners).toBe(false);
  });

  test('a listener removed during a notification is not called; one added is called next time', () => {
    const notifier = new ChangeNotifier();
    const second = jest.fn();
    const added = jest.fn();
    // This listener changes the list while it is being walked: `second` is still to come and must
    // be passed over, and `added` must wait for the next round.
    notifier.addListener(() => {
      notifier.removeListener(second);
      notifier.addListener(added);
    });
    notifier.addListener(second);
    notifier.notifyListeners();
    expect(second).not.toHaveBeenCalled();
    expect(added).not.toHaveBeenCalled();
    notifier.notifyListeners();
    // The first listener adds `added` again during this round, but that new registration has to
    // wait too, so the count is one and not two.
    expect(added).toHaveBeenCalledTimes(1);
  });

  test('after dispose, notifying and listening are ignored with a warning', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const notifier = new PageController();
    const listener = jest.fn();
    notifier.addListener(listener);
    notifier.dispose();
    // A late call, such as one from an async callback that outlives its owner, must be harmless.
    expect(() => notifier.jumpTo(2)).not.toThrow();
    notifier.addListener(listener);
    expect(listener).not.toHaveBeenCalled();
    expect(notifier.hasListeners).toBe(false);
    expect(notifier.isDisposed).toBe(true);
    // The warning carries the subclass's name, not `ChangeNotifier`, so the log tells which
    // notifier was used too late.
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining('PageController was used after being disposed'),
    );
  });
});

describe('React side', () => {
  test('useListenable rebuilds on every notification', () => {
    const notifier = new PageController();
    let renders = 0;
    renderHook(() => {
      renders += 1;
      useListenable(notifier);
    });
    // The page is already 0, so a hook comparing values would skip this render. Separate `act`
    // calls keep the two notifications from being batched into one.
    act(() => notifier.jumpTo(0));
    act(() => notifier.jumpTo(0));
    // One first render plus one for each of the two notifications.
    expect(renders).toBe(3);
  });

  test('useChangeNotifier finds the provided notifier, rebuilds, and the provider does not dispose it', () => {
    const notifier = new PageController();
    function Page() {
      const controller = useChangeNotifier(PageController);
      return <Text>page {controller.page}</Text>;
    }
    const { unmount } = render(
      <ChangeNotifierProvider value={notifier}>
        <Page />
      </ChangeNotifierProvider>,
    );
    act(() => notifier.jumpTo(3));
    expect(screen.getByText('page 3')).toBeTruthy();
    unmount();
    // Unmounting takes away the hook's listener but leaves the notifier usable, so its creator
    // still has to dispose it.
    expect(notifier.isDisposed).toBe(false);
    expect(notifier.hasListeners).toBe(false);
  });

  test('useChangeNotifier with listen false reads without rebuilding', () => {
    const notifier = new PageController();
    let renders = 0;
    renderHook(
      () => {
        renders += 1;
        return useChangeNotifier(PageController, { listen: false });
      },
      {
        wrapper: ({ children }) => (
          <ChangeNotifierProvider value={notifier}>{children}</ChangeNotifierProvider>
        ),
      },
    );
    act(() => notifier.jumpTo(1));
    // Only the first render counts: with `listen: false` the page change reaches no subscription
    // in this component.
    expect(renders).toBe(1);
  });

  test('useChangeNotifier names the class when none is provided', () => {
    // React logs an error thrown while rendering, so the console is silenced to keep the expected
    // failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useChangeNotifier(PageController))).toThrow(
      'useChangeNotifier(PageController): no ChangeNotifierProvider of PageController was found',
    );
  });
});
