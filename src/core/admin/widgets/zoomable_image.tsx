/*
 * Shows an image that can be pinched once the motion libraries are there. ZoomableImage asks
 * `useMotion` for them and draws the bare Picture until they arrive; PinchZoom then gets them as a
 * prop and wraps the same Picture. The scale lives in shared values, which move the view without a
 * React render.
 */
import { StyleSheet, View } from 'react-native';

import { useMotion, type Motion } from '@/platform/motion/motion';
import { argb, white } from '@/style/color';
import { TNetworkImage } from '@/widgets/t_components/t_network_image';
import { CloseIcon } from '@/widgets/t_components/t_icons';

const MIN_SCALE = 1;
const MAX_SCALE = 4;

/** The picture, with a thin bar while it loads and an error sign when it cannot be loaded. */
function Picture({ uri, label }: { uri: string; label?: string }) {
  return (
    <TNetworkImage
      testID="zoom-image"
      uri={uri}
      accessibilityLabel={label}
      contentFit="contain"
      style={styles.fill}
      placeholder={<View testID="zoom-progress" style={styles.progress} />}
      errorWidget={
        <View testID="zoom-error" style={styles.centre}>
          <CloseIcon color={argb(0xffff5252)} size={40} />
        </View>
      }
    />
  );
}

/**
 * A component of its own because it calls hooks from the loaded library: calling them
 * conditionally in ZoomableImage would change its hook order when `motion` arrives.
 */
function PinchZoom({ uri, label, motion }: { uri: string; label?: string; motion: Motion }) {
  const { GestureHandler, Reanimated } = motion;
  const { GestureDetector, Gesture, GestureHandlerRootView } = GestureHandler;
  const scale = Reanimated.useSharedValue(1);
  // The scale at which the current pinch began.
  const start = Reanimated.useSharedValue(1);
  const pinch = Gesture.Pinch()
    .onStart(() => {
      start.set(scale.get());
    })
    .onUpdate((event) => {
      // `event.scale` is relative to the start of the pinch, hence the product. Starting from 2, a
      // factor of 1.5 gives 3, a factor of 3 gives 6 and is held at 4, and 0.25 gives 0.5 and is
      // held at 1.
      scale.set(Math.min(MAX_SCALE, Math.max(MIN_SCALE, start.get() * event.scale)));
    });
  const zoomed = Reanimated.useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));
  return (
    <GestureHandlerRootView style={styles.fill}>
      <GestureDetector gesture={pinch}>
        <Reanimated.default.View style={[styles.fill, zoomed]}>
          <Picture uri={uri} label={label} />
        </Reanimated.default.View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

/** An image that pinches between 1 and 4 times its size (plain until the gesture code loads). */
export function ZoomableImage({ uri, label }: { uri: string; label?: string }) {
  const motion = useMotion();
  return motion ? (
    <PinchZoom uri={uri} label={label} motion={motion} />
  ) : (
    <Picture uri={uri} label={label} />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  progress: { height: 2, alignSelf: 'stretch', backgroundColor: white },
});
