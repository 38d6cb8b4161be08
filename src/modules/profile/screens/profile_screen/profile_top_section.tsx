import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { NotificationsCubit } from '../../../home/bloc/notifications/notifications_cubit';
import { PREFERENCES_SET_KEY } from '../../../../network/profile_api_client';
import { useBloc, useBlocSelector, useBlocState } from '../../../../platform/bloc';
import { useNavigator } from '../../../../platform/navigation';
import { KeyValueStorage } from '../../../../platform/storage';
import { argb, black, white } from '../../../../style/color';
import { BoldedTextFont, TextFont } from '../../../../style/text_styles';
import { pathIcon } from '../../../../widgets/path_icon';
import { TText } from '../../../../widgets/t_components/t_text';
import { ProfileCubit, type ProfileState } from '../../blocs/profile/profile_cubit';
import type { SocialVerification } from '../../models/social_verification';
import { ProfileIdentity } from '../../widgets/profile_page_parts';
import { profileDestinations, unseenNotificationsOf } from './profile_destinations';

const accentColor = argb(0xfffa8072);
const HeartOutlined = pathIcon(
  'M16.5 3c-1.74 0-3.41.81-4.5 2.09C10.91 3.81 9.24 3 7.5 3 4.42 3 2 5.42 2 8.5c0 3.78 3.4 6.86 8.55 11.54L12 21.35l1.45-1.32C18.6 15.36 22 12.28 22 8.5 22 5.42 19.58 3 16.5 3zm-4.4 15.55-.1.1-.1-.1C7.14 14.24 4 11.39 4 8.5 4 6.5 5.5 5 7.5 5c1.54 0 3.04.99 3.57 2.36h1.87C13.46 5.99 14.96 5 16.5 5c2 0 3.5 1.5 3.5 3.5 0 2.89-3.14 5.74-7.9 10.05z',
  'HeartOutlined',
  { size: 26, color: black },
);
const Bell = pathIcon(
  'M12 22c1.1 0 2-.9 2-2h-4c0 1.1.89 2 2 2zm6-6v-5c0-3.07-1.64-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2z',
  'Bell',
  { size: 26, color: black },
);
const Gear = pathIcon(
  'M19.14 12.94c.04-.3.06-.61.06-.94 0-.32-.02-.64-.07-.94l2.03-1.58a.49.49 0 0 0 .12-.61l-1.92-3.32a.488.488 0 0 0-.59-.22l-2.39.96c-.5-.38-1.03-.7-1.62-.94l-.36-2.54a.484.484 0 0 0-.48-.41h-3.84c-.24 0-.43.17-.47.41l-.36 2.54c-.59.24-1.13.57-1.62.94l-2.39-.96c-.22-.08-.47 0-.59.22L2.74 8.87c-.12.21-.08.47.12.61l2.03 1.58c-.05.3-.09.63-.09.94s.02.64.07.94l-2.03 1.58a.49.49 0 0 0-.12.61l1.92 3.32c.12.22.37.29.59.22l2.39-.96c.5.38 1.03.7 1.62.94l.36 2.54c.05.24.24.41.48.41h3.84c.24 0 .44-.17.47-.41l.36-2.54c.59-.24 1.13-.56 1.62-.94l2.39.96c.22.08.47 0 .59-.22l1.92-3.32c.12-.22.07-.47-.12-.61l-2.01-1.58zM12 15.6c-1.98 0-3.6-1.62-3.6-3.6s1.62-3.6 3.6-3.6 3.6 1.62 3.6 3.6-1.62 3.6-3.6 3.6z',
  'Gear',
  { size: 26, color: black },
);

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
