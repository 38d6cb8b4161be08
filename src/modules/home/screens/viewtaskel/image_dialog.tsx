import { useState } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';

import { TNetworkImage } from '../../../../widgets/t_components/t_network_image';
import { PhotoDots, PhotoLoading } from './photo_dots';
import { ErrorIcon } from './view_taskel_icons';

/** Pages beside the centre are drawn this much smaller. */
const ENLARGE_FACTOR = 0.3;

/** The larger photo viewer: pages of 95% width, the centre one enlarged, starting on a photo. */
export function ImageDialog({
  imageUrls,
  initialIndex,
}: {
  imageUrls: readonly string[];
  initialIndex: number;
}) {
  const { width, height } = useWindowDimensions();
  const pageWidth = width * 0.95;
  const [current, setCurrent] = useState(initialIndex);
  const [scrollX] = useState(() => new Animated.Value(initialIndex * pageWidth));
  const side = (width - pageWidth) / 2;
  return (
    <View testID="image-dialog" style={styles.dialog}>
      <Animated.ScrollView
        testID="image-dialog-pages"
        horizontal
        snapToInterval={pageWidth}
        decelerationRate="fast"
        showsHorizontalScrollIndicator={false}
        contentOffset={{ x: initialIndex * pageWidth, y: 0 }}
        contentContainerStyle={{ paddingHorizontal: side }}
        style={{ height: height / 1.6 }}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
          useNativeDriver: false,
        })}
        onMomentumScrollEnd={(event) =>
          setCurrent(Math.round(event.nativeEvent.contentOffset.x / pageWidth))
        }
      >
        {imageUrls.map((url, index) => {
          const scale = scrollX.interpolate({
            inputRange: [(index - 1) * pageWidth, index * pageWidth, (index + 1) * pageWidth],
            outputRange: [1 - ENLARGE_FACTOR, 1, 1 - ENLARGE_FACTOR],
            extrapolate: 'clamp',
          });
          return (
            <Animated.View
              key={`${index}:${url}`}
              testID={`dialog-photo-${index}`}
              style={{ width: pageWidth, height: height / 1.6, transform: [{ scale }] }}
            >
              <TNetworkImage
                testID={`dialog-image-${index}`}
                uri={url}
                contentFit="contain"
                style={StyleSheet.absoluteFill}
                placeholder={<PhotoLoading />}
                errorWidget={
                  <View style={styles.error}>
                    <ErrorIcon />
                  </View>
                }
              />
            </Animated.View>
          );
        })}
      </Animated.ScrollView>
      <View style={styles.dots}>
        <PhotoDots
          testID="dialog-dots"
          urls={imageUrls}
          current={current}
          activeColor="#FA8072"
          color="#FFFFFF"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: 'transparent', elevation: 0, margin: 0, width: '100%' },
  dots: { borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
