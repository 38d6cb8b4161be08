/*
 * Draws the step of a cancellation request where the requester writes what happened, attaches
 * images and submits. The text, the images, the progress status and the failure live in the cubit
 * that is handed in, so the screen, the evidence area and the source sheet work on the same state
 * and keep no copy. An edit goes to the cubit and comes back as a new state that redraws the
 * fields. A loading status takes the handler off Submit and shows the sending layer, while a sent
 * status calls the parent back, which chooses the next screen.
 */
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useScreenSize } from '@/platform/screen_size';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBlocListener, useBlocState } from '@/platform/bloc';
import { NavigationHelper, useMaybeNavigator } from '@/platform/navigation';
import { argb, black, textRed, white } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { Icon, namedIcon } from '@/widgets/icon';
import { CloseIcon } from '@/widgets/t_components/t_icons';
import { THorizontalActionButton } from '@/widgets/t_components/t_horizontal_action_button';
import { TText } from '@/widgets/t_components/t_text';
import { ARGUMENT_MIN_LENGTH, otherPartyName } from '../../blocs/cancellation/cancellation_reasons';
import {
  MAX_EVIDENCE_IMAGES,
  type RequestCancellationCubit,
} from '../../blocs/cancellation/request_cancellation_cubit';
import { RequestCancellationStatus } from '../../blocs/cancellation/request_cancellation_state';
import {
  CancellationAppBar,
  DARK,
  FailureText,
  Gap,
  GREY,
  SendingLayer,
  StoryField,
} from './cancellation_screen_parts';
import { cornerTouchArea, TouchTarget } from '@/widgets/touch_target';

const UploadIcon = namedIcon('upload', 'UploadIcon', {
  size: 22,
  color: '#303030',
});

/**
 * This screen neither makes nor closes the cubit, so the story and images stay with the cubit when
 * the screen is popped. Submit has a handler only while the story is long enough and nothing is
 * being sent. The length is counted on the raw text: spaces count, and an emoji outside the basic
 * Unicode plane counts as at least two.
 */
export function RequestCancellationElaborationScreen({
  cubit,
  onSent,
}: {
  /**
   * Must be the same open instance that the earlier steps filled in, since submitting takes no
   * arguments and works from what the cubit holds.
   */
  cubit: RequestCancellationCubit;
  /** Opens the "sent" screen. */
  onSent: () => void;
}) {
  const state = useBlocState(cubit);
  // Moving on depends on the status the cubit reports, not on the submit call returning. With any
  // other status the user stays here, where a failure can be shown under the images.
  useBlocListener(cubit, (s) => {
    if (s.status === RequestCancellationStatus.requestSent) onSent();
  });
  // The argument can be unset before anything is typed. The fallback gives the field and the
  // length check a string in that case too.
  const story = state.plaintiffArgument ?? '';
  // One flag drives both effects, the disabled Submit and the sending layer, so a second tap
  // cannot start another request while the first is under way.
  const loading = state.status === RequestCancellationStatus.loading;
  return (
    <SafeAreaView testID="request-cancellation-elaboration" style={styles.screen}>
      <CancellationAppBar testID="request-cancellation-elaboration" title="Request Cancellation" />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <TText accessibilityRole="header" style={new BoldedTextFont(DARK, 18).getStyle()}>
          Share your side of the story
        </TText>
        <Gap height={6} />
        <TText style={new TextFont(DARK, 13).getStyle()}>
          {`Got any details about what went wrong? It'll help us and the ${otherPartyName(state.initiatedBy)} to decide better.`}
        </TText>
        <Gap height={12} />
        <StoryField
          testID="cancellation-story"
          value={story}
          onChange={(text) => cubit.writeArgument(text)}
          hint="What went wrong this time?"
          note="Minimum 50 characters"
          lines={7}
        />
        <Gap height={16} />
        <TText>
          <TText style={new BoldedTextFont(DARK, 14).getStyle()}>{'Any screenshots? '}</TText>
          <TText style={new TextFont(GREY, 14).getStyle()}>(Optional)</TText>
        </TText>
        <TText style={new TextFont(DARK, 13).getStyle()}>Upload suporting evidence</TText>
        <Gap height={8} />
        <SupportingImagesUpload cubit={cubit} />
        <FailureText testID="request-cancellation-failure" failure={state.failure} />
      </ScrollView>
      <View style={styles.bottom}>
        <THorizontalActionButton
          testID="request-cancellation-submit"
          text="Submit"
          onPressed={
            story.length >= ARGUMENT_MIN_LENGTH && !loading
              ? () => {
                  // The story field may still have focus, so the keyboard is put away before
                  // sending starts.
                  Keyboard.dismiss();
                  // Not awaited, because progress, success and failure all come back through the
                  // cubit's state.
                  void cubit.submitCancellationRequest();
                }
              : undefined
          }
        />
      </View>
      <SendingLayer testID="request-cancellation-sending" visible={loading} />
    </SafeAreaView>
  );
}
RequestCancellationElaborationScreen.displayName = 'RequestCancellationElaborationScreen';

/**
 * The sheet gets the cubit as a prop, so a picked image lands in the state that the evidence area
 * draws. What the sheet itself returns is ignored.
 */
function openSourceChooser(cubit: RequestCancellationCubit): void {
  void NavigationHelper.bottomSheet(<SourceChooser cubit={cubit} />);
}

/** The evidence area: an upload box, or the images with their remove marks and an add tile. */
export function SupportingImagesUpload({ cubit }: { cubit: RequestCancellationCubit }) {
  // Thumbnails scale with the screen: at a width of 400 each is 76 by 80, beside an add tile of a
  // fixed 55 by 82.
  const { width } = useScreenSize();
  // An unset list and an empty one are treated alike, and both lead to the upload box.
  const images = useBlocState(cubit).plaintiffScreenshots ?? [];
  // Shared by the two layouts below, right-aligned under the upload box or directly under the
  // strip.
  const sizeNote = <TText style={new TextFont(GREY, 11).getStyle()}>Max file size: 5 MB</TText>;
  if (images.length === 0) {
    return (
      <View>
        <Pressable
          testID="evidence-upload"
          accessibilityRole="button"
          onPress={() => openSourceChooser(cubit)}
          style={styles.uploadBox}
        >
          <UploadIcon />
          <TText style={[new TextFont(DARK, 14).getStyle(), { marginLeft: 8 }]}>Upload</TText>
        </Pressable>
        <View style={styles.noteRight}>{sizeNote}</View>
      </View>
    );
  }
  // The key joins the uri and the position because the same picture may be picked twice, which
  // gives "a-0" and "a-1" and not two equal keys. The remove mark passes a position, which is
  // right only as long as this map runs over the cubit's list unsorted and unfiltered. The add
  // tile disappears once the list reaches the maximum and returns when an image is removed.
  return (
    <View>
      <ScrollView horizontal style={styles.strip} contentContainerStyle={styles.stripContent}>
        {images.map((image, index) => (
          <View
            key={`${image.uri}-${index}`}
            testID="evidence-image"
            style={[styles.thumb, { width: width * 0.19, height: width * 0.2 }]}
          >
            <Image source={{ uri: image.uri }} style={styles.thumbImage} resizeMode="cover" />
            <TouchTarget
              testID={`evidence-remove-${index}`}
              accessibilityRole="button"
              accessibilityLabel="Remove image"
              onPress={() => cubit.removeImage(index)}
              style={cornerTouchArea(2)}
              drawStyle={styles.remove}
            >
              <CloseIcon size={14} color={white} />
            </TouchTarget>
          </View>
        ))}
        {images.length < MAX_EVIDENCE_IMAGES ? (
          <Pressable
            testID="evidence-add"
            accessibilityRole="button"
            accessibilityLabel="Add image"
            onPress={() => openSourceChooser(cubit)}
            style={styles.addTile}
          >
            <Icon name="plus" size={24} color={DARK} />
          </Pressable>
        ) : null}
      </ScrollView>
      {sizeNote}
    </View>
  );
}

/** Where the next evidence image comes from. */
export function SourceChooser({ cubit }: { cubit: RequestCancellationCubit }) {
  // May be missing. Then nothing is popped, but a chosen source is still started.
  const navigator = useMaybeNavigator();
  // The three rows share this path. Cancel passes no pick, so for it the sheet just closes.
  const choose = (pick?: () => Promise<void>) => {
    // The sheet goes first, so that the camera or gallery is not opened with the sheet still on
    // the stack.
    navigator?.pop();
    // The pick outlives this sheet. Its outcome reaches the evidence area through the cubit, so
    // there is nothing to wait for here.
    if (pick) void pick();
  };
  return (
    <View testID="evidence-source-chooser" style={styles.sheet}>
      <View style={styles.handle} />
      <Pressable
        testID="evidence-source-camera"
        accessibilityRole="button"
        onPress={() => choose(() => cubit.takePicture())}
        style={styles.sheetRow}
      >
        <TText style={new TextFont(black, 16).getStyle()}>Take a Photo</TText>
      </Pressable>
      <Pressable
        testID="evidence-source-gallery"
        accessibilityRole="button"
        onPress={() => choose(() => cubit.chooseFromGallery())}
        style={styles.sheetRow}
      >
        <TText style={new TextFont(black, 16).getStyle()}>Select from Device</TText>
      </Pressable>
      <Pressable
        testID="evidence-source-cancel"
        accessibilityRole="button"
        onPress={() => choose()}
        style={styles.sheetRow}
      >
        <TText style={new TextFont(textRed, 16).getStyle()}>Cancel</TText>
      </Pressable>
    </View>
  );
}

/**
 * The strip is as high as the add tile, 82, so the two have to change together. Hidden overflow on
 * the thumb clips the image to the rounded corners, and the remove mark's radius of 9 is half its
 * size, which makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  content: { paddingHorizontal: 20, paddingBottom: 24 },
  bottom: { padding: 16 },
  uploadBox: {
    height: 56,
    borderWidth: 1,
    borderColor: argb(0xffbdbdbd),
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  noteRight: { alignItems: 'flex-end', marginTop: 4 },
  strip: { height: 82 },
  stripContent: { alignItems: 'center', gap: 8 },
  thumb: { borderRadius: 6, overflow: 'hidden' },
  thumbImage: { width: '100%', height: '100%' },
  remove: {
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  addTile: {
    width: 55,
    height: 82,
    borderRadius: 6,
    backgroundColor: argb(0xffeeeeee),
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheet: { backgroundColor: white, paddingVertical: 8 },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: argb(0xffbdbdbd),
    marginBottom: 8,
  },
  sheetRow: { paddingHorizontal: 20, paddingVertical: 14 },
});
