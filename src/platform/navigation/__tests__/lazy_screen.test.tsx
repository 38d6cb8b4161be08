/*
 * Follows a lazily loaded screen from push to display, with a loader whose promises the tests
 * settle themselves. That makes the loading, loaded and failed states observable one at a time,
 * and the length of the call list shows how often the code was asked for. Errors go to a mocked
 * handler and to a retry button drawn by the error widget provider, so both the report and the
 * second attempt can be checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { ErrorWidgetProvider } from '../../build_guard';
import { FrameworkErrors } from '../../framework_errors';
import { lazyScreen } from '../lazy_screen';
import { NavigationHelper, setRootNavigatorKey } from '../navigation_helper';
import { Navigator } from '../navigator';
import { NavigatorKey } from '../navigator_key';
import { Label } from './fixtures';

/**
 * Its own name differs from the explicit one given to lazyScreen, so the route name check shows
 * which of the two is used.
 */
function ChatScreen({ chatId }: { chatId: string }) {
  return <Text>{`chat ${chatId}`}</Text>;
}

/** A loader the test settles by hand, counting its calls. */
function manualLoader() {
  const calls: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const load = () =>
    new Promise<typeof ChatScreen>((resolve, reject) => {
      // Each load adds an entry, so calls[0] settles the first attempt and calls[1] the retry. It
      // resolves with the component itself, not with a module around it.
      calls.push({ resolve: () => resolve(ChatScreen), reject });
    });
  return { load, calls };
}

/** The navigator as the app has it: inside the error widget provider. */
function renderRoot() {
  const key = new NavigatorKey();
  render(
    <ErrorWidgetProvider
      builder={(details, options) => (
        <Pressable testID="retry" onPress={options?.retry}>
          <Text>{`failed: ${String((details.exception as Error).message)}`}</Text>
        </Pressable>
      )}
    >
      <Navigator navigatorKey={key} home={<Label text="home" />} />
    </ErrorWidgetProvider>,
  );
  setRootNavigatorKey(key);
}

beforeEach(() => {
  // Replaced before each test so that reports are counted from zero.
  FrameworkErrors.onError = jest.fn();
});
afterEach(() => {
  setRootNavigatorKey(null);
  FrameworkErrors.onError = null;
});

describe('lazyScreen', () => {
  it('is pushed under its explicit name, shows a loading state, then the screen with its props', async () => {
    const { load, calls } = manualLoader();
    const Lazy = lazyScreen({ name: 'IndividualChatScreen', load });
    renderRoot();
    await act(async () => {
      void NavigationHelper.to(Lazy, { chatId: 'c-1' });
    });
    expect(NavigationHelper.currentRouteName).toBe('/IndividualChatScreen');
    expect(screen.getByTestId('lazy-screen-loading')).toBeTruthy();

    // The async act lets the resolved promise and the render it causes finish before the screen is
    // read.
    await act(async () => calls[0].resolve());
    expect(screen.getByText('chat c-1')).toBeTruthy();
    expect(Lazy.loaded).toBe(ChatScreen);
  });

  it('loads its code once for every use, and not before it is shown or preloaded', async () => {
    const { load, calls } = manualLoader();
    const Lazy = lazyScreen({ name: 'IndividualChatScreen', load });
    expect(calls).toHaveLength(0);
    const preloaded = Lazy.preload();
    // Asked for while the first load is still pending, so it must share that load; settling
    // calls[0] alone is then enough for both.
    void Lazy.preload();
    calls[0].resolve();
    await expect(preloaded).resolves.toBe(ChatScreen);

    renderRoot();
    await act(async () => {
      void NavigationHelper.to(Lazy, { chatId: 'c-2' });
    });
    // Loaded already: no loading state, no second load.
    expect(screen.getByText('chat c-2')).toBeTruthy();
    expect(calls).toHaveLength(1);
  });

  it('shows the error widget when the code does not load, reports it, and loads again on retry', async () => {
    const { load, calls } = manualLoader();
    const Lazy = lazyScreen({ name: 'IndividualChatScreen', load });
    renderRoot();
    await act(async () => {
      void NavigationHelper.to(Lazy, { chatId: 'c-3' });
    });
    await act(async () => calls[0].reject(new Error('chunk missing')));
    expect(screen.getByText('failed: chunk missing')).toBeTruthy();
    expect(FrameworkErrors.onError).toHaveBeenCalledTimes(1);

    // The button calls the retry function the error widget was handed. A second entry in calls
    // shows that the failed load was not kept, and the chat id shown at the end shows that the
    // props survived the failure.
    await act(async () => fireEvent.press(screen.getByTestId('retry')));
    expect(screen.getByTestId('lazy-screen-loading')).toBeTruthy();
    expect(calls).toHaveLength(2);
    await act(async () => calls[1].resolve());
    expect(screen.getByText('chat c-3')).toBeTruthy();
  });
});
