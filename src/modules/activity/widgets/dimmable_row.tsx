/*
 * Keeps one animated opacity for the life of the row and moves it from an effect when dimmed
 * changes, while taps stop at once with the render.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Pressable } from 'react-native';

/** A row at half opacity that takes no taps while dimmed; the change fades over 500 ms. */
export function DimmableRow({
  testID,
  dimmed,
  onPress,
  children,
}: {
  testID: string;
  dimmed: boolean;
  onPress: () => void;
  children: ReactNode;
}) {
  // Starts at its target, so a row first shown dimmed appears at 0.5 instead of fading down from
  // 1.
  const [opacity] = useState(() => new Animated.Value(dimmed ? 0.5 : 1));
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: dimmed ? 0.5 : 1,
      duration: 500,
      useNativeDriver: false,
    }).start();
  }, [dimmed, opacity]);
  return (
    <Animated.View
      testID={testID}
      style={{ opacity }}
      pointerEvents={dimmed ? 'none' : 'auto'}
      accessibilityState={{ disabled: dimmed }}
    >
      <Pressable onPress={onPress} disabled={dimmed}>
        {children}
      </Pressable>
    </Animated.View>
  );
}
