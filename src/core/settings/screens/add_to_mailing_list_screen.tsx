import { PlaceholderScreen } from '../../../widgets/placeholder_screen';

/** "Subscribe to Mailing List": the user types the address for the mailing list. */
export function AddToMailingListScreen() {
  return (
    <PlaceholderScreen
      testID="add-to-mailing-list-screen"
      title="Subscribe to Mailing List"
      showBack
    />
  );
}
AddToMailingListScreen.displayName = 'AddToMailingListScreen';
