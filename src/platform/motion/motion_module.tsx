// The one place the animation and gesture libraries are imported: everything that uses them
// shares this chunk, loaded on demand through ./motion.
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Carousel } from 'react-native-reanimated-carousel';

export * as GestureHandler from 'react-native-gesture-handler';
export * as Reanimated from 'react-native-reanimated';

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
