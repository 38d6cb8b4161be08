import { PlaceholderScreen } from '../../../../widgets/placeholder_screen';

/** The signed-in user's own profile tab, page 3 of the main container. */
export function ProfileScreen() {
  return <PlaceholderScreen testID="profile-page" title="Profile" />;
}
ProfileScreen.displayName = 'ProfileScreen';
