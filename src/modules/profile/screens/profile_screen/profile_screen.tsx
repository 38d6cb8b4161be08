import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AuthService } from '../../../../core/auth/services/auth_service';
import { BottomNavController } from '../../../../core/navigation/controllers/bottom_nav_controller';
import { BlocProvider, useBloc, useBlocState } from '../../../../platform/bloc';
import { useListenable } from '../../../../platform/change_notifier';
import { exceptionText } from '../../../../platform/framework_errors';
import { locator } from '../../../../platform/locator';
import { PageRoute, useNavigator } from '../../../../platform/navigation';
import { print } from '../../../../platform/print';
import { argb, black, white } from '../../../../style/color';
import { BoldedTextFont, TextFont, UnderlineTextFont } from '../../../../style/text_styles';
import { TabService } from '../../../../utils/services/tab_controller_service';
import { pathIcon } from '../../../../widgets/path_icon';
import { TCircularProgressIndicator } from '../../../../widgets/t_components/t_circular_progress_indicator';
import { TText } from '../../../../widgets/t_components/t_text';
import { ProfileCubit } from '../../blocs/profile/profile_cubit';
import { ProfileStatus } from '../../blocs/profile/profile_state';
import { VerificationCubit } from '../../blocs/verification/verification_cubit';
import { verificationDependencies } from '../../blocs/verification/verification_dependencies';
import { VerificationStatus } from '../../blocs/verification/verification_state';
import { AboutTab } from '../../widgets/about_tab/about_tab';
import { TaskelsCompleted, UserJoinDate } from '../../widgets/first_person/profile_summary_widgets';
import { ProfileTabController } from '../../widgets/first_person/profile_tab_controller';
import { VerificationScreen } from '../social_verification/verification_screen';
import { EarningsTab } from './earnings/earnings_tab';
import { profileDestinations } from './profile_destinations';
import { ProfileTopSection, reload, showsSetPreferences } from './profile_top_section';
import { FirstPersonReviewTab } from './reviews_tab/first_person_review_tab';

const accentColor = argb(0xfffa8072);
const TOOLBAR_HEIGHT = 56;
export const PROFILE_TABS = ['Earnings', 'Reviews', 'About me'] as const;

const VerificationIcon = pathIcon(
  'M12 1 3 5v6c0 5.55 3.84 10.74 9 12 5.16-1.26 9-6.45 9-12V5l-9-4zm-2 16-4-4 1.41-1.41L10 14.17l6.59-6.59L18 9l-8 8z',
  'VerificationIcon',
  { size: 22, color: accentColor },
);
const ForwardArrow = pathIcon(
  'M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z',
  'ForwardArrow',
  { size: 20, color: black },
);

function loadOwnVerification(cubit: VerificationCubit): Promise<void> {
  return cubit
    .loadVerification(locator.get(AuthService).getCurrentUID())
    .catch((error: unknown) => print(`Could not load the verification: ${exceptionText(error)}`));
}

/** The navigation bar's profile mark follows what the centre just verified. */
function shareWithNavigationBar(cubit: VerificationCubit): void {
  const record = cubit.state.socialVerification;
  if (record === null) return;
  const controller = locator.get(BottomNavController);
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
        void loadOwnVerification(cubit);
        return cubit;
      }}
    >
      <ProfileBody />
    </BlocProvider>
  );
}
ProfileScreen.displayName = 'ProfileScreen';

/** A spinner until the profile is loaded, then the loaded profile. */
export function ProfileBody() {
  const status = useBlocState(useBloc(ProfileCubit)).status;
  if (status === ProfileStatus.loading) {
    return (
      <View testID="profile-page" style={styles.centred}>
        <TCircularProgressIndicator testID="profile-loading" color={accentColor} />
      </View>
    );
  }
  return <LoadedProfileBody />;
}
ProfileBody.displayName = 'ProfileBody';

function TabBar({ controller }: { controller: ProfileTabController }) {
  useListenable(controller);
  return (
    <View testID="profile-tab-bar" style={styles.tabBar} accessibilityRole="tablist">
      {PROFILE_TABS.map((label, index) => {
        const selected = controller.index === index;
        return (
          <Pressable
            key={label}
            testID={`profile-tab-${index}`}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            style={[styles.tab, selected ? styles.tabSelected : null]}
            onPress={() => controller.animateTo(index)}
          >
            <TText
              style={(selected
                ? new BoldedTextFont(black, 15)
                : new TextFont(black, 15)
              ).getStyle()}
            >
              {label}
            </TText>
          </Pressable>
        );
      })}
    </View>
  );
}

function AboutMe() {
  const profileState = useBlocState(useBloc(ProfileCubit));
  const verification = useBloc(VerificationCubit);
  const verificationState = useBlocState(verification);
  const navigator = useNavigator();
  const profile = useBloc(ProfileCubit);
  const userProfile = profileState.userProfile;
  if (userProfile === null) return null;
  const record = verificationState.socialVerification;

  const openCentre = () => {
    void navigator
      .push(
        new PageRoute({
          builder: () => (
            <BlocProvider value={verification}>
              <VerificationScreen />
            </BlocProvider>
          ),
          settings: { name: `/${VerificationScreen.displayName}` },
        }),
      )
      .then(() => loadOwnVerification(verification))
      .then(() => shareWithNavigationBar(verification));
  };

  return (
    <View testID="profile-about-me" style={styles.about}>
      <Pressable
        testID="profile-verification-row"
        accessibilityRole="button"
        style={styles.verificationRow}
        onPress={openCentre}
      >
        <VerificationIcon />
        <TText style={[new UnderlineTextFont(black, 16).getStyle(), styles.grow]}>
          Verification
        </TText>
        <ForwardArrow />
      </Pressable>
      <UserJoinDate pattern="dd/MM/yyyy" date={userProfile.verifyDate} />
      <TaskelsCompleted role="hero" count={profileState.heroTaskelsCompleted} />
      <TaskelsCompleted role="citizen" count={profileState.citizenTaskelsCompleted} />
      <AboutTab
        bio={userProfile.heroAbout}
        socialMediaLink={record?.socialMediaLink ?? null}
        socialMediaType={record?.socialMediaType ?? null}
        isFirstPerson
        showSocialProfile={verificationState.verificationVisibility}
        skills={userProfile.skills}
        bioLink={userProfile.bioLink ?? ''}
        name={userProfile.user.getTruncatedName()}
        onRefresh={() => reload(profile)}
        onEditProfile={async () => {
          await profileDestinations.editProfile(navigator);
        }}
        onOpenPreferences={() => void profileDestinations.preferences(navigator)}
      />
    </View>
  );
}

/** The loaded profile: the header over the three tabs, and the waiting layer of an identity check. */
export function LoadedProfileBody() {
  const [controller] = useState(() => new ProfileTabController(PROFILE_TABS.length));
  useEffect(() => {
    locator.get(TabService).profileTabController = controller;
  }, [controller]);
  useListenable(controller);
  useBlocState(useBloc(ProfileCubit));
  const verification = useBloc(VerificationCubit);
  const verificationState = useBlocState(verification);
  const headerHeight = showsSetPreferences() ? 240 : 180;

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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: white },
  scroll: { paddingBottom: 24 },
  tabBar: {
    flexDirection: 'row',
    backgroundColor: white,
    borderBottomWidth: 1,
    borderColor: '#eee',
  },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  tabSelected: { borderBottomWidth: 2, borderColor: accentColor },
  tabBody: { paddingHorizontal: 16 },
  about: { paddingVertical: 12, gap: 6 },
  verificationRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  grow: { flex: 1 },
  layer: { backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
});
