import { lazy, Suspense, useState, type ComponentProps, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import type { CarouselRef } from 'react-native-reanimated-carousel';

import { lazyModule } from '../lazy_module';
import type { CarouselProps } from './motion_module';

export type Motion = typeof import('./motion_module');
export type { CarouselRef };

/** The animation and gesture libraries, loaded on first use. */
export const motion = lazyModule<Motion>(() => import('./motion_module'));

/**
 * For components that animate or follow gestures: undefined until the libraries have loaded
 * (render a placeholder of the same size), then `Reanimated` and `GestureHandler`.
 */
export const useMotion = motion.use;

const LoadedCarousel = lazy(() => motion.load().then((m) => ({ default: m.GesturedCarousel })));

/**
 * A swipeable carousel (react-native-reanimated-carousel in its own gesture root). Until its code
 * has loaded, an empty box of the carousel's size holds its place (tests load it first with
 * `motion.load()`).
 */
export function Carousel<T>(props: CarouselProps<T> & { ref?: Ref<CarouselRef> }) {
  // Once loaded, later carousels render at once; each keeps the form it mounted with.
  const [loaded] = useState(motion.current);
  if (loaded) return <loaded.GesturedCarousel<T> {...props} />;
  const { width, height } = StyleSheet.flatten(props.style) ?? {};
  return (
    <Suspense fallback={<View testID={props.testID} style={{ width, height }} />}>
      <LoadedCarousel {...(props as ComponentProps<typeof LoadedCarousel>)} />
    </Suspense>
  );
}
