import { PlaceholderScreen } from '../../../../../widgets/placeholder_screen';

/** Profile editing: bio, link, photo and mobile number. */
export function EditProfile() {
  return <PlaceholderScreen testID="edit-profile" title="Edit Profile" showBack />;
}
EditProfile.displayName = 'EditProfile';
