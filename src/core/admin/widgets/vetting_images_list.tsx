/*
 * Shows the images under review in a horizontal strip, together with the full-screen page that a
 * press on one of them opens through the navigator. Which images are marked is held by the caller
 * and passed in as indexes. The cancel icon and the veil both report through the same `onToggle`,
 * and the strip changes when a new `marked` comes back.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PageRoute, useMaybeNavigator } from '@/platform/navigation';
import { argb, black, white } from '@/style/color';
import { BoldedTextFont } from '@/style/text_styles';
import { BackArrowIcon } from '@/widgets/search_delegates/search_icons';
import { CloseIcon } from '@/widgets/t_components/t_icons';
import { photoLabel, TNetworkImage } from '@/widgets/t_components/t_network_image';
import { TText } from '@/widgets/t_components/t_text';
import { cornerTouchArea, TouchTarget } from '@/widgets/touch_target';
import { ZoomableImage } from './zoomable_image';

/** The full-screen viewer of one image. */
export function ImageViewerPage({ uri, label }: { uri: string; label?: string }) {
  // The navigator is optional, so without one the back button does nothing.
  const navigator = useMaybeNavigator();
  return (
    <SafeAreaView testID="image-viewer" style={styles.viewer} edges={['top', 'bottom']}>
      <Pressable
        testID="image-viewer-back"
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={() => navigator?.pop()}
        style={styles.viewerBack}
      >
        <BackArrowIcon color={white} size={24} />
      </Pressable>
      <ZoomableImage uri={uri} label={label} />
    </SafeAreaView>
  );
}

/**
 * The images of a taskel or offer. The cancel icon marks one for removal; a
 * marked image is veiled and a tap anywhere on it unmarks it; a tap on an
 * unmarked image opens it full screen.
 */
export function VettingImagesList({
  heading,
  images,
  marked,
  onToggle,
}: {
  heading: string;
  images: readonly string[] | null;
  /**
   * Positions in `images`, with null meaning that none is marked. Reordering or shortening
   * `images` while marks are held would move the marks to other pictures.
   */
  marked: readonly number[] | null;
  /**
   * Called with the same index to mark and to unmark, so the caller has to flip the mark, not just
   * add it.
   */
  onToggle: (index: number) => void;
}) {
  const navigator = useMaybeNavigator();
  // Null and empty both hide the whole block, heading included. The return has to stay below the
  // hook, because React needs the same hooks to run on every render.
  if (!images || images.length === 0) return null;
  return (
    <View style={styles.box}>
      <TText accessibilityRole="header" style={new BoldedTextFont(black, 15).getStyle()}>
        {heading}
      </TText>
      <ScrollView horizontal contentContainerStyle={styles.strip}>
        {images.map((uri, index) => {
          // With `marked` as [0, 2] the first and third images are veiled.
          const isMarked = marked?.includes(index) ?? false;
          // The order of the children matters: the veil comes last and fills the tile, so on a
          // marked image it lies over both the opening press area and the cancel icon and takes
          // the tap. The index in the key keeps two equal addresses apart.
          return (
            <View key={`${index}-${uri}`} testID={`vetting-image-${index}`} style={styles.tile}>
              <Pressable
                testID={`vetting-image-open-${index}`}
                accessibilityRole="imagebutton"
                accessibilityLabel={photoLabel(heading, index, images.length)}
                onPress={() =>
                  void navigator?.push(
                    new PageRoute({
                      builder: () => (
                        <ImageViewerPage
                          uri={uri}
                          label={photoLabel(heading, index, images.length)}
                        />
                      ),
                      settings: { name: '/ImageViewer' },
                    }),
                  )
                }
                style={styles.fill}
              >
                <TNetworkImage uri={uri} style={styles.fill} />
              </Pressable>
              <TouchTarget
                testID={`vetting-image-remove-${index}`}
                accessibilityRole="button"
                accessibilityLabel="Remove image"
                onPress={() => onToggle(index)}
                style={cornerTouchArea(4)}
                drawStyle={styles.cancel}
              >
                <CloseIcon color={white} size={16} />
              </TouchTarget>
              {isMarked ? (
                <Pressable
                  testID={`vetting-image-veil-${index}`}
                  accessibilityRole="button"
                  accessibilityLabel="Keep image"
                  onPress={() => onToggle(index)}
                  style={styles.veil}
                />
              ) : null}
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The tile's hidden overflow clips the picture and the veil to the rounded corners. The veil's
 * four zero offsets stretch it over the tile, and its alpha of 0xb3 (179 of 255, about 70%) lets
 * the picture show through.
 */
const styles = StyleSheet.create({
  box: { gap: 8 },
  strip: { gap: 10 },
  tile: { width: 120, height: 120, borderRadius: 10, overflow: 'hidden' },
  fill: { flex: 1 },
  cancel: {
    borderRadius: 12,
    padding: 2,
    backgroundColor: argb(0x99000000),
  },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: argb(0xb3e0e0e0),
  },
  viewer: { flex: 1, backgroundColor: argb(0xff424242) },
  viewerBack: { padding: 16, alignSelf: 'flex-start' },
});
