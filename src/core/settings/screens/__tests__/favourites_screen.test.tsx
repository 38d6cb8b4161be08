/*
 * Opens the favourites list on a test navigator with a given set of liked taskels, and checks its
 * order and its empty state. The showFavourites helper pushes the screen over the navigator's
 * first page, so that leaving it has somewhere to go.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { likedFixture, renderOnNavigator } from '@/modules/home/widgets/__tests__/home_host';
import { AuthService } from '@/core/auth/services/auth_service';
import { locator } from '@/platform/locator';
import { PageRoute } from '@/platform/navigation';
import { installPlatform } from '@/platform/platform';
import { createMemoryPlatform } from '@/platform/platform_memory';
import { FavouritesScreen } from '../favourites_screen';

beforeEach(() => {
  installPlatform(createMemoryPlatform());
  // Nothing here resets the locator, so the service is registered only when it is absent.
  if (!locator.isRegistered(AuthService))
    locator.registerLazySingleton(AuthService, () => new AuthService());
});

async function showFavourites(liked: string[]) {
  const fixture = likedFixture(liked);
  const navigator = await renderOnNavigator(null, fixture);
  await act(async () => {
    // The push promise is not awaited; only the rendering it causes is waited for, through act.
    void navigator.push(new PageRoute({ builder: () => <FavouritesScreen /> }));
  });
  return { ...fixture, navigator };
}

describe('FavouritesScreen', () => {
  it('lists the liked taskels, the last liked first', async () => {
    await showFavourites(['X', 'Y', 'Z']);
    // The matches come in render order, so stripping the prefix leaves the order of the list:
    // likes X, Y, Z must read Z, Y, X.
    const ids = screen
      .getAllByTestId(/^favourite-/)
      .map((node) => String(node.props.testID).replace('favourite-', ''));
    expect(ids).toEqual(['Z', 'Y', 'X']);
  });

  it('shows the empty state, whose button leaves for Home', async () => {
    await showFavourites([]);
    expect(screen.getByText('Start liking Taskels and have them saved here.')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('Go to Home Page'));
    });
    expect(screen.queryByTestId('favourites-screen')).toBeNull();
  });
});
