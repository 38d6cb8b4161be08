import { PlaceholderScreen } from '../../../widgets/placeholder_screen';

/** The settings page, opened from the own profile's gear button. */
export function SettingsScreen() {
  return <PlaceholderScreen testID="settings-screen" title="Settings" showBack />;
}
SettingsScreen.displayName = 'SettingsScreen';
