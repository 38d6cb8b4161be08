/*
 * Checks the swing curve by itself and then the widget that is shaken through its ref. Fake timers
 * stand in for real time, so each test starts a shake, advances the clock by a chosen amount and
 * reads the sideways shift from the rendered style.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { ShakeCurve, ShakeWidget, type ShakeWidgetHandle } from '../shake_widget';

/**
 * Flattens the style and picks the transform entry that has a `translateX`; it throws if there is
 * none.
 */
function shift(): number {
  const style = StyleSheet.flatten(screen.getByTestId('shake-widget').props.style);
  return (style.transform as { translateX?: number }[]).find((t) => 'translateX' in t)!.translateX!;
}

/**
 * Runs inside `act` so that the state updates the timers cause are applied before the next
 * expectation.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ShakeCurve', () => {
  it('swings count times, starting and ending at 0', () => {
    const curve = new ShakeCurve(8);
    expect(curve.transform(0)).toBe(0);
    // With 8 swings, one swing takes 1/8 of the range. A quarter of it, 1/32, is the peak, and
    // three quarters, 3/32, is the opposite peak.
    expect(curve.transform(1 / 32)).toBeCloseTo(1);
    expect(curve.transform(3 / 32)).toBeCloseTo(-1);
    expect(curve.transform(1)).toBeCloseTo(0);
  });
});

describe('ShakeWidget', () => {
  it('shakes by the offset for two seconds, then rests at 0 and can shake again', () => {
    const ref = createRef<ShakeWidgetHandle>();
    render(<ShakeWidget ref={ref} shakeOffset={3} child={<View />} />);
    expect(shift()).toBe(0);

    act(() => ref.current!.shake());
    advance(63); // a quarter of the first of eight 250 ms swings
    // The absolute value accepts a first swing in either direction.
    expect(Math.abs(shift())).toBeGreaterThan(2.5);
    expect(Math.abs(shift())).toBeLessThanOrEqual(3);

    // A second call while shaking changes nothing.
    act(() => ref.current!.shake());
    // 63 + 1940 = 2003 ms since the first call, just past the two seconds. Had the second call
    // restarted the shake, it would still have time to run here.
    advance(1940);
    expect(shift()).toBe(0);

    act(() => ref.current!.shake());
    advance(63);
    expect(Math.abs(shift())).toBeGreaterThan(2.5);
  });

  it('does not move with amplitude 0, and the shake still completes', () => {
    const ref = createRef<ShakeWidgetHandle>();
    render(<ShakeWidget ref={ref} shakeOffset={0} child={<View />} />);
    act(() => ref.current!.shake());
    for (let t = 0; t < 2000; t += 250) {
      advance(250);
      expect(shift()).toBe(0);
    }
    act(() => ref.current!.shake());
    advance(2100);
    expect(shift()).toBe(0);
  });
});
