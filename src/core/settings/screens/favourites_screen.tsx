import { PlaceholderScreen } from '../../../widgets/placeholder_screen';

/** The liked taskels, opened from the own profile's heart button. */
export function FavouritesScreen() {
  return <PlaceholderScreen testID="favourites-screen" title="Favourites" showBack />;
}
FavouritesScreen.displayName = 'FavouritesScreen';
