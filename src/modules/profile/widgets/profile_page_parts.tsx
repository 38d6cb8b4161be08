/** Pieces the own profile and another user's profile lay out alike: loading, identity, tabs, "About me". */
import { Pressable, StyleSheet, View } from 'react-native';

import type { DateTimeValue } from '@/models/date_time_value';
import { argb, black, white } from '@/style/color';
import { BoldedTextFont, TextFont, UnderlineTextFont } from '@/style/text_styles';
import { namedIcon } from '@/widgets/icon';
import { TCircularProgressIndicator } from '@/widgets/t_components/t_circular_progress_indicator';
import { TText } from '@/widgets/t_components/t_text';
import { TabStrip } from '@/widgets/tab_strip';
import { AboutTab, type AboutTabProps } from './about_tab/about_tab';
import { CompletionRateWidget } from '@/widgets/completion_rate_widget';
import type { UserProfileModel } from '../models/user_profile_model';
import { ProfileNameDisplay } from './display_name/profile_name_display';
import {
  RatingWidget,
  TaskelsCompleted,
  UserJoinDate,
  UserProfileImage,
} from './first_person/profile_summary_widgets';

/**
 * Shared by the spinner, the verification icon and the selected tab's underline, so a change here
 * reaches all three.
 */
const accent = argb(0xfffa8072);

const VerificationIcon = namedIcon('shieldCheck', 'VerificationIcon', { size: 22, color: accent });
const ForwardArrow = namedIcon('chevronRight', 'ForwardArrow', { size: 20, color: black });

/** The page's spinner while its profile loads. */
export function ProfileLoading({
  testID,
  spinnerTestID,
}: {
  /**
   * The container and the spinner inside it carry separate ids, both chosen by the page, so two
   * pages using this component can be told apart.
   */
  testID: string;
  spinnerTestID: string;
}) {
  return (
    <View testID={testID} style={styles.centred}>
      <TCircularProgressIndicator testID={spinnerTestID} color={accent} />
    </View>
  );
}

/** The photo beside the name, the ratings and the completion rate. */
export function ProfileIdentity({
  profile,
  isVerified,
  isOwnProfile,
}: {
  profile: UserProfileModel;
  /**
   * Passed in beside the profile instead of being read from it, so the caller has to keep the two
   * in step.
   */
  isVerified: boolean;
  /**
   * Only handed on to the completion rate; the photo, name and rating are drawn the same for every
   * user.
   */
  isOwnProfile: boolean;
}) {
  // The data comes from two levels: photo, name and the completed and cancelled counts from the
  // nested user, ratings and review counts from the profile itself.
  const display = profile.user;
  return (
    <View style={styles.identity}>
      <UserProfileImage image={display.image} />
      <View style={styles.column}>
        <ProfileNameDisplay
          firstName={display.firstName}
          lastName={display.lastName}
          isVerified={isVerified}
        />
        <RatingWidget
          ratingAsHero={profile.ratingAsHero}
          reviewsAsHero={profile.reviewsAsHero}
          ratingAsCitizen={profile.ratingAsCitizen}
          reviewsAsCitizen={profile.reviewsAsCitizen}
        />
        <CompletionRateWidget
          completedCount={display.taskelsCompleted}
          cancelledCount={display.taskelsCancelled}
          isOwnProfile={isOwnProfile}
        />
      </View>
    </View>
  );
}

/**
 * The bar keeps no selection of its own. The caller stores the index that `onSelect` reports and
 * passes it back as `selected`; without that the highlight doesn't move.
 */
interface ProfileTabBarProps {
  tabs: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  /** Each tab's test id is this followed by its index. */
  tabTestIdPrefix: string;
  testID?: string;
}

export function ProfileTabBar({
  tabs,
  selected,
  onSelect,
  tabTestIdPrefix,
  testID,
}: ProfileTabBarProps) {
  // A prefix of `tab-` gives the ids `tab-0`, `tab-1` and so on, so reordering the tabs also moves
  // their ids. The chosen label differs from the others in its bold font, with the same size and
  // colour.
  return (
    <TabStrip
      testID={testID}
      labels={tabs}
      selected={selected}
      onSelect={onSelect}
      tabTestID={(index) => `${tabTestIdPrefix}${index}`}
      labelStyle={(chosen) =>
        (chosen ? new BoldedTextFont(black, 15) : new TextFont(black, 15)).getStyle()
      }
      styles={tabStyles}
    />
  );
}

interface AboutMeSectionProps {
  /** `profile` or `third-person`: the start of the section's test ids. */
  testIdPrefix: string;
  /**
   * Called when the verification row is pressed; the section does no navigation itself, so each
   * page decides what opens.
   */
  onOpenVerification: () => void;
  joinDate: DateTimeValue;
  heroTaskelsCompleted: number;
  citizenTaskelsCompleted: number;
  /**
   * Spread whole into the about tab, so a prop added to `AboutTabProps` gets there without a
   * change to this section.
   */
  about: AboutTabProps;
}

/** The verification row, the join date, the completed counts and the about tab. */
export function AboutMeSection({
  testIdPrefix,
  onOpenVerification,
  joinDate,
  heroTaskelsCompleted,
  citizenTaskelsCompleted,
  about,
}: AboutMeSectionProps) {
  // The role strings must be spelt exactly, because `TaskelsCompleted` treats anything but
  // `citizen` as hero. The prefix goes only into the ids of the section and its verification row;
  // the join date and the counts have fixed ids of their own.
  return (
    <View testID={`${testIdPrefix}-about-me`} style={styles.about}>
      <Pressable
        testID={`${testIdPrefix}-verification-row`}
        accessibilityRole="button"
        style={styles.verificationRow}
        onPress={onOpenVerification}
      >
        <VerificationIcon />
        <TText style={[new UnderlineTextFont(black, 16).getStyle(), styles.grow]}>
          Verification
        </TText>
        <ForwardArrow />
      </Pressable>
      <UserJoinDate pattern="dd/MM/yyyy" date={joinDate} />
      <TaskelsCompleted role="hero" count={heroTaskelsCompleted} />
      <TaskelsCompleted role="citizen" count={citizenTaskelsCompleted} />
      <AboutTab {...about} />
    </View>
  );
}

/**
 * `column` takes the width left beside the photo, which keeps a long name within the row. `grow`
 * stretches the verification label so the arrow ends up at the right edge.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: white },
  identity: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  column: { flex: 1, gap: 2 },
  about: { paddingVertical: 12, gap: 6 },
  verificationRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  grow: { flex: 1 },
});

/**
 * Handed to `TabStrip` as one object, so the keys `bar`, `tab` and `selectedTab` are part of the
 * agreement with it and can't be renamed here alone. `flex: 1` gives the tabs equal widths however
 * long their labels are.
 */
const tabStyles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: white,
    borderBottomWidth: 1,
    borderColor: '#eee',
  },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  selectedTab: { borderBottomWidth: 2, borderColor: accent },
});
