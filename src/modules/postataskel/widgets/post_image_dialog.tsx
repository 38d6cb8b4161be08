/*
 * Shows one picked photo in a centred, rounded white frame sized from the screen width.
 */
import { Image, StyleSheet, View } from 'react-native';
import { useScreenSize } from '@/platform/screen_size';

import type { PickedImage } from '@/platform/services/image_picker/types';

/** One of the taskel's picked photos at its natural proportions. */
export function ImageDialog({ image }: { image: PickedImage }) {
  const { width } = useScreenSize();
  // Leaves 24 points free on each side of the centred frame.
  const shownWidth = width - 48;
  // Falls back to a square when a dimension is zero, avoiding a division by zero. A 4000 by 3000
  // photo on a 390-point screen gets 342 by 256.5.
  const ratio = image.width > 0 && image.height > 0 ? image.height / image.width : 1;
  return (
    <View style={styles.dialog} testID="post-image-dialog">
      <Image
        source={{ uri: image.uri }}
        style={{ width: shownWidth, height: shownWidth * ratio }}
        resizeMode="contain"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { alignSelf: 'center', backgroundColor: 'white', borderRadius: 8, overflow: 'hidden' },
});
