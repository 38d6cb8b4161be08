import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { useScreenSize } from '@/platform/screen_size';
import { Carousel } from '@/platform/motion/motion';

import { photoLabel } from '@/widgets/t_components/t_network_image';
import { PagePhoto, PhotoDots } from './photo_dots';

/** Pages beside the centre are drawn this much smaller. */
const ENLARGE_FACTOR = 0.3;

const photoKey = (url: string, index: number) => `${index}:${url}`;

/** The larger photo viewer: pages of 95% width, the centre one enlarged, starting on a photo. */
export function ImageDialog({
  imageUrls,
  initialIndex,
  subject,
}: {
  imageUrls: readonly string[];
  initialIndex: number;
  /** Whose photos they are (a taskel's title), which names each photo. */
  subject: string;
}) {
  const { width, height } = useScreenSize();
  const pageWidth = width * 0.95;
  const pageHeight = height / 1.6;
  const [current, setCurrent] = useState(initialIndex);
  const photos = useMemo(() => [...imageUrls], [imageUrls]);
  const side = (width - pageWidth) / 2;
  // Pages are laid out one page width apart, the centre one centred and at full size.
  const enlargeCentre = useCallback(
    (progress: number): ViewStyle => {
      'worklet';
      const scale = 1 - ENLARGE_FACTOR * Math.min(1, Math.abs(progress));
      return { transform: [{ translateX: side + progress * pageWidth }, { scale }] };
    },
    [pageWidth, side],
  );
  return (
    <View testID="image-dialog" style={styles.dialog}>
      <Carousel
        testID="image-dialog-pages"
        data={photos}
        keyExtractor={photoKey}
        style={{ width, height: pageHeight }}
        itemSize={pageWidth}
        defaultIndex={initialIndex}
        loop={false}
        autoplay={false}
        itemAnimation={enlargeCentre}
        onSnapToItem={setCurrent}
        renderItem={({ item: url, index }) => (
          <View testID={`dialog-photo-${index}`} style={{ width: pageWidth, height: pageHeight }}>
            <PagePhoto
              testID={`dialog-image-${index}`}
              uri={url}
              contentFit="contain"
              label={photoLabel(subject, index, photos.length)}
            />
          </View>
        )}
      />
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
});
