/*
 * Checks with fake timers that the callback needs both the full delay and a quiet moment after it,
 * and that cancelling works in either phase.
 */
import { whenIdleAfter } from '../idle';

describe('whenIdleAfter', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs at the first quiet moment after the delay, not before', () => {
    const run = jest.fn();
    whenIdleAfter(300, run);
    jest.advanceTimersByTime(299);
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    // At 300 ms only the delay is over; this runs the quiet-moment wait it started.
    jest.runOnlyPendingTimers();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['during the delay', 100],
    ['while waiting for a quiet moment', 300],
  ])('never runs when cancelled %s', (_when, elapsed) => {
    const run = jest.fn();
    const cancel = whenIdleAfter(300, run);
    jest.advanceTimersByTime(elapsed);
    cancel();
    jest.runAllTimers();
    expect(run).not.toHaveBeenCalled();
  });
});
