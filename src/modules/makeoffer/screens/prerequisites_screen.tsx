/*
 * Walks a hero through what is needed before a first offer: a profile photo, a verified phone for
 * Singapore users, and notifications. PrerequisitesScreen creates the PrerequisitesCubit and seeds
 * it from its props; Checklist then draws the rows from that state and sends the taps back to the
 * cubit. When the cubit reports success, the listener refreshes the profile and replaces this
 * route with the offer explanation. A ViewTaskelCubit must be provided above the screen, since it
 * is handed on to that next page.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AuthService } from '@/core/auth/services/auth_service';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/platform/bloc';
import { exceptionText } from '@/platform/framework_errors';
import { locator } from '@/platform/locator';
import { PageRoute, useNavigator } from '@/platform/navigation';
import { print } from '@/platform/print';
import { argb, textRed, white } from '@/style/color';
import { TextFont } from '@/style/text_styles';
import { TCircularProgressIndicator } from '@/widgets/t_components/t_circular_progress_indicator';
import { THorizontalActionButton } from '@/widgets/t_components/t_horizontal_action_button';
import { TText } from '@/widgets/t_components/t_text';
import { ViewTaskelCubit } from '@/modules/home/bloc/view_taskel/view_taskel_cubit';
import { ForwardArrowIcon } from '@/modules/home/screens/viewtaskel/view_taskel_icons';
import { ProfileCubit } from '@/modules/profile/blocs/profile/profile_cubit';
import { PrerequisitesCubit } from '../bloc/prerequisites/prerequisites_cubit';
import { prerequisitesDependencies } from '../bloc/prerequisites/prerequisites_dependencies';
import { PrereqStatus } from '../bloc/prerequisites/prerequisites_state';
import { showImageSourceSheet } from '../widgets/image_source_sheet';
import { AddPhotoIcon, DoneMarkIcon, ToDoMarkIcon } from '../widgets/offer_icons';
import { OfferHeader } from '../widgets/offer_header';
import { OfferExplanationPage } from './offer_explanation_page';
import { openPrereqPhoneCheck } from './prereq_phone/prereq_phone_container';

const dark = argb(0xff303030);
const green = argb(0xff27ae60);

export interface PrerequisitesScreenProps {
  taskelID: string;
  /**
   * This flag and the two below are starting values: they are read when the cubit is created, and
   * later changes come from the cubit's own state.
   */
  notificationsGranted: boolean;
  hasProfilePhoto: boolean;
  phoneVerified: boolean;
}

/** The app-wide profile holder, when the app has one (tests may not). */
function useProfileCubit(): ProfileCubit | null {
  // A failed lookup is treated as having no profile holder, so the screen also works where none is
  // provided. Callers must therefore expect null.
  try {
    return useBloc(ProfileCubit);
  } catch {
    return null;
  }
}

/**
 * A finished row stays visible but stops taking taps: the handler is removed and the disabled
 * state is announced. The `testID` is a base from which the ids for the tap area and the two marks
 * are made.
 */
function VerificationRow({
  label,
  done,
  action,
  testID,
}: {
  label: string;
  done: boolean;
  action: () => void;
  testID: string;
}) {
  // The whole row takes the tap, its label included.
  return (
    <Pressable
      testID={`${testID}-open`}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: done }}
      onPress={done ? undefined : action}
      style={styles.row}
    >
      <View testID={testID} style={styles.rowContent}>
        {done ? (
          <DoneMarkIcon testID={`${testID}-done`} />
        ) : (
          <ToDoMarkIcon testID={`${testID}-todo`} />
        )}
        <TText style={[styles.label, new TextFont(dark, 16).getStyle()]}>{label}</TText>
        <ForwardArrowIcon color={done ? argb(0xffbdbdbd) : dark} size={22} />
      </View>
    </Pressable>
  );
}

function Checklist() {
  const cubit = useBloc(PrerequisitesCubit);
  // Looked up here because the next page is opened as a separate route and has to be given this
  // same instance.
  const viewCubit = useBloc(ViewTaskelCubit);
  const profile = useProfileCubit();
  const state = useBlocState(cubit);
  const navigator = useNavigator();
  // Decides whether the phone row exists, and with it the numbering: notifications are step 3 for
  // Singapore and step 2 elsewhere.
  const singapore = locator.get(AuthService).userModel.countryCode === 'SG';

  // Navigation hangs on the state change and not on the Continue tap, because submitting is
  // asynchronous and may fail. A failure leaves the hero on the checklist.
  useBlocListener(cubit, (next) => {
    if (next.status !== PrereqStatus.success) return;
    // Runs beside the navigation without holding it up. A failed reload is only printed, as the
    // prerequisites themselves are already stored, and without a profile holder the whole chain is
    // skipped.
    profile
      ?.loadUserProfile()
      .catch((error: unknown) => print(`The profile was not reloaded: ${exceptionText(error)}`));
    // Replacing the route, instead of pushing on top, means that going back from the explanation
    // does not return to a finished checklist.
    void navigator.pushReplacement(
      new PageRoute({
        settings: { name: `/${OfferExplanationPage.displayName ?? 'OfferExplanationPage'}` },
        // Passing the existing cubit by `value` shares it with the new route instead of creating a
        // second one.
        builder: () => (
          <BlocProvider value={viewCubit}>
            <OfferExplanationPage />
          </BlocProvider>
        ),
      }),
    );
  });

  // This early return has to stay below the hooks, since React needs the same hooks in the same
  // order on every render. While submitting, the spinner replaces the rows and the Continue
  // button, so a second tap cannot submit again.
  if (state.status === PrereqStatus.initial || state.status === PrereqStatus.submitting) {
    return (
      <View style={styles.centre}>
        <TCircularProgressIndicator testID="prerequisites-loading" />
      </View>
    );
  }
  // Shared by the photo row and the preview, so adding a photo and changing it go through the same
  // sheet.
  const chooseSource = () =>
    void showImageSourceSheet(navigator, {
      onTakePhoto: () => void cubit.takePicture(),
      onChooseFromDevice: () => void cubit.chooseFromGallery(),
    });
  // The status is refreshed after the check closes, however it closed. The route's result is
  // ignored, so the cubit decides whether the number counts as verified. The order matters:
  // refreshing before the await ends would read the status from before the check.
  const openPhone = async () => {
    await openPrereqPhoneCheck(navigator);
    await cubit.updateMobileVerification();
  };
  let preview: ReactNode = null;
  // Both conditions are needed. A hero who arrived with a profile photo has the row ticked but no
  // `image` in the state, so there is nothing to preview. Once a photo is shown, the preview is
  // the way to change it, because the ticked row no longer takes taps.
  if (state.profilePictureExists && state.image !== null) {
    preview = (
      <Pressable
        testID="prerequisites-photo"
        accessibilityRole="button"
        accessibilityLabel="Change photo"
        onPress={chooseSource}
        style={styles.preview}
      >
        <Image source={{ uri: state.image.uri }} style={styles.photo} />
        <View style={styles.addPhoto}>
          <AddPhotoIcon />
        </View>
      </Pressable>
    );
  }
  // The flexible spacer pushes the error and the button to the bottom. Continue has no handler
  // until the state's `canContinue` is true, which leaves the decision about what is required to
  // the cubit.
  return (
    <View style={styles.body}>
      <VerificationRow
        testID="prerequisites-photo-row"
        label="1. Add a profile picture of yourself."
        done={state.profilePictureExists}
        action={chooseSource}
      />
      {preview}
      {singapore ? (
        <VerificationRow
          testID="prerequisites-phone-row"
          label="2. Verify your mobile number"
          done={state.mobileNumberVerified}
          action={() => void openPhone()}
        />
      ) : null}
      <VerificationRow
        testID="prerequisites-notifications-row"
        label={singapore ? '3. Enable notifications.' : '2. Enable notifications.'}
        done={state.notificationsEnabled}
        action={() => void cubit.enableNotifications()}
      />
      <View style={styles.flex} />
      {state.error !== '' ? (
        <TText
          testID="prerequisites-error"
          style={[styles.error, new TextFont(textRed, 14).getStyle()]}
        >
          {state.error}
        </TText>
      ) : null}
      <THorizontalActionButton
        testID="prerequisites-continue"
        text="Continue"
        onPressed={state.canContinue ? () => void cubit.submitPrerequisites() : undefined}
      />
    </View>
  );
}

/** What a hero must set up before a first offer; opened with the view's state holder above it. */
export function PrerequisitesScreen({
  notificationsGranted,
  hasProfilePhoto,
  phoneVerified,
}: PrerequisitesScreenProps) {
  return (
    <BlocProvider
      type={PrerequisitesCubit}
      create={() => {
        const cubit = new PrerequisitesCubit(prerequisitesDependencies());
        // Seeding happens before the cubit is handed out, so Checklist does not see it without its
        // starting values.
        cubit.initPreRequisites(notificationsGranted, hasProfilePhoto, phoneVerified);
        return cubit;
      }}
    >
      <SafeAreaView testID="prerequisites-screen" style={styles.page} edges={['top', 'bottom']}>
        <OfferHeader title="To make offers please" testID="prerequisites-screen" />
        <Checklist />
      </SafeAreaView>
    </BlocProvider>
  );
}
PrerequisitesScreen.displayName = 'PrerequisitesScreen';

/**
 * The photo and its badge are circles because each radius is half the side: 60 of 120 and 18 of
 * 36.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  flex: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, paddingHorizontal: 24, paddingTop: 16, paddingBottom: 16 },
  row: { paddingVertical: 14 },
  rowContent: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  label: { flex: 1 },
  preview: { alignSelf: 'center', marginVertical: 12 },
  photo: { width: 120, height: 120, borderRadius: 60, borderWidth: 3, borderColor: green },
  addPhoto: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: dark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  error: { marginBottom: 12, textAlign: 'center' },
});
