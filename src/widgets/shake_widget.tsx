import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { Animated, Easing } from 'react-native';

/** sin(count x 2 pi x t): `count` full sideways swings, starting and ending at 0. */
export class ShakeCurve {
  constructor(readonly count: number) {}

  transform(t: number): number {
    return Math.sin(this.count * 2 * Math.PI * t);
  }
}

export interface ShakeWidgetHandle {
  /** Starts a shake; does nothing while one is running. */
  shake(): void;
}

export interface ShakeWidgetProps {
  child: ReactNode;
  /** Amplitude in logical pixels; 0 keeps the child still. */
  shakeOffset: number;
  shakeCount?: number;
  /** Milliseconds. */
  duration?: number;
  ref?: Ref<ShakeWidgetHandle>;
  testID?: string;
}

/**
 * One linear 0..1 animation owned by a component, rewound to 0 whenever it
 * completes, and stopped when the component goes away.
 */
function useRewindingAnimation(duration: number) {
  const [value] = useState(() => new Animated.Value(0));
  const running = useRef(false);

  useEffect(
    () => () => {
      running.current = false;
      value.stopAnimation();
    },
    [value],
  );

  const forward = () => {
    if (running.current) return;
    running.current = true;
    Animated.timing(value, {
      toValue: 1,
      duration,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start(({ finished }) => {
      running.current = false;
      if (finished) value.setValue(0);
    });
  };

  return { value, forward, isRunning: () => running.current };
}

/** Shakes its child sideways when `shake()` is called on its handle. */
export function ShakeWidget({
  child,
  shakeOffset,
  shakeCount = 8,
  duration = 2000,
  ref,
  testID = 'shake-widget',
}: ShakeWidgetProps) {
  const animation = useRewindingAnimation(duration);
  // With no amplitude there is nothing to show: no animation runs (and takes no frames).
  useImperativeHandle(ref, () => ({ shake: shakeOffset === 0 ? () => {} : animation.forward }), [
    animation.forward,
    shakeOffset,
  ]);

  const curve = new ShakeCurve(shakeCount);
  const translateX = animation.value.interpolate({
    inputRange: [0, 1],
    outputRange: [0, shakeOffset],
    easing: (t) => curve.transform(t),
  });

  return (
    <Animated.View testID={testID} style={{ transform: [{ translateX }, { translateY: 0 }] }}>
      {child}
    </Animated.View>
  );
}
