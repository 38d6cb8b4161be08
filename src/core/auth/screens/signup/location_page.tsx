import { PlaceholderScreen } from '../../../../widgets/placeholder_screen';

/** Step 3 of the hero branch; the location search comes with its own work. */
export function LocationPage() {
  return <PlaceholderScreen title="Location" testID="location-page" showBack />;
}
LocationPage.displayName = 'LocationPage';
