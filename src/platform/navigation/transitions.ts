import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform } from 'react-native';

import type { Route } from './route';

// Off under Jest: animation frames would update views outside act() and make
// every test that pushes a route wait or warn. A test can switch them back on.
let transitionsEnabled = process.env.NODE_ENV !== 'test';

export function setRouteTransitionsEnabled(enabled: boolean): void {
  transitionsEnabled = enabled;
}

export function routeTransitionsEnabled(): boolean {
  return transitionsEnabled;
}

/** The native driver is not available on the web. */
export const useNativeAnimationDriver = Platform.OS !== 'web';

export function animateValue(
  value: Animated.Value,
  toValue: number,
  duration: number,
  onDone?: (finished: boolean) => void,
): void {
  Animated.timing(value, {
    toValue,
    duration,
    easing: Easing.out(Easing.cubic),
    useNativeDriver: useNativeAnimationDriver,
  }).start(({ finished }) => onDone?.(finished));
}

/**
 * Runs the route's entry transition once its view is ready: at mount, or, for
 * views that slide by their own size, once `ready` turns true after layout.
 */
export function useEntryTransition(route: Route, ready = true): void {
  const started = useRef(false);
  useEffect(() => {
    if (!ready || started.current) return;
    started.current = true;
    if (route.takePendingEntry()) {
      animateValue(route.transition, 1, route.transitionDuration);
    }
  }, [route, ready]);
}

/** Opacity for a route another full-screen route covers: shown until the cover is in place. */
export function coveredOpacity(
  coverTransition: Animated.Value | null,
): Animated.AnimatedInterpolation<number> | 0 {
  if (!coverTransition) return 0;
  return coverTransition.interpolate({ inputRange: [0, 0.999, 1], outputRange: [1, 1, 0] });
}
