/*
 * Shows the signed-in user's profile: a header, a sticky tab bar and the body of the selected tab.
 * ProfileScreen creates the VerificationCubit and starts its load, while the ProfileCubit is
 * expected from a provider further up. ProfileBody waits for the profile, then LoadedProfileBody
 * owns the TabController that both the tab bar and the body follow. Returning from the
 * verification page reloads the record and passes it on to the navigation bar.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AuthService } from '@/core/auth/services/auth_service';
import { BottomNavController } from '@/core/navigation/controllers/bottom_nav_controller';
import { LazyVerificationScreen } from '@/core/navigation/signed_in_screens';
import { BlocProvider, useBloc, useBlocSelector, useBlocState } from '@/platform/bloc';
import { useListenable } from '@/platform/change_notifier';
import { exceptionText } from '@/platform/framework_errors';
import { locator } from '@/platform/locator';
import { PageRoute, useNavigator } from '@/platform/navigation';
import { print } from '@/platform/print';
import { argb, white } from '@/style/color';
import { TabService } from '@/utils/services/tab_controller_service';
import { TCircularProgressIndicator } from '@/widgets/t_components/t_circular_progress_indicator';
import { ProfileCubit } from '../../blocs/profile/profile_cubit';
import { ProfileStatus, type ProfileState } from '../../blocs/profile/profile_state';
import { VerificationCubit } from '../../blocs/verification/verification_cubit';
import { verificationDependencies } from '../../blocs/verification/verification_dependencies';
import { VerificationStatus } from '../../blocs/verification/verification_state';
import { TabController } from '@/platform/tab_controller';
import { AboutMeSection, ProfileLoading, ProfileTabBar } from '../../widgets/profile_page_parts';
import { EarningsTab } from '../../widgets/first_person/earnings/earnings_tab';
import { profileDestinations } from './profile_destinations';
import { ProfileTopSection, reload, useShowsSetPreferences } from './profile_top_section';
import { FirstPersonReviewTab } from './reviews_tab/first_person_review_tab';

const accentColor = argb(0xfffa8072);
/**
 * Subtracted from the header height below to get the minimum height of the header's content.
 */
const TOOLBAR_HEIGHT = 56;
/**
 * The order fixes the tab indexes: LoadedProfileBody picks its body by 0, 1 and 2, and the
 * controller takes its length from here.
 */
export const PROFILE_TABS = ['Earnings', 'Reviews', 'About me'] as const;

/**
 * A failed load is printed and swallowed, so the returned promise still resolves. Callers can
 * start it without awaiting it, and the chain in openCentre goes on to its next step.
 */
function loadOwnVerification(cubit: VerificationCubit): Promise<void> {
  return cubit
    .loadVerification(locator.get(AuthService).getCurrentUID())
    .catch((error: unknown) => print(`Could not load the verification: ${exceptionText(error)}`));
}

/** The navigation bar's profile mark follows what the centre just verified. */
function shareWithNavigationBar(cubit: VerificationCubit): void {
  const record = cubit.state.socialVerification;
  // Without a record the navigation bar keeps the mark it has.
  if (record === null) return;
  const controller = locator.get(BottomNavController);
  // The record is set before the listeners are told, since they read it from the controller when
  // notified.
  controller.socialVerification = record;
  controller.notifyListeners();
}

/** The signed-in user's own profile tab, page 3 of the main container. */
export function ProfileScreen() {
  return (
    <BlocProvider
      type={VerificationCubit}
      create={() => {
        const cubit = new VerificationCubit(verificationDependencies());
        // Not awaited: create has to return the cubit at once, and the page follows the load
        // through the cubit's state.
        void loadOwnVerification(cubit);
        return cubit;
      }}
    >
      <ProfileBody />
    </BlocProvider>
  );
}
ProfileScreen.displayName = 'ProfileScreen';

/**
 * Selecting just the status keeps ProfileBody from redrawing when other parts of the profile state
 * change. Defined outside the component, the function is the same one on every render.
 */
const statusOf = (state: ProfileState) => state.status;

/** A spinner until the profile is loaded, then the loaded profile. */
export function ProfileBody() {
  const status = useBlocSelector(useBloc(ProfileCubit), statusOf);
  // Any status other than loading shows the loaded page, so the parts below have to cope with a
  // profile that is null, as AboutMe does.
  if (status === ProfileStatus.loading) {
    return <ProfileLoading testID="profile-page" spinnerTestID="profile-loading" />;
  }
  return <LoadedProfileBody />;
}
ProfileBody.displayName = 'ProfileBody';

function TabBar({ controller }: { controller: TabController }) {
  // The controller is a mutable object, so a new index redraws the bar only through this
  // subscription.
  useListenable(controller);
  return (
    <ProfileTabBar
      testID="profile-tab-bar"
      tabs={PROFILE_TABS}
      selected={controller.index}
      onSelect={(index) => controller.animateTo(index)}
      tabTestIdPrefix="profile-tab-"
    />
  );
}

function AboutMe() {
  const profileState = useBlocState(useBloc(ProfileCubit));
  const verification = useBloc(VerificationCubit);
  const verificationState = useBlocState(verification);
  const navigator = useNavigator();
  const profile = useBloc(ProfileCubit);
  const userProfile = profileState.userProfile;
  // Comes after the hooks, which must run on every render, and before the first read of the
  // profile's fields.
  if (userProfile === null) return null;
  const record = verificationState.socialVerification;

  // The push settles when the verification page closes. Only then is the record loaded again, and
  // only after that is it shared; sharing earlier would give the navigation bar the old record.
  const openCentre = () => {
    void navigator
      .push(
        new PageRoute({
          // Hands over this page's own cubit, so changes made on the verification page show up in
          // the state read here.
          builder: () => (
            <BlocProvider value={verification}>
              <LazyVerificationScreen />
            </BlocProvider>
          ),
          settings: { name: `/${LazyVerificationScreen.displayName}` },
        }),
      )
      .then(() => loadOwnVerification(verification))
      .then(() => shareWithNavigationBar(verification));
  };

  return (
    <AboutMeSection
      testIdPrefix="profile"
      onOpenVerification={openCentre}
      joinDate={userProfile.verifyDate}
      heroTaskelsCompleted={profileState.heroTaskelsCompleted}
      citizenTaskelsCompleted={profileState.citizenTaskelsCompleted}
      about={{
        bio: userProfile.heroAbout,
        socialMediaLink: record?.socialMediaLink ?? null,
        socialMediaType: record?.socialMediaType ?? null,
        isFirstPerson: true,
        showSocialProfile: verificationState.verificationVisibility,
        skills: userProfile.skills,
        bioLink: userProfile.bioLink ?? '',
        name: userProfile.user.getTruncatedName(),
        // Reloads through the ProfileCubit; AboutMe follows its state and redraws with the new
        // values.
        onRefresh: () => reload(profile),
        onEditProfile: async () => {
          // Awaiting the push means this callback finishes only after the edit page has closed, so
          // its caller can act on the return.
          await profileDestinations.editProfile(navigator);
        },
        onOpenPreferences: () => void profileDestinations.preferences(navigator),
      }}
    />
  );
}

/** The loaded profile: the header over the three tabs, and the waiting layer of an identity check. */
export function LoadedProfileBody() {
  // The initialiser function runs once, so one controller, and with it the selected tab, lasts as
  // long as this component is mounted.
  const [controller] = useState(() => new TabController(PROFILE_TABS.length));
  useEffect(() => {
    // Publishes the controller through TabService, so that code outside this page can reach it.
    locator.get(TabService).profileTabController = controller;
  }, [controller]);
  // Needed here as well as in TabBar, because the tab body below is chosen from controller.index.
  useListenable(controller);
  // The parts that show the profile follow it themselves; this part only sizes the header.
  const setPreferencesShown = useShowsSetPreferences(useBloc(ProfileCubit));
  const verification = useBloc(VerificationCubit);
  const verificationState = useBlocState(verification);
  // The header is taller while the set-preferences part shows: 240 - 56 gives a minimum of 184,
  // against 180 - 56 = 124 without it.
  const headerHeight = setPreferencesShown ? 240 : 180;

  // Only the selected tab's body is mounted, so switching tabs drops the local state of the one
  // left behind. The tab bar must stay the second child of the ScrollView, as index 1 is the
  // sticky one. The waiting layer comes after the ScrollView so that it is drawn over it.
  return (
    <View testID="profile-page" style={styles.page}>
      <ScrollView stickyHeaderIndices={[1]} contentContainerStyle={styles.scroll}>
        <View testID="profile-header" style={{ minHeight: headerHeight - TOOLBAR_HEIGHT }}>
          <ProfileTopSection socialVerification={verificationState.socialVerification} />
        </View>
        <TabBar controller={controller} />
        <View style={styles.tabBody}>
          {controller.index === 0 ? <EarningsTab /> : null}
          {controller.index === 1 ? <FirstPersonReviewTab /> : null}
          {controller.index === 2 ? <AboutMe /> : null}
        </View>
      </ScrollView>
      {verificationState.status === VerificationStatus.loading ? (
        <View testID="profile-identity-waiting" style={[StyleSheet.absoluteFill, styles.layer]}>
          <TCircularProgressIndicator color={accentColor} />
        </View>
      ) : null}
    </View>
  );
}
LoadedProfileBody.displayName = 'LoadedProfileBody';

/**
 * The layer style adds a half-transparent black to absoluteFill, so the profile stays visible,
 * dimmed, behind the spinner.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  scroll: { paddingBottom: 24 },
  tabBody: { paddingHorizontal: 16 },
  layer: { backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
});
