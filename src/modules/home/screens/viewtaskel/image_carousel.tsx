import { useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { showDialog, useMaybeNavigator } from '../../../../platform/navigation';
import { TNetworkImage } from '../../../../widgets/t_components/t_network_image';
import { ImageDialog } from './image_dialog';
import { PhotoDots, PhotoLoading } from './photo_dots';
import { ErrorIcon } from './view_taskel_icons';

const accent = '#FA8072';

/** The page index a paged scroll rests on. */
export function pageOf(event: NativeSyntheticEvent<NativeScrollEvent>, pageWidth: number): number {
  return pageWidth <= 0 ? 0 : Math.round(event.nativeEvent.contentOffset.x / pageWidth);
}

/** The taskel's photos, one full-width page each; a tap opens the larger viewer. */
export function ImageCarousel({ jobImgURL }: { jobImgURL: readonly string[] }) {
  const { width, height } = useWindowDimensions();
  const navigator = useMaybeNavigator();
  const [current, setCurrent] = useState(0);
  const carouselHeight = height / 4.6;
  return (
    <View testID="image-carousel" style={{ height: carouselHeight }}>
      <ScrollView
        testID="image-carousel-pages"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={(event) => setCurrent(pageOf(event, width))}
      >
        {jobImgURL.map((url, index) => (
          <Pressable
            key={`${index}:${url}`}
            testID={`carousel-photo-${index}`}
            onPress={() =>
              void showDialog({
                navigator,
                builder: () => <ImageDialog imageUrls={jobImgURL} initialIndex={index} />,
              })
            }
            style={{ width, height: carouselHeight }}
          >
            <TNetworkImage
              testID={`carousel-image-${index}`}
              uri={url}
              contentFit="cover"
              style={StyleSheet.absoluteFill}
              placeholder={<PhotoLoading />}
              errorWidget={
                <View style={styles.error}>
                  <ErrorIcon />
                </View>
              }
            />
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.strip}>
        <PhotoDots
          testID="carousel-dots"
          urls={jobImgURL}
          current={current}
          activeColor={accent}
          color="#BDBDBD"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
