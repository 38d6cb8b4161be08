import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { NotificationsCubit } from '@/modules/home/bloc/notifications/notifications_cubit';
import { PREFERENCES_SET_KEY } from '@/utils/hero_preference_rules';
import { useBloc, useBlocSelector, useBlocState } from '@/platform/bloc';
import { useNavigator } from '@/platform/navigation';
import { KeyValueStorage } from '@/platform/storage';
import { argb, black, white } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { namedIcon } from '@/widgets/icon';
import { TText } from '@/widgets/t_components/t_text';
import { ProfileCubit, type ProfileState } from '../../blocs/profile/profile_cubit';
import type { SocialVerification } from '@/models/social_verification';
import { ProfileIdentity } from '../../widgets/profile_page_parts';
import { profileDestinations, unseenNotificationsOf } from './profile_destinations';

const accentColor = argb(0xfffa8072);
const HeartOutlined = namedIcon('heart', 'HeartOutlined', { size: 26, color: black });
const Bell = namedIcon('bell', 'Bell', { size: 26, color: black });
const Gear = namedIcon('settings', 'Gear', { size: 26, color: black });

/** Whether the "Set Preferences" button shows: until the preferences are stored as set. */
export function showsSetPreferences(): boolean {
  return KeyValueStorage.container().read(PREFERENCES_SET_KEY) !== true;
}

/**
 * Whether "Set Preferences" shows, for a component that follows the profile holder only for it:
 * read at each render and at each emit of the holder (the profile is reloaded after the
 * preferences page), and the component rebuilds only when it changes.
 */
export function useShowsSetPreferences(profile: ProfileCubit): boolean {
  // A new selector each render reads the stored flag again rather than a cached selection.
  return useBlocSelector(profile, () => showsSetPreferences());
}

const userProfileOf = (state: ProfileState) => state.userProfile;

function IconButton({
  testID,
  label,
  onPress,
  children,
}: {
  testID: string;
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.iconButton}
    >
      {children}
    </Pressable>
  );
}

function LikedTaskelButton() {
  const navigator = useNavigator();
  return (
    <IconButton
      testID="profile-liked-button"
      label="Liked taskels"
      onPress={() => void profileDestinations.favourites(navigator)}
    >
      <HeartOutlined />
    </IconButton>
  );
}

function NotificationButton() {
  const navigator = useNavigator();
  const notifications = useBloc(NotificationsCubit);
  useBlocState(notifications);
  const unseen = unseenNotificationsOf(notifications);
  return (
    <IconButton
      testID="profile-notifications-button"
      label={unseen >= 1 ? `Notifications, ${unseen} unseen` : 'Notifications'}
      onPress={() => void profileDestinations.notifications(navigator, notifications)}
    >
      <Bell />
      {unseen >= 1 ? (
        <View testID="profile-notifications-badge" style={styles.badge}>
          <TText style={new BoldedTextFont(white, 10).getStyle()}>{String(unseen)}</TText>
        </View>
      ) : null}
    </IconButton>
  );
}

function SettingsButton() {
  const navigator = useNavigator();
  const profile = useBloc(ProfileCubit);
  return (
    <IconButton
      testID="profile-settings-button"
      label="Settings"
      onPress={() => void profileDestinations.settings(navigator).then(() => reload(profile))}
    >
      <Gear />
    </IconButton>
  );
}

/** A reload whose failure leaves the shown profile (the HTTP layer reports it). */
export function reload(profile: ProfileCubit): void {
  profile.loadUserProfile().catch(() => undefined);
}

/** The header: the three buttons, photo, name, rating, completion rate and "Set Preferences". */
export function ProfileTopSection({
  socialVerification,
}: {
  socialVerification: SocialVerification | null;
}) {
  const profile = useBloc(ProfileCubit);
  const userProfile = useBlocSelector(profile, userProfileOf);
  const setPreferencesShown = useShowsSetPreferences(profile);
  const navigator = useNavigator();
  if (userProfile === null) return null;
  return (
    <View testID="profile-top-section" style={styles.section}>
      <View style={styles.buttons}>
        <LikedTaskelButton />
        <NotificationButton />
        <SettingsButton />
      </View>
      <ProfileIdentity
        profile={userProfile}
        isVerified={socialVerification?.isFullyVerified() ?? false}
        isOwnProfile
      />
      {setPreferencesShown ? (
        <Pressable
          testID="profile-set-preferences"
          accessibilityRole="button"
          style={styles.preferences}
          onPress={() =>
            void profileDestinations.preferences(navigator).then(() => reload(profile))
          }
        >
          <TText style={new TextFont(accentColor, 16).getStyle()}>Set Preferences</TText>
        </Pressable>
      ) : null}
    </View>
  );
}
ProfileTopSection.displayName = 'ProfileTopSection';

const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingTop: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 4 },
  // Drawn as a 38 square (6 around the icon); the touch area reaches 44 without moving it.
  iconButton: { padding: 9, margin: -3 },
  badge: {
    position: 'absolute',
    top: 5,
    right: 3,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 3,
    backgroundColor: accentColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  preferences: {
    marginTop: 12,
    height: 48,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: accentColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
