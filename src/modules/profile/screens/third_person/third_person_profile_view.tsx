/*
 * Shows another user's profile and the actions that can be taken on it. The outer view creates a
 * verification cubit and a profile cubit and starts both loads; the body waits for the profile,
 * then draws a header, a tab bar and the selected tab from the profile cubit's state. The header's
 * menu leads to bio removal, blocking and reporting, each opened on the profile's navigator after
 * the menu has closed. The dialogs call the cubit themselves or return an answer to the function
 * that opened them.
 */
import { useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AuthService } from '@/core/auth/services/auth_service';
import { ReportUserScreen } from '@/core/settings/screens/report_user';
import { BlocProvider, useBloc, useBlocState } from '@/platform/bloc';
import { exceptionText } from '@/platform/framework_errors';
import { locator } from '@/platform/locator';
import {
  NavigationHelper,
  PageRoute,
  showDialog,
  showModalBottomSheet,
  useNavigator,
  type NavigatorState,
} from '@/platform/navigation';
import { print } from '@/platform/print';
import { argb, black, standardRed, white } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { namedIcon } from '@/widgets/icon';
import { TOptionsDialog } from '@/widgets/t_components/t_options_dialog';
import { TText } from '@/widgets/t_components/t_text';
import {
  ThirdPersonProfileCubit,
  thirdPersonProfileDependencies,
} from '../../blocs/third_person/third_person_profile_cubit';
import { ThirdPersonProfileStatus } from '../../blocs/third_person/third_person_profile_state';
import { VerificationCubit } from '../../blocs/verification/verification_cubit';
import { verificationDependencies } from '../../blocs/verification/verification_dependencies';
import {
  AboutMeSection,
  ProfileIdentity,
  ProfileLoading,
  ProfileTabBar,
} from '../../widgets/profile_page_parts';
import { ScrollEndContext, ScrollEndNotifier } from '../../widgets/third_person/scroll_end';
import { ThirdPersonTaskelList } from '../../widgets/third_person/third_person_taskel_list';
import { openThirdPersonProfile, openUserPreferences } from '@/core/navigation/signed_in_screens';
import { EditProfile } from '../profile_screen/edit_profile/edit_profile';
import { ThirdPersonReviewTab } from '../profile_screen/reviews_tab/third_person_review_tab';
import { ThirdPersonVerificationScreen } from '../social_verification/third_person_verification_screen';
import { InfoDialog } from '@/widgets/info_dialog';
import { BLOCK_FAILED_TEXT, UNBLOCK_FAILED_TEXT } from '@/utils/constants/blocking_texts';

const handleGrey = argb(0xffc4c4c4);
/**
 * The order is fixed by the page body, which compares the selected index with 0, 1 and 2. A change
 * here needs the same change there and in the starting tab.
 */
const TABS = ['Taskels', 'Reviews', 'About me'] as const;

const BackArrow = namedIcon('back', 'BackArrow', {
  size: 24,
  color: black,
});
const MoreIcon = namedIcon('more', 'MoreIcon', { size: 24, color: black });
const ReportIcon = namedIcon('flag', 'ReportIcon', { size: 20, color: black });

/**
 * Starts a load without making the caller wait, which suits both the provider's create callback
 * and the refresh handler. A rejected load is only printed, so nothing is thrown into rendering.
 */
function initialise(cubit: ThirdPersonProfileCubit, userID: string, role: string): void {
  cubit
    .initialiseThirdPersonView(userID, role)
    .catch((error: unknown) => print(`Could not load the profile: ${exceptionText(error)}`));
}

export interface ThirdPersonProfileViewProps {
  /** The user whose profile is shown. */
  userID: string;
}

/** Another user's public profile. */
export function ThirdPersonProfileView({ userID }: ThirdPersonProfileViewProps) {
  return (
    <BlocProvider
      type={VerificationCubit}
      lazy={false}
      create={() => {
        // Because of lazy={false} this runs when the provider mounts and not at the first lookup,
        // so the record is already being fetched before "About me" asks for it. A failed load is
        // printed and leaves the profile itself usable.
        const cubit = new VerificationCubit(verificationDependencies());
        cubit
          .loadVerification(userID)
          .catch((error: unknown) =>
            print(`Could not load the verification: ${exceptionText(error)}`),
          );
        return cubit;
      }}
    >
      <BlocProvider
        type={ThirdPersonProfileCubit}
        create={() => {
          const cubit = new ThirdPersonProfileCubit(thirdPersonProfileDependencies());
          // The load begins before the cubit is handed to the provider, and the body covers the
          // wait with its spinner.
          initialise(cubit, userID, 'hero');
          return cubit;
        }}
      >
        <ThirdPersonProfileBody />
      </BlocProvider>
    </BlocProvider>
  );
}
ThirdPersonProfileView.displayName = 'ThirdPersonProfileView';

/** A spinner until the profile is loaded. */
export function ThirdPersonProfileBody() {
  const status = useBlocState(useBloc(ThirdPersonProfileCubit)).status;
  // Only the loading status replaces the page. Others, such as awaiting while more taskels are
  // fetched, keep the loaded body mounted; unmounting it would lose the selected tab and the
  // scroll position.
  if (status === ThirdPersonProfileStatus.loading) {
    return (
      <ProfileLoading testID="third-person-profile" spinnerTestID="third-person-profile-loading" />
    );
  }
  return <LoadedThirdPeronProfileBody />;
}
ThirdPersonProfileBody.displayName = 'ThirdPersonProfileBody';

function AboutMe() {
  const cubit = useBloc(ThirdPersonProfileCubit);
  const state = useBlocState(cubit);
  const verification = useBloc(VerificationCubit);
  const navigator = useNavigator();
  const profile = state.userProfile;
  // Without both a profile and a user id there is nothing to show or reload, so the tab stays
  // empty.
  if (profile === null || state.userID === null) return null;
  const name = profile.user.getTruncatedName();
  const record = state.socialVerification;
  // The page can also be opened on the signed-in user's own id, and the section then gets its
  // first-person form.
  const own = state.userID === locator.get(AuthService).getCurrentUID();
  // Repeats the load for the same user and keeps the role already in the state, with 'hero' used
  // only if none is set.
  const reload = () => initialise(cubit, state.userID ?? '', state.role ?? 'hero');

  const openVerification = () => {
    // Read at the moment of the press, so a verification load that finished after the last render
    // still counts. The verification cubit's record comes first and the one loaded with the
    // profile is the fallback; with neither, the press does nothing.
    const current = verification.state.socialVerification ?? record;
    if (current === null) return;
    void navigator.push(
      new PageRoute({
        builder: () => <ThirdPersonVerificationScreen socialVerification={current} name={name} />,
        settings: { name: `/${ThirdPersonVerificationScreen.displayName}` },
      }),
    );
  };

  return (
    <AboutMeSection
      testIdPrefix="third-person"
      onOpenVerification={openVerification}
      joinDate={profile.verifyDate}
      heroTaskelsCompleted={state.heroTaskelsCompleted ?? 0}
      citizenTaskelsCompleted={state.citizenTaskelsCompleted ?? 0}
      about={{
        bio: profile.heroAbout,
        socialMediaLink: record?.socialMediaLink ?? null,
        socialMediaType: record?.socialMediaType ?? null,
        isFirstPerson: own,
        showSocialProfile: record?.showSocialProfile ?? false,
        skills: profile.skills,
        bioLink: profile.bioLink ?? '',
        name,
        onRefresh: reload,
        onEditProfile: async () => {
          await navigator.push(
            new PageRoute({
              builder: () => <EditProfile />,
              settings: { name: `/${EditProfile.displayName}` },
            }),
          );
        },
        onOpenPreferences: () => void openUserPreferences(navigator),
      }}
    />
  );
}

/** The header over the three tabs; it opens on "About me". */
export function LoadedThirdPeronProfileBody() {
  const cubit = useBloc(ThirdPersonProfileCubit);
  // Called for its subscription only: the body is drawn again whenever the profile state changes.
  useBlocState(cubit);
  const navigator = useNavigator();
  // Index 2 is "About me" in TABS.
  const [tab, setTab] = useState(2);
  // Memoised so that one notifier lasts as long as the page. A new one on each render would change
  // the context value and cut off tabs already listening to the old one.
  const endNotifier = useMemo(() => new ScrollEndNotifier(), []);
  // The sticky index 1 means the scroll view's second child, the tab bar, so adding a child before
  // it would make the wrong element stick. The page has a single scroll view, and tabs learn of
  // its end through the context. Only the selected tab is mounted, so switching tabs discards the
  // local state of the one left.
  return (
    <ScrollEndContext.Provider value={endNotifier}>
      <View testID="third-person-profile" style={styles.page}>
        <ScrollView
          stickyHeaderIndices={[1]}
          onScroll={endNotifier.onScroll}
          scrollEventThrottle={100}
          contentContainerStyle={styles.scroll}
        >
          <View style={styles.header}>
            <ThirdPersonProfileTopWidget cubit={cubit} />
          </View>
          <ProfileTabBar
            tabs={TABS}
            selected={tab}
            onSelect={setTab}
            tabTestIdPrefix="third-person-tab-"
          />
          <View style={styles.tabBody}>
            {tab === 0 ? <ThirdPersonTaskelList /> : null}
            {tab === 1 ? (
              <ThirdPersonReviewTab
                onOpenProfile={(userID) => void openThirdPersonProfile(navigator, userID)}
              />
            ) : null}
            {tab === 2 ? <AboutMe /> : null}
          </View>
        </ScrollView>
      </View>
    </ScrollEndContext.Provider>
  );
}
LoadedThirdPeronProfileBody.displayName = 'LoadedThirdPeronProfileBody';

/** The back arrow and menu over the user's photo, name, rating and completion rate. */
export function ThirdPersonProfileTopWidget({ cubit }: { cubit: ThirdPersonProfileCubit }) {
  const state = useBlocState(cubit);
  const navigator = useNavigator();
  const profile = state.userProfile;
  // With no profile the whole header is left out, including the back arrow and the menu button.
  if (profile === null) return null;
  return (
    <View testID="third-person-top" style={styles.top}>
      <View style={styles.topRow}>
        <Pressable
          testID="third-person-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          style={styles.iconButton}
          onPress={() => navigator.pop()}
        >
          <BackArrow />
        </Pressable>
        <Pressable
          testID="third-person-more"
          accessibilityRole="button"
          accessibilityLabel="More"
          style={styles.iconButton}
          onPress={() => void openProfileMenu(navigator, cubit)}
        >
          <MoreIcon />
        </Pressable>
      </View>
      <ProfileIdentity
        profile={profile}
        isVerified={state.socialVerification?.isFullyVerified() ?? false}
        isOwnProfile={false}
      />
    </View>
  );
}
ThirdPersonProfileTopWidget.displayName = 'ThirdPersonProfileTopWidget';

// ------------------------------------------------------------ the menu and its dialogs

function shortNameOf(cubit: ThirdPersonProfileCubit): string {
  return cubit.state.userProfile?.user.getTruncatedName() ?? '';
}

function MenuEntry({
  testID,
  label,
  color = black,
  bold = false,
  icon,
  onPress,
}: {
  testID: string;
  label: string;
  color?: string;
  bold?: boolean;
  icon?: ReactNode;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      style={styles.menuEntry}
      onPress={onPress}
    >
      {icon}
      <TText style={(bold ? new BoldedTextFont(color, 16) : new TextFont(color, 16)).getStyle()}>
        {label}
      </TText>
    </Pressable>
  );
}

/** The menu: the admin's bio removal, block or unblock, and report. */
export function ThirdPersonProfileMenu({
  cubit,
  profileNavigator,
}: {
  cubit: ThirdPersonProfileCubit;
  /**
   * The navigator that also shows the sheet. It is handed in so that dialogs and the report page
   * can still be opened from it after the sheet has gone.
   */
  profileNavigator: NavigatorState;
}) {
  const navigator = useNavigator();
  const auth = locator.get(AuthService);
  const isAdmin = auth.userModel.status === 'admin';
  // Taken when the menu is drawn, without a subscription. That is enough because each opening
  // builds a new menu, which then shows "Unblock User" right after a block.
  const blocked = cubit.isBlocked();
  const userID = cubit.state.userID ?? '';
  const name = shortNameOf(cubit);
  // Wraps an action so that the sheet closes first. Sheet and follow-up share one navigator, so in
  // the opposite order the pop would remove the dialog or page just opened and leave the sheet
  // standing.
  const then = (next: () => void) => () => {
    navigator.pop();
    next();
  };
  return (
    <View testID="third-person-menu" style={styles.sheet}>
      <View style={styles.handle} />
      {isAdmin ? (
        <MenuEntry
          testID="third-person-menu-remove-bio"
          label="Remove user bio"
          color={standardRed}
          bold
          onPress={then(() => void confirmBioRemoval(profileNavigator, cubit))}
        />
      ) : null}
      <MenuEntry
        testID="third-person-menu-block"
        label={blocked ? 'Unblock User' : 'Block User'}
        onPress={then(() => {
          // The blocked check comes before the ownership check, so an own account that is somehow
          // on the list can still be taken off it. Otherwise one's own profile gets the error
          // dialog and no block request is made.
          if (blocked)
            void showProfileDialog(profileNavigator, <ProfileUnblockUserDialog cubit={cubit} />);
          else if (cubit.isOwnProfile())
            void showProfileDialog(profileNavigator, <ErrorBlockUserDialog />);
          else void showProfileDialog(profileNavigator, <ProfileBlockUserDialog cubit={cubit} />);
        })}
      />
      <MenuEntry
        testID="third-person-menu-report"
        label="Report User"
        icon={<ReportIcon />}
        onPress={then(
          () =>
            void profileNavigator.push(
              new PageRoute({
                builder: () => <ReportUserScreen userID={userID} name={name} />,
                settings: { name: `/${ReportUserScreen.displayName ?? 'ReportUserScreen'}` },
              }),
            ),
        )}
      />
    </View>
  );
}

function openProfileMenu(
  navigator: NavigatorState,
  cubit: ThirdPersonProfileCubit,
): Promise<unknown> {
  // The same navigator serves as host of the sheet and as profileNavigator, which the closing
  // order in the menu depends on.
  return showModalBottomSheet({
    navigator,
    borderRadius: 16,
    routeSettings: { name: '/ThirdPersonProfileMenu' },
    builder: () => <ThirdPersonProfileMenu cubit={cubit} profileNavigator={navigator} />,
  });
}

function showProfileDialog(navigator: NavigatorState, dialog: ReactElement): Promise<unknown> {
  // Tapping outside closes the dialog, so callers must cope with a result that is undefined.
  return showDialog({ navigator, barrierDismissible: true, builder: () => dialog });
}

async function confirmBioRemoval(
  navigator: NavigatorState,
  cubit: ThirdPersonProfileCubit,
): Promise<void> {
  // Gives true for "Yes, remove", false for "No, keep bio" and undefined when the dialog is
  // dismissed by a tap outside; only true goes on to the removal.
  const confirmed = await showDialog<boolean>({
    navigator,
    barrierDismissible: true,
    builder: () => <RemoveBioDialog name={shortNameOf(cubit)} />,
  });
  if (confirmed !== true) return;
  // The page closes once the bio is gone; a failure is said and the page stays.
  if (await cubit.deleteUserBio()) {
    // The confirmation dialog has already closed itself with its answer, so this pop takes away
    // the profile page.
    navigator.pop();
    return;
  }
  await showProfileDialog(
    navigator,
    <InfoDialog
      testID="remove-bio-failed"
      title="Bio not removed"
      body="The bio could not be removed. Please try again."
      button="Okay"
    />,
  );
}

/**
 * Does no removal itself: the value given to pop becomes the result that confirmBioRemoval is
 * waiting for.
 */
function RemoveBioDialog({ name }: { name: string }) {
  const navigator = useNavigator();
  return (
    <TOptionsDialog
      testID="remove-bio-dialog"
      title="Confirm action"
      body={`Are you sure you’d like to remove ${name}’s bio?`}
      buttonText="Yes, remove"
      onPressed={() => navigator.pop(true)}
      secondaryText="No, keep bio"
      onSecondaryPressed={() => navigator.pop(false)}
    />
  );
}

/** Shown instead of the block dialog on one's own profile. */
export function ErrorBlockUserDialog() {
  return (
    <InfoDialog
      testID="error-block-user-dialog"
      title="Error"
      body="You cannot block your own account"
      button="Ok"
    />
  );
}

/**
 * Asks before blocking and does not wait for the outcome. A success is silent and shows only in
 * the menu's next label, while a failure is reported in a snackbar.
 */
export function ProfileBlockUserDialog({ cubit }: { cubit: ThirdPersonProfileCubit }) {
  const navigator = useNavigator();
  return (
    <TOptionsDialog
      testID="profile-block-user-dialog"
      title="Block User?"
      body="Are you sure you want to block this user? Both parties will be unable to view taskels posted by each other."
      buttonText="Block this user"
      onPressed={() => {
        // The request is started and the dialog closes at once. The failure message goes through
        // NavigationHelper because by then this dialog is no longer on screen.
        void cubit.blockUser().then((saved) => {
          if (!saved)
            NavigationHelper.snackbar({
              title: 'Something went wrong',
              content: BLOCK_FAILED_TEXT,
            });
        });
        navigator.pop();
      }}
    />
  );
}
ProfileBlockUserDialog.displayName = 'ProfileBlockUserDialog';

/**
 * Unlike blocking, unblocking reports both outcomes, each in a dialog opened when the request has
 * been answered.
 */
export function ProfileUnblockUserDialog({ cubit }: { cubit: ThirdPersonProfileCubit }) {
  const navigator = useNavigator();
  // Kept for the result dialog as well, which opens after this one has closed. A truncated name
  // such as "Ben L." already ends in a full stop, so the success text adds one only to names that
  // do not.
  const name = shortNameOf(cubit);
  return (
    <TOptionsDialog
      testID="profile-unblock-user-dialog"
      title="Unblock User?"
      body={`Are you sure you want to unblock ${name}?`}
      buttonText="Unblock"
      onPressed={() => {
        // Popped before the request is sent, so the result dialog opens directly over the profile.
        // A pop made after that dialog had opened would close it instead of this one.
        navigator.pop();
        // Said to be unblocked once the backend holds it.
        void cubit
          .unblockUser()
          .then((saved) =>
            showProfileDialog(
              navigator,
              saved ? (
                <InfoDialog
                  testID="profile-user-unblocked-dialog"
                  title="User Unblocked"
                  body={`You have successfully unblocked ${name}${name.endsWith('.') ? '' : '.'}`}
                  button="Okay"
                />
              ) : (
                <InfoDialog
                  testID="profile-unblock-failed-dialog"
                  title="Error"
                  body={UNBLOCK_FAILED_TEXT}
                  button="Okay"
                />
              ),
            ),
          );
      }}
    />
  );
}
ProfileUnblockUserDialog.displayName = 'ProfileUnblockUserDialog';

/**
 * The header's minimum height works out at 134. For the icon buttons, 24 plus twice the padding of
 * 10 gives the 44-point touch area, and the margin of -4 on each side takes 8 back, so each
 * occupies 36 in the row, the icon with 6 around it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  scroll: { paddingBottom: 24 },
  header: { minHeight: 190 - 56 },
  top: { paddingHorizontal: 16, paddingTop: 8, gap: 8 },
  topRow: { flexDirection: 'row', justifyContent: 'space-between' },
  // A 24-point icon with 6 around it, answering taps 44 by 44.
  iconButton: { padding: 10, margin: -4 },
  tabBody: { paddingHorizontal: 16 },
  sheet: { paddingHorizontal: 24, paddingBottom: 24 },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: handleGrey,
    marginVertical: 12,
  },
  menuEntry: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 14 },
});
