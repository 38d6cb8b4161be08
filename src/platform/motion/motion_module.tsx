// The one place the animation and gesture libraries are imported: everything that uses them
// shares this chunk, loaded on demand through ./motion.
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import { Carousel } from 'react-native-reanimated-carousel';

// The parts of the two libraries the app uses, each by name: a native export's tree shaking then
// leaves the rest of them out (a namespace handed on would keep every module of both).
export const GestureHandler = { Gesture, GestureDetector, GestureHandlerRootView };
export const Reanimated = {
  default: Animated,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withTiming,
};

export type CarouselProps<T> = ComponentProps<typeof Carousel<T>>;

/** The carousel inside its own gesture root, sized like the carousel. */
export function GesturedCarousel<T>(props: CarouselProps<T>) {
  const { width, height } = StyleSheet.flatten(props.style) ?? {};
  return (
    <GestureHandlerRootView style={{ width, height }}>
      <Carousel<T> {...props} />
    </GestureHandlerRootView>
  );
}
