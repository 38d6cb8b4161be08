import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useMaybeNavigator } from '../../../../platform/navigation';
import { argb, white } from '../../../../style/color';
import { BackArrowIcon } from '../../../../widgets/search_delegates/search_icons';
import { TNetworkImage } from '../../../../widgets/t_components/t_network_image';
import { ImageFailedIcon, ThinProgressBar } from './bubbles/image_states';

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;

/** A zoom factor kept within 1x and 4x. */
export function clampZoom(scale: number): number {
  'worklet';
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, scale));
}

/** One picture full screen: pinch to zoom from 1x to 4x, drag to pan. */
export function PictureOverlay({ image }: { image: string }) {
  const navigator = useMaybeNavigator();
  const { height } = useWindowDimensions();
  const scale = useSharedValue(1);
  const startScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);

  const pinch = Gesture.Pinch()
    .onStart(() => {
      startScale.value = scale.value;
    })
    .onUpdate((event) => {
      scale.value = clampZoom(startScale.value * event.scale);
      if (scale.value === MIN_ZOOM) {
        x.value = 0;
        y.value = 0;
      }
    });
  const pan = Gesture.Pan()
    .averageTouches(true)
    .onStart(() => {
      startX.value = x.value;
      startY.value = y.value;
    })
    .onUpdate((event) => {
      if (scale.value === MIN_ZOOM) return;
      x.value = startX.value + event.translationX;
      y.value = startY.value + event.translationY;
    });
  const zoomed = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  return (
    <GestureHandlerRootView style={styles.screen}>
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
        <GestureDetector gesture={Gesture.Simultaneous(pinch, pan)}>
          <View style={[styles.viewer, { marginBottom: height * 0.1 }]}>
            <Animated.View style={[styles.fill, zoomed]}>
              <TNetworkImage
                testID="picture-overlay-image"
                uri={image}
                contentFit="contain"
                style={styles.fill}
                placeholder={<ThinProgressBar />}
                errorWidget={<ImageFailedIcon />}
              />
            </Animated.View>
          </View>
        </GestureDetector>
      </SafeAreaView>
    </GestureHandlerRootView>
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
