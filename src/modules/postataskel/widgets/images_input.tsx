/*
 * Lets the user attach photos to a taskel being posted and shows them as a row of thumbnails. The
 * list lives in PostCubit: ImageCapture reads it, and cropping again or removing goes back to the
 * cubit by index. Adding runs through a bottom sheet that is given the same cubit. The length of
 * the list selects the layout, from a single upload button, through thumbnails with an add tile,
 * to thumbnails with a note that the limit is reached.
 */
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useScreenSize } from '@/platform/screen_size';

import { useBloc, useBlocState } from '@/platform/bloc';
import { showModalBottomSheet, useMaybeNavigator } from '@/platform/navigation';
import { argb, white } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { TText } from '@/widgets/t_components/t_text';
import { PostCubit } from '../blocs/post/post_cubit';
import { AddIcon, CloseIcon, UploadIcon } from './post_icons';
import { SourceChooser } from './source_chooser';
import { fieldLabelStyle } from './title_input';
import { cornerTouchArea, TouchTarget } from '@/widgets/touch_target';

/**
 * Reaching this number hides the add tile and shows the note. With 3 photos the tile is still
 * there; with 4 it is gone.
 */
export const MAX_IMAGES = 4;
const dark = argb(0xff303030);

/** The taskel's photos (up to four): add from the camera or gallery, tap to crop again. */
export function ImagesInput() {
  return (
    <View style={styles.block}>
      <TText style={fieldLabelStyle}>
        Add an image to better elaborate your taskel. (optional)
      </TText>
      <ImageCapture />
      <TText style={[new TextFont(argb(0xff757575), 12).getStyle(), styles.note]}>
        Max file size: 5 MB
      </TText>
    </View>
  );
}

function ImageCapture() {
  const cubit = useBloc(PostCubit);
  const navigator = useMaybeNavigator();
  const { images } = useBlocState(cubit);
  const { width, height } = useScreenSize();

  // Shared by the upload button and the add tile, so both open the same chooser.
  const openSources = () =>
    void showModalBottomSheet({
      navigator,
      backgroundColor: 'transparent',
      // The cubit is passed as a prop, so the chooser works on the very instance whose images are
      // shown here.
      builder: () => <SourceChooser cubit={cubit} />,
    });

  // Without photos there is no strip to hold an add tile, so a full-width button takes its place.
  if (images.length === 0) {
    return (
      <Pressable
        testID="post-images-upload"
        accessibilityRole="button"
        style={styles.upload}
        onPress={() => {
          // The click is counted here and not in openSources, so opening the sheet from the add
          // tile does not count.
          cubit.incrementClickCount();
          openSources();
        }}
      >
        <UploadIcon size={20} color={dark} />
        <TText style={new TextFont(dark, 16).getStyle()}>Upload</TText>
      </Pressable>
    );
  }

  // Sized from the screen: 400 by 800 gives tiles of 80 by 80. Four of them with three gaps of 16
  // take 368, and beyond the available width the strip scrolls.
  const tile = { width: width * 0.2, height: height * 0.1 };
  // Keys join uri and index, so the same photo added twice still gets two keys. The remove target
  // comes after the photo's Pressable, which fills the tile, and so lies on top of it: a tap on
  // the cross removes the photo instead of cropping it.
  return (
    <View>
      <ScrollView horizontal contentContainerStyle={styles.strip} testID="post-images-strip">
        {images.map((image, index) => (
          <View key={`${image.uri}-${index}`} style={[styles.tile, tile]}>
            <Pressable
              testID={`post-image-${index}`}
              accessibilityRole="imagebutton"
              accessibilityLabel={`Photo ${index + 1}`}
              style={StyleSheet.absoluteFill}
              onPress={() => void cubit.recropImageAt(index)}
            >
              <Image source={{ uri: image.uri }} style={styles.picture} resizeMode="cover" />
            </Pressable>
            <TouchTarget
              testID={`post-image-remove-${index}`}
              accessibilityRole="button"
              accessibilityLabel="Remove photo"
              style={cornerTouchArea(4)}
              drawStyle={styles.remove}
              onPress={() => cubit.removeImageAt(index)}
            >
              <CloseIcon size={16} color={white} />
            </TouchTarget>
          </View>
        ))}
        {images.length < MAX_IMAGES ? (
          <Pressable
            testID="post-images-add"
            accessibilityRole="button"
            accessibilityLabel="Add a photo"
            style={[styles.tile, styles.add, tile]}
            onPress={openSources}
          >
            <AddIcon size={24} color={argb(0xff757575)} />
          </Pressable>
        ) : null}
      </ScrollView>
      {images.length >= MAX_IMAGES ? (
        <TText testID="post-images-max" style={new BoldedTextFont(dark, 14).getStyle()}>
          Maximum number of images posted
        </TText>
      ) : null}
    </View>
  );
}

/**
 * A tile hides its overflow so that the picture, which has square corners, is cut to the tile's
 * rounded ones.
 */
const styles = StyleSheet.create({
  block: { gap: 8, marginTop: 8 },
  note: { textAlign: 'right' },
  upload: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 45,
    borderWidth: 1,
    borderColor: dark,
    borderRadius: 10,
  },
  strip: { gap: 16, paddingVertical: 4 },
  tile: { borderRadius: 10, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
  remove: {
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.5)',
    padding: 2,
  },
  add: {
    backgroundColor: white,
    borderWidth: 1,
    borderColor: argb(0xffc4c4c4),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
