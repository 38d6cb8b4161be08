/** The summary's photos: one per page, a dot per photo, a tap shows the photo whole. */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useScreenSize } from '@/platform/screen_size';
import { Carousel } from '@/platform/motion/motion';

import { showDialog, useMaybeNavigator } from '@/platform/navigation';
import type { PickedImage } from '@/platform/services/image_picker/types';
import { argb, white } from '@/style/color';
import { photoLabel } from '@/widgets/t_components/t_network_image';
import { ImageDialog } from './post_image_dialog';

const accent = argb(0xfffa8072);
const grey = argb(0xffc4c4c4);

/**
 * The page index travels from the carousel's snap through current to the dots. Tapping a photo
 * opens a dialog and leaves current alone.
 */
export function ImageCarousel({
  images,
  title,
}: {
  /**
   * The order sets the pages, the dots and the index given to photoLabel.
   */
  images: readonly PickedImage[];
  /** The taskel's title, which names its photos. */
  title: string;
}) {
  const navigator = useMaybeNavigator();
  const { width, height } = useScreenSize();
  // Index of the page last snapped to, starting at 0.
  const [current, setCurrent] = useState(0);
  // A quarter of the screen height, so 800 gives 200. The banner uses it as well, which keeps the
  // space taken the same with or without photos.
  const carouselHeight = height / 4;

  if (images.length === 0) {
    // The default banner of a taskel without photos.
    return (
      <View testID="post-carousel-banner" style={[styles.banner, { height: carouselHeight }]}>
        <View style={styles.strip} />
      </View>
    );
  }
  // Page width and itemSize are both the screen width, so one snap moves by one photo; changing
  // just one would put the two out of step. images is readonly, hence the copy for data. The dots
  // ignore touches, so a tap on them reaches the photo below. Their keys carry the index because
  // the same uri can occur twice.
  return (
    <View testID="post-carousel" style={{ height: carouselHeight }}>
      <Carousel
        testID="post-carousel-pages"
        data={[...images]}
        style={{ width, height: carouselHeight }}
        itemSize={width}
        loop={false}
        autoplay={false}
        onSnapToItem={setCurrent}
        renderItem={({ item, index }) => (
          <Pressable
            testID={`post-carousel-photo-${index}`}
            accessibilityRole="imagebutton"
            accessibilityLabel={photoLabel(title, index, images.length)}
            onPress={() =>
              void showDialog({ navigator, builder: () => <ImageDialog image={item} /> })
            }
            style={{ width, height: carouselHeight }}
          >
            <Image source={{ uri: item.uri }} style={styles.photo} resizeMode="cover" />
          </Pressable>
        )}
      />
      <View style={styles.dots} testID="post-carousel-dots" pointerEvents="none">
        {images.map((image, index) => (
          <View
            key={`${index}:${image.uri}`}
            testID={index === current ? 'post-carousel-dot-current' : 'post-carousel-dot'}
            style={[styles.dot, { backgroundColor: index === current ? accent : grey }]}
          />
        ))}
      </View>
      <View style={styles.strip} />
    </View>
  );
}

/**
 * The strip is 5 high and sits 1 below the edge, so 4 of it cover the bottom of the photo or
 * banner. The dots start 12 up and stay clear of it.
 */
const styles = StyleSheet.create({
  banner: { backgroundColor: argb(0xfffde3de), justifyContent: 'flex-end' },
  photo: { width: '100%', height: '100%' },
  dots: {
    position: 'absolute',
    bottom: 12,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 6,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  strip: {
    position: 'absolute',
    bottom: -1,
    left: 0,
    right: 0,
    height: 5,
    backgroundColor: white,
    borderTopLeftRadius: 5,
    borderTopRightRadius: 5,
  },
});
