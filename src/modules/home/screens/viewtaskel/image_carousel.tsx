/*
 * Shows a taskel's photos as a swipeable strip with dots over its lower edge. The carousel reports
 * the page it settles on, which moves the dots, while a tap opens `ImageDialog` at the photo
 * touched. A ref shared by the scroll and press handlers tells a tap from the end of a swipe.
 */
import { useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useScreenSize } from '@/platform/screen_size';

import { Carousel } from '@/platform/motion/motion';
import { showDialog, useMaybeNavigator } from '@/platform/navigation';
import { photoLabel } from '@/widgets/t_components/t_network_image';
import { ImageDialog } from './image_dialog';
import { PagePhoto, PhotoDots } from './photo_dots';

const accent = '#FA8072';

/**
 * The index keeps keys unique when one address occurs twice: 'a.jpg' at positions 0 and 2 gives
 * '0:a.jpg' and '2:a.jpg'.
 */
const photoKey = (url: string, index: number) => `${index}:${url}`;

/** The taskel's photos, one full-width page each; a tap opens the larger viewer. */
export function ImageCarousel({
  jobImgURL,
  title,
}: {
  jobImgURL: readonly string[];
  /** The taskel's title, which names its photos. */
  title: string;
}) {
  const { width, height } = useScreenSize();
  const navigator = useMaybeNavigator();
  const [current, setCurrent] = useState(0);
  // Copies the read-only list into a mutable array, memoised so that the carousel gets the same
  // array until `jobImgURL` itself changes.
  const photos = useMemo(() => [...jobImgURL], [jobImgURL]);
  // A press that turned into a swipe is not a tap on the photo: from the swipe's first movement
  // until the strip comes to rest, presses are ignored.
  const swiped = useRef(false);
  // A screen 828 high gives a strip of 180.
  const carouselHeight = height / 4.6;
  return (
    <View testID="image-carousel" style={{ height: carouselHeight }}>
      <Carousel
        testID="image-carousel-pages"
        data={photos}
        keyExtractor={photoKey}
        style={{ width, height: carouselHeight }}
        defaultIndex={0}
        loop={false}
        autoplay={false}
        onScrollStart={() => (swiped.current = true)}
        onSnapToItem={(index) => {
          // Taps work again from here on, once the strip has snapped to a page.
          swiped.current = false;
          setCurrent(index);
        }}
        renderItem={({ item: url, index }) => (
          <Pressable
            testID={`carousel-photo-${index}`}
            accessibilityRole="button"
            accessibilityLabel={photoLabel(title, index, photos.length)}
            accessibilityHint="Opens the larger photo"
            onPress={() => {
              // Reads the ref at press time, so the handler sees the current value without a new
              // render.
              if (swiped.current) return;
              void showDialog({
                navigator,
                // Passing the tapped index lets the viewer start on the same photo instead of the
                // first.
                builder: () => (
                  <ImageDialog imageUrls={jobImgURL} initialIndex={index} subject={title} />
                ),
              });
            }}
            style={{ width, height: carouselHeight }}
          >
            <PagePhoto
              testID={`carousel-image-${index}`}
              uri={url}
              contentFit="cover"
              label={photoLabel(title, index, photos.length)}
            />
          </Pressable>
        )}
      />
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

/**
 * Positioned absolutely, so the dots cover the bottom of the photos without adding to the strip's
 * height.
 */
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
});
