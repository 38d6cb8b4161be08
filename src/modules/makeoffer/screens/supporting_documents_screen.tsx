/*
 * Draws the wizard step where an offer can get a portfolio link and up to three photos, then picks
 * the step that follows. The link text, the photos and the error message live in the shared
 * MakeOfferCubit; the widgets here read its state and call its methods, and keep just the checkbox
 * tick to themselves. Failures come back as an errorMessage, which a listener turns into a dialog
 * through UPLOAD_DIALOGS. The next button checks the link first, then looks at the cubit's state,
 * and pushes either the availability step or the summary with the same cubit.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AuthService } from '@/core/auth/services/auth_service';
import { useBloc, useBlocListener, useBlocState } from '@/platform/bloc';
import { locator } from '@/platform/locator';
import { showDialog, useMaybeNavigator, useNavigator } from '@/platform/navigation';
import { argb, white } from '@/style/color';
import { copyDecoration, greyInputDecoration } from '@/style/input_styles';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { CheckIcon, CloseIcon } from '@/widgets/t_components/t_icons';
import { THorizontalActionButton } from '@/widgets/t_components/t_horizontal_action_button';
import { TNetworkImage } from '@/widgets/t_components/t_network_image';
import { TOptionsDialog } from '@/widgets/t_components/t_options_dialog';
import { TText } from '@/widgets/t_components/t_text';
import { TTextInput } from '@/widgets/t_components/t_text_input';
import {
  setControllerText,
  useControllerText,
} from '@/modules/postataskel/widgets/use_controller_text';
import { MakeOfferCubit, MakeOfferMessages } from '../bloc/make_offer_cubit';
import type { MakeOfferState } from '../bloc/make_offer_state';
import { showImageSourceSheet } from '../widgets/image_source_sheet';
import { OfferStepPage, pushOfferStep } from '../widgets/offer_step_page';
import { AvailabilityScreen } from './availability_screen';
import { OfferSummary } from './offer_summary';
import { cornerTouchArea, TouchTarget } from '@/widgets/touch_target';
import { Icon } from '@/widgets/icon';

const dark = argb(0xff303030);
const grey = argb(0xff666666);
const pale = argb(0xffc4c4c4);
/**
 * 24 × 60 × 60 × 1000 milliseconds, the slack needsAvailability gives a due date before it counts
 * as past.
 */
const DAY_MS = 86_400_000;

/** The dialogs of the step's one-shot messages. */
export const UPLOAD_DIALOGS: Readonly<Record<string, { title: string; body: string }>> = {
  [MakeOfferMessages.imageTooLarge]: {
    title: 'Uploading Error!',
    body: "Please ensure that the image you're uploading is no greater than 5MB in size.",
  },
  [MakeOfferMessages.unsupportedImage]: {
    title: 'Uploading Error!',
    body: "It seems the type of image you're uploading is unsupported. Please try uploading another image instead.",
  },
  [MakeOfferMessages.invalidUrl]: {
    title: 'Invalid URL',
    body: 'You have entered an invalid URL. Please ensure that the link to your portfolio is a valid url. Include the leading https://',
  },
};

/** Whether the taskel's date calls for the availability step. */
export function needsAvailability(state: MakeOfferState, now: Date): boolean {
  // No taskel loaded means no date to judge, so the availability step is left out. The type
  // 'before' asks for it whatever the date is.
  const model = state.viewTaskelModel;
  if (!model) return false;
  if (model.dueDateType === 'before') return true;
  // A date counts as past once it lies more than 24 hours back. With now at 10 May 12:00, a due
  // date of 9 May 11:00 gives true and one of 9 May 13:00 gives false. Passing now in as an
  // argument keeps the result repeatable.
  return model.dueDate.toDate().getTime() < now.getTime() - DAY_MS;
}

/**
 * The navigator is looked up inside the dialog, and OK pops the top route, which is the dialog
 * itself while nothing is above it. Without a navigator the button does nothing.
 */
function MessageDialog({ title, body }: { title: string; body: string }) {
  const navigator = useMaybeNavigator();
  return (
    <TOptionsDialog
      testID="supporting-documents-dialog"
      title={title}
      body={body}
      buttonText="OK"
      showCloseIcon
      onPressed={() => navigator?.pop()}
    />
  );
}

function PortfolioCheckbox({ cubit }: { cubit: MakeOfferCubit }) {
  // Starts unticked on every mount, since it is not derived from the link already held by the
  // cubit.
  const [ticked, setTicked] = useState(false);
  return (
    <Pressable
      testID="portfolio-checkbox"
      accessibilityRole="checkbox"
      aria-checked={ticked}
      style={styles.checkRow}
      onPress={() => {
        // Here ticked is still the value from before the tap, so true means the user is unticking
        // and the link is cleared; false means the profile link is to be copied.
        if (ticked) cubit.clearSelectedLink();
        else cubit.copyPortfolioLink();
        setTicked(!ticked);
      }}
    >
      <View style={[styles.box, ticked ? styles.boxTicked : null]}>
        {ticked ? <CheckIcon size={14} color={white} /> : null}
      </View>
      <TText style={new TextFont(dark, 14).getStyle()}>Use the link from my profile</TText>
    </Pressable>
  );
}

/**
 * The look and the behaviour are set apart: active picks the darker colours and the "add" test id,
 * while a missing onPress is what disables the tile, also for screen readers.
 */
function EmptyTile({ active, onPress, k }: { active: boolean; onPress?: () => void; k: number }) {
  return (
    <Pressable
      testID={`supporting-image-${k}-${active ? 'add' : 'empty'}`}
      accessibilityRole="button"
      accessibilityState={{ disabled: !onPress }}
      disabled={!onPress}
      onPress={onPress}
      style={[styles.tile, { borderColor: active ? dark : pale }]}
    >
      <Icon name="plus" size={28} color={active ? grey : pale} />
    </Pressable>
  );
}

/**
 * Decides what one of the three slots shows. The slot number counts from 1, so slot k reads index
 * k - 1. An offer being edited shows its stored images by URL with no way to add or remove; a new
 * offer shows picked photos, then one add tile, then inert tiles.
 */
function UploadSupportingImage({
  cubit,
  imageNumber,
}: {
  cubit: MakeOfferCubit;
  imageNumber: number;
}) {
  const state = useBlocState(cubit);
  const navigator = useMaybeNavigator();
  const k = imageNumber;
  if (state.editing) {
    const url = state.supportingImageURL?.[k - 1];
    if (url) {
      return (
        <TNetworkImage
          testID={`supporting-image-${k}`}
          uri={url}
          style={[styles.tile, styles.stored]}
        />
      );
    }
    return <EmptyTile k={k} active={false} />;
  }
  // Null means nothing has been picked yet; treating it as an empty list makes slot 1 the add
  // tile.
  const photos = state.photos ?? [];
  const photo = photos[k - 1];
  if (photo) {
    return (
      // The size of the other tiles: a fifth of the screen's height would squeeze the photo
      // into a strip on a tall phone.
      <View testID={`supporting-image-${k}`} style={[styles.tile, styles.stored]}>
        <Image source={{ uri: photo.uri }} style={styles.picked} resizeMode="cover" />
        <TouchTarget
          testID={`supporting-image-${k}-remove`}
          accessibilityRole="button"
          accessibilityLabel="Remove photo"
          onPress={() => cubit.unselectPhoto(k)}
          style={cornerTouchArea(4)}
          drawStyle={styles.remove}
        >
          <CloseIcon size={14} color={white} />
        </TouchTarget>
      </View>
    );
  }
  // Just the first free slot can add, so photos fill from the left without gaps. With one photo,
  // length + 1 is 2: slot 1 shows the photo, slot 2 adds and slot 3 is inert. With three photos
  // the sum is 4 and no slot adds.
  if (k === photos.length + 1) {
    return (
      <EmptyTile
        k={k}
        active
        onPress={() =>
          void showImageSourceSheet(navigator, {
            onTakePhoto: () => void cubit.takePicture(),
            onChooseFromDevice: () => void cubit.chooseFromGallery(),
          })
        }
      />
    );
  }
  return <EmptyTile k={k} active={false} />;
}

/** The optional portfolio link and up to three photos. */
export function SupportingDocumentsScreen() {
  const cubit = useBloc(MakeOfferCubit);
  const state = useBlocState(cubit);
  const navigator = useNavigator();
  const link = useControllerText(cubit.portfolioLinkController);
  const bioLink = locator.get(AuthService).userModel.bioLink;

  // Messages without an entry in UPLOAD_DIALOGS, and states without a message, open nothing.
  useBlocListener(cubit, (next) => {
    const dialog = next.errorMessage ? UPLOAD_DIALOGS[next.errorMessage] : undefined;
    if (dialog) {
      void showDialog({ navigator, builder: () => <MessageDialog {...dialog} /> });
    }
  });

  const onNext = () => {
    // The link is optional, so an empty field skips validation; a filled one must pass before the
    // step can be left.
    if (cubit.portfolioLinkController.text !== '' && !cubit.validateURL()) return;
    // Reads cubit.state and not the state of the last render, because validateURL has just run and
    // this closure would still hold the older value. Any pending message keeps the user on this
    // step.
    if (cubit.state.errorMessage) return;
    if (needsAvailability(cubit.state, new Date())) {
      void pushOfferStep(navigator, cubit, <AvailabilityScreen />, AvailabilityScreen.displayName);
    } else {
      void pushOfferStep(navigator, cubit, <OfferSummary />, OfferSummary.displayName);
    }
  };

  // Changes the button's label alone; onNext runs the same checks either way. Photos must be null
  // here, so an empty list would read "Next".
  const skip = state.portfolioLinkEmpty && state.photos === null;
  return (
    <OfferStepPage
      testID="supporting-documents"
      title={state.editing ? 'Edit Offer' : 'Make Offer'}
      bottom={
        <THorizontalActionButton
          testID="supporting-documents-next"
          text={skip ? 'Skip' : 'Next'}
          onPressed={onNext}
        />
      }
    >
      <TText accessibilityRole="header" style={new BoldedTextFont(dark, 18).getStyle()}>
        {'Show off your portfolio '}
        <TText style={new TextFont(grey, 12).getStyle()}>(optional)</TText>
      </TText>
      <TText style={[styles.line, new TextFont(dark, 14).getStyle()]}>
        Boost your offer! Share a portfolio link to showcase your previous work.
      </TText>
      <View style={styles.line}>
        <TTextInput
          testID="portfolio-link"
          value={link}
          onChangeText={(text) => {
            // The controller gets the text before the length check runs, because that call takes
            // no argument and can learn of the new text only from what is already stored.
            setControllerText(cubit.portfolioLinkController, text);
            cubit.checkPortolioLength();
          }}
          keyboardType="url"
          inputMode="url"
          autoCapitalize="none"
          autoCorrect={false}
          decoration={copyDecoration(greyInputDecoration(), { hintText: 'Add portfolio link' })}
        />
      </View>
      {bioLink !== '' ? <PortfolioCheckbox cubit={cubit} /> : null}
      <View style={styles.divider} />
      <TText accessibilityRole="header" style={new BoldedTextFont(dark, 18).getStyle()}>
        {'Support your offer with a photo '}
        <TText style={new TextFont(grey, 12).getStyle()}>(optional)</TText>
      </TText>
      <TText style={[styles.line, new TextFont(dark, 14).getStyle()]}>
        Got a visual to show you&apos;re the one? Add it here for the Citizen to see with your
        offer!
      </TText>
      <View style={styles.tiles}>
        {[1, 2, 3].map((k) => (
          <UploadSupportingImage key={k} cubit={cubit} imageNumber={k} />
        ))}
      </View>
      <TText style={[styles.line, new TextFont(grey, 12).getStyle()]}>Max file size: 5 MB</TText>
    </OfferStepPage>
  );
}
// Set by hand because step screens hand their displayName to pushOfferStep, which builds the route
// name from it.
SupportingDocumentsScreen.displayName = 'SupportingDocumentsScreen';

/**
 * In the style arrays the later entry wins: stored comes after tile to drop its border, and its
 * hidden overflow clips the picture to the rounded corners. Tiles have a fixed size, so three of
 * them take 303 across before spacing.
 */
const styles = StyleSheet.create({
  line: { marginTop: 8 },
  divider: { height: 1, backgroundColor: argb(0xffe0e0e0), marginVertical: 20 },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 12 },
  box: {
    width: 18,
    height: 18,
    borderWidth: 1,
    borderColor: dark,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTicked: { backgroundColor: dark },
  tiles: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 16 },
  tile: {
    width: 101,
    height: 108,
    borderWidth: 1,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stored: { borderWidth: 0, overflow: 'hidden' },
  picked: { width: '100%', height: '100%', borderRadius: 8 },
  remove: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: argb(0xb3303030),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
