import { PlaceholderScreen } from '../../../widgets/placeholder_screen';

/** The hero's matching preferences (skills, location, earnings). */
export function UserPreferencesPage() {
  return <PlaceholderScreen testID="user-preferences-page" title="Preferences" showBack />;
}
UserPreferencesPage.displayName = 'UserPreferencesPage';
