/*
 * Lets the user drag and resize a frame over a picture, then has the platform's cropper cut that
 * part out. The frame is held in the points of the shown, scaled picture and is turned into the
 * picture's own pixels when Done is pressed. Gesture handlers are built once and read the latest
 * layout through a shared mutable object. cropWithFrame pushes the screen as a route and turns its
 * callbacks, or a plain back, into one promise.
 */
import { useLayoutEffect, useState } from 'react';
import { Image, PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { useScreenSize } from '@/platform/screen_size';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PageRoute, type NavigatorState } from '@/platform/navigation';
import { platform } from '@/platform/platform';
import type { CroppedImage, CropStyle } from '@/platform/services/image_cropper/types';
import type { PickedImage } from '@/platform/services/image_picker/types';
import { argb, black, white } from '@/style/color';
import { BoldedTextFont } from '@/style/text_styles';
import { TCircularProgressIndicator } from '../t_components/t_circular_progress_indicator';
import { TText } from '../t_components/t_text';
import { frameInPixels, initialFrame, movedFrame, resizedFrame, type Frame } from './crop_frame';

export interface ImageCropScreenProps {
  /**
   * Its width and height set the scale between points and pixels, so they must describe the same
   * image as its uri.
   */
  picture: PickedImage;
  /** "rectangle": any aspect; "circle": a square frame drawn round. */
  cropStyle: CropStyle;
  compressQuality?: number;
  /** Called with the cropped file, or null when the user leaves without cropping. */
  onDone: (image: CroppedImage | null) => void;
  /** Called when the picture could not be cut. */
  onFail?: (error: unknown) => void;
}

const accent = argb(0xfffa8072);

/** The picture with a frame to drag and resize; "Done" cuts the framed part out. */
export function ImageCropScreen({
  picture,
  cropStyle,
  compressQuality = 70,
  onDone,
  onFail,
}: ImageCropScreenProps) {
  const { width: screenWidth, height: screenHeight } = useScreenSize();
  const square = cropStyle === 'circle';
  // At least 1, so that a picture reporting a size of 0 doesn't cause a division by zero in the
  // scale.
  const naturalWidth = Math.max(1, picture.width);
  const naturalHeight = Math.max(1, picture.height);
  // Fit the picture inside the screen, below the bar.
  const scaleDown = Math.min(
    (screenWidth - 32) / naturalWidth,
    (screenHeight * 0.7) / naturalHeight,
  );
  // One scale for both sides keeps the aspect. A 4000 by 3000 picture on a 432 by 800 screen gets
  // min(400 / 4000, 560 / 3000) = 0.1 and is shown at 400 by 300.
  const shown = { x: 0, y: 0, width: naturalWidth * scaleDown, height: naturalHeight * scaleDown };
  // The initialiser runs on the first render only, so later renders keep the frame the user has
  // dragged.
  const [frame, setFrame] = useState<Frame>(() => initialFrame(shown.width, shown.height, square));
  const [busy, setBusy] = useState(false);
  // What the gestures read: the frame when a drag began and the current layout.
  const [gesture] = useState(() => ({ start: frame, frame, shown, square }));
  // With no dependency list this runs after each commit. The responders close over the first
  // render's gesture object, so its fields are refreshed in place; start is left out because it
  // belongs to the drag under way.
  useLayoutEffect(() => {
    Object.assign(gesture, { frame, shown, square });
  });
  // Kept in state because each move sets the frame and renders again; a new responder at that
  // point would lose the running gesture's distances.
  const [responders] = useState(() => ({
    mover: PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onPanResponderGrant: () => {
        // dx and dy count from the start of the touch, so they are added to the frame as it was
        // then. From x = 50, moves reporting 10 and then 20 give 60 and 70; adding them to the
        // latest frame would give 80.
        gesture.start = gesture.frame;
      },
      onPanResponderMove: (_, g) => setFrame(movedFrame(gesture.start, g.dx, g.dy, gesture.shown)),
    }),
    resizer: PanResponder.create({
      // The handle lies inside the frame and is asked first, so a touch on it resizes and doesn't
      // move the frame.
      onStartShouldSetPanResponder: () => true,
      // Refuses to hand a resize under way to another view that asks for the gesture.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        gesture.start = gesture.frame;
      },
      onPanResponderMove: (_, g) =>
        setFrame(resizedFrame(gesture.start, g.dx, g.dy, gesture.shown, gesture.square)),
    }),
  }));

  const done = async () => {
    if (busy) return;
    setBusy(true);
    try {
      // The inverse of the scale leads back to pixels: at 0.1 a frame x of 20 becomes 200. The
      // cropper isn't given the crop style, so for a circle it receives the enclosing square.
      const region = frameInPixels(frame, 1 / scaleDown);
      onDone(await platform().imageCropper.cropRegion(picture.uri, region, compressQuality));
    } catch (error) {
      // Brings the Done button back in case the screen stays open. Without onFail, a failure
      // reaches the caller as null, just like Cancel.
      setBusy(false);
      if (onFail) onFail(error);
      else onDone(null);
    }
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID="image-crop-screen">
      <View style={styles.bar}>
        <Pressable
          testID="image-crop-cancel"
          accessibilityRole="button"
          onPress={() => onDone(null)}
        >
          <TText style={new BoldedTextFont(white, 16).getStyle()}>Cancel</TText>
        </Pressable>
        {busy ? (
          <TCircularProgressIndicator size={24} />
        ) : (
          <Pressable
            testID="image-crop-done"
            accessibilityRole="button"
            onPress={() => void done()}
          >
            <TText style={new BoldedTextFont(accent, 16).getStyle()}>Done</TText>
          </Pressable>
        )}
      </View>
      <View style={styles.stage}>
        <View style={{ width: shown.width, height: shown.height }}>
          <Image
            source={{ uri: picture.uri }}
            style={{ width: shown.width, height: shown.height }}
            resizeMode="stretch"
          />
          <View
            testID="image-crop-frame"
            {...responders.mover.panHandlers}
            style={[
              styles.frame,
              {
                left: frame.x,
                top: frame.y,
                width: frame.width,
                height: frame.height,
                borderRadius: square ? frame.width / 2 : 0,
              },
            ]}
          >
            <View
              testID="image-crop-handle"
              {...responders.resizer.panHandlers}
              style={styles.handle}
            />
          </View>
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * Shows the crop screen for a picked picture; resolves with the crop, or null
 * when the user leaves; rejects when the picture could not be cut.
 */
export function cropWithFrame(
  navigator: NavigatorState,
  picture: PickedImage,
  cropStyle: CropStyle,
): Promise<CroppedImage | null> {
  return new Promise((resolve, reject) => {
    // The first outcome wins. Popping the route also completes the push below, whose handler would
    // otherwise report null after a crop.
    let settled = false;
    const settle = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      outcome();
    };
    const route = new PageRoute<CroppedImage | null>({
      builder: () => (
        <ImageCropScreen
          picture={picture}
          cropStyle={cropStyle}
          onDone={(image) => {
            // Settled before the pop, so the crop is recorded ahead of the null that follows the
            // route's end.
            settle(() => resolve(image));
            navigator.pop(image);
          }}
          onFail={(error) => {
            // The same order as for a crop: the rejection has to come before the pop.
            settle(() => reject(error));
            navigator.pop(null);
          }}
        />
      ),
    });
    // The system back leaves the screen without a crop.
    void navigator.push(route).then(() => settle(() => resolve(null)));
  });
}

/**
 * The handle's negative offsets let it stick out past the bottom-right corner, the one that
 * resizedFrame moves.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: black },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  stage: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  frame: {
    position: 'absolute',
    borderWidth: 2,
    borderColor: white,
    backgroundColor: 'rgba(255,255,255,0.08)',
  },
  handle: {
    position: 'absolute',
    right: -10,
    bottom: -10,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: accent,
    borderWidth: 2,
    borderColor: white,
  },
});
