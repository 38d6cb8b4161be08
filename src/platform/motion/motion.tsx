import { lazy, Suspense, useEffect, useState, type ComponentProps, type Ref } from 'react';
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
 * `motion.load()`). With `loadAfter`, the code is asked for only once that settles, so what a
 * screen shows first does not wait behind the library.
 */
export function Carousel<T>({
  loadAfter,
  ...props
}: CarouselProps<T> & { ref?: Ref<CarouselRef>; loadAfter?: Promise<unknown> }) {
  // Once loaded, later carousels render at once; each keeps the form it mounted with.
  const [loaded] = useState(motion.current);
  const [asked, setAsked] = useState(loaded !== undefined || loadAfter === undefined);
  useEffect(() => {
    if (asked || !loadAfter) return;
    let current = true;
    const ask = () => {
      if (current) setAsked(true);
    };
    void loadAfter.then(ask, ask);
    return () => {
      current = false;
    };
  }, [asked, loadAfter]);
  if (loaded) return <loaded.GesturedCarousel<T> {...props} />;
  const { width, height } = StyleSheet.flatten(props.style) ?? {};
  if (!asked) return <View testID={props.testID} style={{ width, height }} />;
  return (
    <Suspense fallback={<View testID={props.testID} style={{ width, height }} />}>
      <LoadedCarousel {...(props as ComponentProps<typeof LoadedCarousel>)} />
    </Suspense>
  );
}
