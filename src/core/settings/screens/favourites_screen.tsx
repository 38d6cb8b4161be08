import { PlaceholderScreen } from '../../../widgets/placeholder_screen';

/** The hero's favourite taskels; stands in until the settings screens are built. */
export function FavouritesScreen() {
  return <PlaceholderScreen testID="favourites-screen" title="Favourites" showBack />;
}
FavouritesScreen.displayName = 'FavouritesScreen';
