/*
 * Shows one picture on a full screen with a back button, zoomable when the motion libraries are at
 * hand and plain otherwise. Both forms draw the same inner picture. In the zoomable one, pinch and
 * pan write to shared values for scale and offset, and an animated style turns these into a
 * transform without a React render.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useScreenSize } from '@/platform/screen_size';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useMaybeNavigator } from '@/platform/navigation';
import { useMotion, type Motion } from '@/platform/motion/motion';
import { argb, white } from '@/style/color';
import { BackArrowIcon } from '@/widgets/search_delegates/search_icons';
import { TNetworkImage } from '@/widgets/t_components/t_network_image';
import { ImageFailedIcon, ThinProgressBar } from './bubbles/image_states';

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;

/** A zoom factor kept within 1x and 4x. */
export function clampZoom(scale: number): number {
  'worklet';
  // The worklet mark lets the pinch handler call this on the UI thread. A scale of 2 pinched by 3
  // gives 6 and is held at 4; pinched by 0.3 it gives 0.6 and is held at 1.
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, scale));
}

function Picture({ image }: { image: string }) {
  return (
    <TNetworkImage
      testID="picture-overlay-image"
      uri={image}
      contentFit="contain"
      style={styles.fill}
      placeholder={<ThinProgressBar />}
      errorWidget={<ImageFailedIcon />}
    />
  );
}

/** The picture under pinch (1x to 4x) and pan gestures. */
function ZoomablePicture({ image, motion }: { image: string; motion: Motion }) {
  // The libraries, hooks included, come from the motion prop, so this component may be mounted
  // only once motion is available and must keep the same object between renders.
  const { Gesture, GestureDetector, GestureHandlerRootView } = motion.GestureHandler;
  const { default: Animated, useAnimatedStyle, useSharedValue } = motion.Reanimated;
  const scale = useSharedValue(1);
  const startScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);
  const pinch = Gesture.Pinch()
    .onStart(() => {
      // The event's scale is relative to the start of the gesture, so the zoom reached earlier is
      // kept as the base. Without it a second pinch would jump back to 1x.
      startScale.set(scale.get());
    })
    .onUpdate((event) => {
      scale.set(clampZoom(startScale.get() * event.scale));
      // Back at 1x the picture returns to the centre. The exact comparison works because clampZoom
      // returns MIN_ZOOM itself at the lower bound.
      if (scale.get() === MIN_ZOOM) {
        x.set(0);
        y.set(0);
      }
    });
  const pan = Gesture.Pan()
    .averageTouches(true)
    .onStart(() => {
      startX.set(x.get());
      startY.set(y.get());
    })
    .onUpdate((event) => {
      // At 1x the whole picture is in view, so a drag does not move it.
      if (scale.get() === MIN_ZOOM) return;
      x.set(startX.get() + event.translationX);
      y.set(startY.get() + event.translationY);
    });
  // The offsets stand before the scale, so they are not multiplied by it: a drag of 30 moves the
  // picture 30 at 4x too.
  const zoomed = useAnimatedStyle(() => ({
    transform: [{ translateX: x.get() }, { translateY: y.get() }, { scale: scale.get() }],
  }));
  // Simultaneous lets two fingers zoom and drag at once, where otherwise one gesture could shut
  // out the other.
  return (
    <GestureHandlerRootView style={styles.fill}>
      <GestureDetector gesture={Gesture.Simultaneous(pinch, pan)}>
        <Animated.View testID="picture-overlay-zoom" style={[styles.fill, zoomed]}>
          <Picture image={image} />
        </Animated.View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

/** One picture full screen: pinch to zoom from 1x to 4x, drag to pan. */
export function PictureOverlay({ image }: { image: string }) {
  const navigator = useMaybeNavigator();
  const motion = useMotion();
  const { height } = useScreenSize();
  return (
    <SafeAreaView testID="picture-overlay" style={styles.screen} edges={['top']}>
      <View style={styles.bar}>
        <Pressable
          testID="picture-overlay-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => navigator?.pop()}
          style={styles.back}
        >
          <BackArrowIcon color={white} />
        </Pressable>
      </View>
      <View style={[styles.viewer, { marginBottom: height * 0.1 }]}>
        {motion ? <ZoomablePicture image={image} motion={motion} /> : <Picture image={image} />}
      </View>
    </SafeAreaView>
  );
}
PictureOverlay.displayName = 'PictureOverlay';

const BACKGROUND = argb(0xff626161);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BACKGROUND },
  bar: { height: 56, justifyContent: 'center', backgroundColor: BACKGROUND },
  back: { padding: 16, alignSelf: 'flex-start' },
  viewer: { flex: 1, overflow: 'hidden', justifyContent: 'center' },
  fill: { flex: 1 },
});
