/*
 * Checks the snack bar queue: one bar shows at a time, the next follows when it closes, and the
 * closed promise gives the reason. The queue lives outside SnackBarHost, so bars can be requested
 * before a host mounts and have to be cleared after each test. Fake timers drive the durations.
 * Reasons are read after flush, because promise callbacks run later than the timer or press that
 * settles them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import {
  clearSnackBars,
  hideCurrentSnackBar,
  removeCurrentSnackBar,
  showSnackBar,
  SnackBarHost,
  type SnackBarClosedReason,
} from '../snack_bar';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Empties the shared queue so no bar leaks into the next test. It runs before the real timers
  // return, since the pending timeouts belong to the fake clock.
  act(() => clearSnackBars());
  jest.useRealTimers();
});

/**
 * Moves the fake clock inside act, so the re-render that a timeout causes is committed before the
 * caller queries the screen.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Turns the promise into a value that can be read at any moment. The reason stays null until the
 * bar has closed and its callback has run.
 */
function track(closed: Promise<SnackBarClosedReason>) {
  const state: { reason: SnackBarClosedReason | null } = { reason: null };
  void closed.then((reason) => (state.reason = reason));
  return state;
}

/**
 * Awaiting an empty async act lets queued promise callbacks run, which is when track stores its
 * reason.
 */
async function flush() {
  await act(async () => {});
}

describe('snack bars', () => {
  it('shows them one at a time in order, each for its duration', async () => {
    render(
      <SnackBarHost>
        <Text>app</Text>
      </SnackBarHost>,
    );
    let first!: ReturnType<typeof track>;
    let second!: ReturnType<typeof track>;
    act(() => {
      first = track(showSnackBar({ content: 'first' }).closed);
      second = track(showSnackBar({ content: 'second', duration: 1000 }).closed);
      showSnackBar({ content: 'third' });
    });
    expect(screen.getByText('first')).toBeVisible();
    expect(screen.queryByText('second')).toBeNull();
    expect(screen.getByText('app')).toBeVisible();

    // The first bar names no duration, so the default of 4000 ms applies: it is still up at 3999
    // and gone one millisecond later.
    advance(3999);
    expect(screen.getByText('first')).toBeVisible();
    advance(1);
    await flush();
    expect(first.reason).toBe('timeout');
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeVisible();

    // The 1000 ms count from the moment the second bar appears. Counted from the call, they would
    // have run out while the first was showing.
    advance(1000);
    await flush();
    expect(second.reason).toBe('timeout');
    expect(screen.getByText('third')).toBeVisible();
  });

  it('hides, removes and closes by action, each with its reason', async () => {
    render(<SnackBarHost />);
    const onPress = jest.fn();
    let hidden!: ReturnType<typeof track>;
    let removed!: ReturnType<typeof track>;
    let acted!: ReturnType<typeof track>;
    act(() => {
      hidden = track(showSnackBar({ content: 'one' }).closed);
      removed = track(showSnackBar({ content: 'two' }).closed);
      acted = track(showSnackBar({ content: 'three', action: { label: 'UNDO', onPress } }).closed);
    });

    // Each step acts on whichever bar is current: hide ends one, remove ends two, and that brings
    // up three with its UNDO button. No time has to pass between them.
    act(() => hideCurrentSnackBar());
    act(() => removeCurrentSnackBar());
    fireEvent.press(screen.getByText('UNDO'));
    await flush();

    expect([hidden.reason, removed.reason, acted.reason]).toEqual(['hide', 'remove', 'action']);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('lets a queued snack bar be withdrawn before it shows', async () => {
    render(<SnackBarHost />);
    let withdrawn!: ReturnType<typeof track>;
    act(() => {
      showSnackBar({ content: 'shown' });
      const handle = showSnackBar({ content: 'withdrawn' });
      withdrawn = track(handle.closed);
      showSnackBar({ content: 'after' });
      // Closing through the handle affects that bar alone, even while it waits behind another. It
      // never shows, yet its promise still settles, with the reason 'hide'.
      handle.close();
    });
    advance(4000);
    await flush();
    expect(withdrawn.reason).toBe('hide');
    expect(screen.getByText('after')).toBeVisible();
  });

  it('starts the clock only once a host shows it', () => {
    act(() => {
      showSnackBar({ content: 'early', duration: 2000 });
    });
    // Lets more than the bar's 2000 ms pass without a host. It must not expire unseen, and the
    // full duration is still ahead once a host mounts.
    advance(5000);
    render(<SnackBarHost />);
    expect(screen.getByText('early')).toBeVisible();
    advance(1999);
    expect(screen.getByText('early')).toBeVisible();
    advance(1);
    expect(screen.queryByText('early')).toBeNull();
  });

  it('shows a title, sits at the top when asked and reports taps', () => {
    render(<SnackBarHost />);
    const onTap = jest.fn();
    act(() => {
      showSnackBar({
        title: 'Error',
        content: 'Upload failed',
        position: 'top',
        margin: { left: 16, right: 16, top: 8 },
        textColor: '#FFFFFF',
        backgroundColor: '#000000',
        onTap,
      });
    });
    expect(screen.getByText('Error')).toBeVisible();
    fireEvent.press(screen.getByText('Upload failed'));
    expect(onTap).toHaveBeenCalledTimes(1);
    const bar = screen.getByTestId('snack-bar');
    expect(StyleSheet.flatten(bar.props.style)).toMatchObject({ backgroundColor: '#000000' });
    const placement = StyleSheet.flatten(screen.getByTestId('snack-bar-frame').props.style);
    expect(placement).toMatchObject({ top: 8, left: 16, right: 16 });
    // A bar placed at the top leaves bottom unset, so the frame is held by one vertical edge only.
    expect(placement.bottom).toBeUndefined();
  });
});
