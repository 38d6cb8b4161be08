/*
 * Shows the profile form and turns the cubit's state changes into navigation. One EditProfileCubit
 * holds the draft, and the page, its rows and the pages and sheet opened from them work on that
 * same instance. It is handed on by value or as a prop, because a pushed route is not a child of
 * the page that pushed it. Edits stay in the cubit until "Save" calls updateDatabase; the outcome
 * comes back as state, which the page's listener answers with the invalid URL dialog or the
 * success page. Leaving with unsaved changes goes through a popup first.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useScreenSize } from '@/platform/screen_size';

import { BackArrowButton } from '@/core/auth/widgets/back_arrow_button';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/platform/bloc';
import { exceptionText } from '@/platform/framework_errors';
import {
  PageRoute,
  PopScope,
  showDialog,
  showModalBottomSheet,
  useNavigator,
  type NavigatorState,
} from '@/platform/navigation';
import { print } from '@/platform/print';
import { argb, black, standardRed, white } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { namedIcon } from '@/widgets/icon';
import { TCircularImage } from '@/widgets/t_components/t_circular_image';
import { TCircularProgressIndicator } from '@/widgets/t_components/t_circular_progress_indicator';
import { TText } from '@/widgets/t_components/t_text';
import { TTextInput } from '@/widgets/t_components/t_text_input';
import {
  EditProfileCubit,
  INVALID_URL,
} from '@/modules/profile/blocs/edit_profile/edit_profile_cubit';
import { editProfileDependencies } from '@/modules/profile/blocs/edit_profile/edit_profile_dependencies';
import { EditProfileStatus } from '@/modules/profile/blocs/edit_profile/edit_profile_state';
import { ProfileCubit } from '@/modules/profile/blocs/profile/profile_cubit';
import { EditBio } from './edit_bio';
import { SaveChangesPopup, showInvalidUrlDialog } from './edit_profile_dialogs';
import { EditProfileSuccessPage } from './edit_profile_success_page';
import { MobileNumberScreen } from './mobile_number_screen';

const accent = argb(0xfffa8072);
const grey = argb(0xff757575);
const darkGrey = argb(0xff5a5a5a);
const lineGrey = argb(0xffd9d9d9);

const AddPhotoIcon = namedIcon('camera', 'AddPhotoIcon', { size: 25.6, color: white });

/** Profile editing: bio, link, photo and mobile number, written on "Save". */
export function EditProfile() {
  return (
    <BlocProvider
      type={EditProfileCubit}
      create={() => {
        // Loading is started but not awaited: the provider gets the cubit at once and the page
        // shows its spinner while the status is loading. A failed load is only printed, as nobody
        // else holds this promise.
        const cubit = new EditProfileCubit(editProfileDependencies());
        cubit
          .initialiseEditProfile()
          .catch((error: unknown) => print(`Could not load the profile: ${exceptionText(error)}`));
        return cubit;
      }}
    >
      <EditProfilePage />
    </BlocProvider>
  );
}
EditProfile.displayName = 'EditProfile';

/**
 * Makes a route builder that provides the given cubit again around the page. Without it,
 * useBloc(EditProfileCubit) on the pushed page would find no provider; with a new cubit, edits
 * made there would not reach this form.
 */
function withCubit(cubit: EditProfileCubit, page: () => ReactNode) {
  return function WithEditProfileCubit() {
    return <BlocProvider value={cubit}>{page()}</BlocProvider>;
  };
}

/**
 * Starts the write and returns at once. It does not navigate: a finished save arrives as
 * editingComplete and a bad link as INVALID_URL, both in the listener of EditProfilePage. Only a
 * rejected promise is handled here.
 */
function save(cubit: EditProfileCubit): void {
  cubit
    .updateDatabase()
    .catch((error: unknown) => print(`Could not save the profile: ${exceptionText(error)}`));
}

/**
 * Needs both an EditProfileCubit and a ProfileCubit above it. EditProfile supplies the first; the
 * second has to come from further up the tree.
 */
export function EditProfilePage() {
  const cubit = useBloc(EditProfileCubit);
  const state = useBlocState(cubit);
  const navigator = useNavigator();
  const profile = useBloc(ProfileCubit);

  useBlocListener(cubit, (next) => {
    if (next.error === INVALID_URL) void showInvalidUrlDialog(navigator);
    if (next.editingComplete) {
      // Not awaited, and a failure is dropped, so a slow or failed reload does not hold back the
      // success page.
      profile.loadUserProfile().catch(() => undefined);
      // Replaces the edit page instead of covering it, so one pop from the success page leads to
      // whatever lay below, not back into the finished form.
      void navigator.pushReplacement(
        new PageRoute({
          builder: () => <EditProfileSuccessPage />,
          settings: { name: `/${EditProfileSuccessPage.displayName}` },
        }),
      );
    }
  });

  // Shared by the back arrow and the system's back gesture, so both ask the same question. The
  // state is read from the cubit at the moment of leaving, not from the last drawing.
  const leave = () => {
    if (!cubit.state.hasUnsavedChanges()) {
      navigator.pop();
      return;
    }
    // The popup is a route of its own and has to close both itself and this page, so it also gets
    // the navigator of the page.
    void showDialog({
      navigator,
      barrierDismissible: true,
      builder: () => <SaveChangesPopup cubit={cubit} pageNavigator={navigator} />,
    });
  };

  // The rows are mounted only once loading is over. EditBiolink depends on this: it copies the
  // link when it mounts and would otherwise keep an empty field.
  const loading = state.status === EditProfileStatus.loading;
  return (
    <PopScope
      canPop={false}
      onPopInvokedWithResult={(didPop) => {
        // With canPop false a back gesture does not close the page but arrives here with didPop
        // false. When leave() has popped the page, didPop is true, and the check keeps it from
        // asking to leave again.
        if (!didPop) leave();
      }}
    >
      <View testID="edit-profile" style={styles.page}>
        <View style={styles.appBar}>
          <BackArrowButton testID="edit-profile-back" onPress={leave} />
          <TText
            accessibilityRole="header"
            style={[new BoldedTextFont(black, 18).getStyle(), styles.title]}
          >
            Edit Profile
          </TText>
          <Pressable
            testID="edit-profile-save"
            accessibilityRole="button"
            style={styles.action}
            onPress={() => {
              // A press while the profile is loading is ignored, so a draft that is not filled yet
              // is not written.
              if (cubit.state.status !== EditProfileStatus.loading) save(cubit);
            }}
          >
            <TText style={new BoldedTextFont(accent, 16).getStyle()}>Save</TText>
          </Pressable>
        </View>
        {loading ? (
          <View style={styles.centred}>
            <TCircularProgressIndicator testID="edit-profile-loading" color={accent} />
          </View>
        ) : (
          <ScrollView contentContainerStyle={styles.panel}>
            <EditImage />
            <FullnameField />
            {cubit.userCountryCode === 'SG' ? <EditMobileNumber /> : null}
            <EditBiolink />
            <EditBioTile />
          </ScrollView>
        )}
      </View>
    </PopScope>
  );
}

function ImageFromFile({ uri }: { uri: string }) {
  return <Image testID="edit-image-file" source={{ uri }} style={styles.photo} />;
}

function EmptyImage() {
  return <View testID="edit-image-empty" style={[styles.photo, styles.empty]} />;
}

/**
 * A newly chosen photo wins over the stored one, so the user sees the choice before it is saved.
 * With neither, where null and an empty string count alike, the plain circle is drawn.
 */
function DisplayedImage() {
  const state = useBlocState(useBloc(EditProfileCubit));
  let picture;
  if (state.tempImage !== null) picture = <ImageFromFile uri={state.tempImage.uri} />;
  else if ((state.image ?? '') === '') picture = <EmptyImage />;
  else picture = <TCircularImage testID="edit-image-photo" image={state.image} size={90} />;
  return (
    <View style={styles.photoBox}>
      {picture}
      <View style={styles.photoIcon} pointerEvents="none">
        <AddPhotoIcon />
      </View>
    </View>
  );
}

/**
 * Takes the cubit as a prop, since the sheet is drawn as its own route, outside the provider of
 * the page.
 */
function PhotoSourceSheet({ cubit }: { cubit: EditProfileCubit }) {
  const navigator = useNavigator();
  const entry = (testID: string, label: string, color: string, run: () => void) => (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      style={styles.sheetEntry}
      onPress={() => {
        // The sheet closes first and the action starts after it. The action runs on the cubit, not
        // on the sheet, so it can finish after the sheet is gone.
        navigator.pop();
        run();
      }}
    >
      <TText style={new TextFont(color, 16).getStyle()}>{label}</TText>
    </Pressable>
  );
  // Both photo sources end here when they reject: the reason is printed and the form stays as it
  // is.
  const report = (error: unknown) => print(`No photo: ${exceptionText(error)}`);
  return (
    <View testID="edit-image-sheet" style={styles.sheet}>
      <View style={styles.handle} />
      {entry(
        'edit-image-camera',
        'Take a Photo',
        black,
        () => void cubit.takePicture().catch(report),
      )}
      {entry(
        'edit-image-gallery',
        'Select from Device',
        black,
        () => void cubit.chooseFromGallery().catch(report),
      )}
      {entry('edit-image-cancel', 'Cancel', standardRed, () => undefined)}
    </View>
  );
}

function EditImage() {
  const cubit = useBloc(EditProfileCubit);
  const navigator = useNavigator();
  return (
    <Pressable
      testID="edit-image"
      accessibilityRole="button"
      accessibilityLabel="Change the profile photo"
      style={styles.imageRow}
      onPress={() =>
        void showModalBottomSheet({
          navigator,
          borderRadius: 16,
          routeSettings: { name: '/EditImageSheet' },
          builder: () => <PhotoSourceSheet cubit={cubit} />,
        })
      }
    >
      <DisplayedImage />
    </Pressable>
  );
}

/**
 * The label keeps its width and the value takes the rest, aligned to the right. Only the name row
 * passes a testID; the others carry theirs on the Pressable or the input, which is what a test has
 * to act on.
 */
function Row({ label, children, testID }: { label: string; children: ReactNode; testID?: string }) {
  return (
    <View testID={testID} style={styles.row}>
      <TText style={new BoldedTextFont(black, 15).getStyle()}>{label}</TText>
      <View style={styles.rowValue}>{children}</View>
    </View>
  );
}

/**
 * Display only: the name has no handler and cannot be changed on this form.
 */
function FullnameField() {
  const state = useBlocState(useBloc(EditProfileCubit));
  return (
    <Row label="Name" testID="edit-profile-name">
      <TText style={[new TextFont(grey, 15).getStyle(), styles.right]}>
        {state.fullName ?? ''}
      </TText>
    </Row>
  );
}

/**
 * Shows the draft number, so one confirmed on the mobile pages appears here before "Save" has
 * written it. The page draws this row only for the country code 'SG'.
 */
function EditMobileNumber() {
  const cubit = useBloc(EditProfileCubit);
  const state = useBlocState(cubit);
  const navigator = useNavigator();
  return (
    <Pressable
      testID="edit-profile-mobile"
      accessibilityRole="button"
      onPress={() => void openMobileNumberScreen(navigator, cubit)}
    >
      <Row label="Mobile">
        <TText style={[new TextFont(black, 15).getStyle(), styles.right, styles.underlined]}>
          {state.newMobileNumber ?? ''}
        </TText>
      </Row>
    </Pressable>
  );
}

function EditBiolink() {
  const cubit = useBloc(EditProfileCubit);
  // The field takes half the screen: 195 on a screen 390 wide.
  const { width } = useScreenSize();
  // Read once on mount. Later changes of the link in the cubit do not reach the field, so the
  // cursor and the typed text are left alone.
  const [initial] = useState(() => cubit.state.link ?? '');
  return (
    <Row label="Link">
      <TTextInput
        testID="edit-profile-link"
        defaultValue={initial}
        onChangeText={(text) => cubit.changeBiolink(text.trim())}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="url"
        numberOfLines={1}
        style={[styles.linkField, { width: width / 2 }]}
      />
    </Row>
  );
}

function EditBioTile() {
  const cubit = useBloc(EditProfileCubit);
  const state = useBlocState(cubit);
  const navigator = useNavigator();
  // One bio page at a time: a second tap, or a key that reaches the row while the page slides
  // in, opens no other.
  const open = useRef(false);
  const openBio = () => {
    // A ref changes at once, without waiting for a redraw, so a second tap that comes before the
    // next drawing already sees it. With useState that tap could still read the old value.
    if (open.current) return;
    open.current = true;
    void navigator
      .push(
        new PageRoute({
          builder: withCubit(cubit, () => <EditBio />),
          settings: { name: '/EditBio' },
        }),
      )
      .finally(() => {
        // The push settles when the bio page is popped, by "Save" or by going back. Resetting in
        // finally frees the row even if the push fails; otherwise it would stay dead.
        open.current = false;
      });
  };
  return (
    <Pressable
      testID="edit-profile-bio"
      accessibilityRole="button"
      style={styles.bioTile}
      onPress={openBio}
    >
      <Row label="Bio">
        <TText style={[new TextFont(black, 15).getStyle(), styles.right]} numberOfLines={2}>
          {state.newBio ?? ''}
        </TText>
      </Row>
    </Pressable>
  );
}

/**
 * The promise settles when the number page is popped. The caller ignores it, because the new
 * number comes back through the shared cubit and not as a route result.
 */
function openMobileNumberScreen(
  navigator: NavigatorState,
  cubit: EditProfileCubit,
): Promise<unknown> {
  return navigator.push(
    new PageRoute({
      builder: withCubit(cubit, () => <MobileNumberScreen />),
      settings: { name: `/${MobileNumberScreen.displayName}` },
    }),
  );
}

/**
 * The photo box, the local image and the empty circle are all 90 by 90, like the size given to
 * TCircularImage, so switching between them does not move the layout. A radius of 45, half of 90,
 * makes the circle; change these together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfff5f5f5) },
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    minHeight: 56,
    backgroundColor: white,
  },
  title: { flex: 1, textAlign: 'center' },
  action: { paddingHorizontal: 12, paddingVertical: 8 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  panel: {
    backgroundColor: white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    marginTop: 12,
    padding: 20,
    gap: 8,
    flexGrow: 1,
  },
  imageRow: { alignSelf: 'center', marginBottom: 12 },
  photoBox: { width: 90, height: 90, alignItems: 'center', justifyContent: 'center' },
  photo: { width: 90, height: 90, borderRadius: 45 },
  empty: { backgroundColor: darkGrey, borderWidth: 1, borderColor: white },
  photoIcon: { position: 'absolute' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    borderBottomWidth: 1,
    borderColor: lineGrey,
    gap: 12,
  },
  rowValue: { flex: 1, alignItems: 'flex-end' },
  right: { textAlign: 'right' },
  underlined: { textDecorationLine: 'none' },
  linkField: { borderWidth: 0, textAlign: 'right' },
  bioTile: {},
  sheet: { paddingHorizontal: 24, paddingBottom: 24 },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: lineGrey,
    marginVertical: 12,
  },
  sheetEntry: { paddingVertical: 14 },
});
