/*
 * Draws an arc in SVG and spins it by rotating the view around it; one animated value, looped from
 * 0 to 1 while the component is mounted, drives the turn.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';
import { Svg, Circle } from '../svg/drawing';

import { argb } from '@/style/color';

export interface TCircularProgressIndicatorProps {
  size?: number;
  strokeWidth?: number;
  color?: string;
  testID?: string;
}

/**
 * The web has no native animation driver, so the loop runs in JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';

/** An indeterminate round spinner: a three-quarter arc turning once a second. */
export function TCircularProgressIndicator({
  size = 36,
  strokeWidth = 4,
  color = argb(0xfffa8072),
  testID = 'circular-progress',
}: TCircularProgressIndicatorProps) {
  // Created once and kept, so a re-render doesn't restart the turn.
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);

  // A stroke is centred on its radius: 36 and 4 give 16, and the outer edge, 16 + 2, just meets
  // the box. A stroke wider than the box gives 0, not a negative radius.
  const radius = Math.max(0, (size - strokeWidth) / 2);
  // Sets the dash pattern: radius 16 gives about 100.5, so a dash of about 75.4. The gap is a
  // whole circumference, so no second dash appears.
  const circumference = 2 * Math.PI * radius;
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });

  return (
    <Animated.View
      testID={testID}
      accessibilityRole="progressbar"
      style={{ width: size, height: size, transform: [{ rotate }] }}
    >
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap="square"
          fill="none"
          strokeDasharray={`${circumference * 0.75} ${circumference}`}
        />
      </Svg>
    </Animated.View>
  );
}
