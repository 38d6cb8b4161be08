/*
 * Tests the home feed through the rendered page and, in the second group, through two functions of
 * the feed list. The page tests share one pattern: build a fixture, show the page, queue the
 * answers the feed will give, then run the cubit's load inside act and read the screen. Answers
 * have to be queued before the action that asks for them. Fixtures also record requests, so a test
 * can prove that something was not fetched.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  feedPage,
  homepageFixture,
  type HomepageFixture,
} from '@/modules/home/bloc/homepage/__tests__/homepage_fixture';
import { notificationsFixture } from '@/modules/home/bloc/notifications/__tests__/notifications_fixture';
import {
  likedFixture,
  renderOnNavigator,
  type LikedFixture,
} from '@/modules/home/widgets/__tests__/home_host';
import { showsAdAfter, openFeedTaskel } from '@/modules/home/widgets/homepage/taskel_list_tile';
import { TaskelCardModel } from '@/modules/home/models/taskelcard_model';
import { BlocProvider } from '@/platform/bloc';
import { locator } from '@/platform/locator';
import type { NavigatorState } from '@/platform/navigation';
import { platform } from '@/platform/platform';
import type { MemoryPlatform } from '@/platform/platform_memory';
import { AdsService } from '@/utils/services/ads_service';
import { AnalyticsService } from '@/utils/services/analytics_service';
import { Flavor, FlavorConstants } from '@/utils/constants/flavor_constants';
import { expandedHeaderHeight, HomePage } from '../home_page';

// The flavor is a static shared by every test here, so it is set anew before each.
beforeEach(() => {
  FlavorConstants.flavor = Flavor.DEV;
});
// Spies are placed on services taken from the locator; restoring them keeps a stub from reaching
// the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Shows the page without starting the load, so a test can look at the waiting state first. The
 * notifications fixture is handed back for tests that change the unseen count later.
 */
async function showHome(f: HomepageFixture, liked: LikedFixture = likedFixture()) {
  const notifications = notificationsFixture();
  await renderOnNavigator(
    <BlocProvider value={f.cubit}>
      <BlocProvider value={notifications.cubit}>
        <HomePage />
      </BlocProvider>
    </BlocProvider>,
    liked,
  );
  return { notifications };
}

/**
 * The cast gives access to the logs that the in-memory platform keeps of haptics, permissions and
 * location calls.
 */
const memory = () => platform() as MemoryPlatform;

describe('HomePage', () => {
  it('spins until the first page is in, then shows the header, chips, filter row and cards', async () => {
    const f = await homepageFixture();
    await showHome(f);
    expect(screen.getByTestId('feed-loading')).toBeOnTheScreen();
    // The count is deliberately different from the number of cards: the row must show the 42
    // reported with the page, not the 3 cards loaded.
    f.feed.answers.push(feedPage(3, { resultCount: '42' }));
    await act(() => f.cubit._loadInitialData());
    expect(screen.getByTestId('action-buttons-bar')).toBeOnTheScreen();
    expect(screen.getByTestId('category-chip-Explore').props.accessibilityState).toEqual({
      selected: true,
    });
    expect(screen.getByTestId('filter-row-count')).toHaveTextContent('42 results');
    expect(screen.getAllByTestId(/^feed-card-/)).toHaveLength(3);
    // Three cards: the only advertisement follows the last.
    expect(screen.getAllByTestId('feed-ad')).toHaveLength(1);
  });

  it('shows the filter row and "No Taskels Yet" for an empty feed', async () => {
    const f = await homepageFixture();
    await showHome(f);
    // No answer is queued here, so the load gets the fixture's own default, which the page shows
    // as an empty feed.
    await act(() => f.cubit._loadInitialData());
    expect(screen.getByTestId('filter-row')).toBeOnTheScreen();
    expect(screen.getByText('No Taskels Yet')).toBeOnTheScreen();
  });

  it('offers "Try again" after a failed start-up, which loads the feed', async () => {
    const f = await homepageFixture();
    await showHome(f);
    f.feed.answers.push(new Error('offline'));
    // The load rejects as well as showing the error, so the rejection is caught here; otherwise it
    // would fail the test before the screen is checked.
    await act(() => f.cubit._loadInitialData().catch(() => undefined));
    expect(screen.getByTestId('feed-error')).toBeOnTheScreen();
    f.feed.answers.push(feedPage(2));
    fireEvent.press(screen.getByText('Try again'));
    // The press starts asynchronous work that nobody returns; an empty async act lets it finish
    // and the page render.
    await act(async () => {});
    expect(screen.getAllByTestId(/^feed-card-/)).toHaveLength(2);
  });

  it("loads another chip's category with a selection click; the selected chip does nothing", async () => {
    const f = await homepageFixture();
    await showHome(f);
    f.feed.answers.push(feedPage(3));
    await act(() => f.cubit._loadInitialData());
    // Taken after the first load, so that the comparison below counts only what the press on the
    // selected chip causes.
    const requests = f.feed.queries.length;
    fireEvent.press(screen.getByTestId('category-chip-Explore'));
    await act(async () => {});
    expect(f.feed.queries).toHaveLength(requests);
    f.feed.answers.push(feedPage(1));
    fireEvent.press(screen.getByTestId('category-chip-Errands'));
    await act(async () => {});
    expect(f.feed.last()).toContain('category=Errands');
    expect(memory().haptics.log.entries).toContain('haptics.selectionClick');
    expect(screen.getByTestId('sub-category-tab-All of errands').props.accessibilityState).toEqual({
      selected: true,
    });
  });

  it('asks for the next page at the end of the cards, not while a first page is loading', async () => {
    const f = await homepageFixture();
    await showHome(f);
    f.feed.answers.push(feedPage(10));
    await act(() => f.cubit._loadInitialData());
    // Exactly the end of the list: an offset of 4900 plus a visible height of 100 makes the
    // content height of 5000.
    const end = {
      nativeEvent: {
        contentOffset: { x: 0, y: 4900 },
        contentSize: { width: 390, height: 5000 },
        layoutMeasurement: { width: 390, height: 100 },
      },
    };
    // Held requests stay unanswered, so the scroll below happens while the first page of Errands
    // is still loading.
    f.feed.hold = true;
    fireEvent.press(screen.getByTestId('category-chip-Errands'));
    await act(async () => {});
    fireEvent.scroll(screen.getByTestId('feed-list'), end);
    // Pages count from 0, so currentPage=1 is the second page; it must not be requested yet.
    expect(f.feed.queries.filter((q) => q.includes('currentPage=1'))).toHaveLength(0);
    f.feed.hold = false;
    f.feed.answers.push(feedPage(10));
    // splice(0) empties the held list while handing over its entries, so each request is released
    // once. Holding was switched off and an answer queued beforehand.
    await act(async () => f.feed.held.splice(0).forEach((h) => h.release()));
    await act(async () => {});
    fireEvent.scroll(screen.getByTestId('feed-list'), end);
    await act(async () => {});
    expect(f.feed.last()).toContain('currentPage=1');
    expect(f.feed.last()).toContain('category=Errands');
  });

  // Two causes lead to the same notice, but its button has to open a different settings page for
  // each: the app's permissions or the device's location service.
  it.each([
    {
      name: 'permission refused',
      permission: 'denied' as const,
      enabled: true,
      opens: 'permissions',
    },
    {
      name: 'service off',
      permission: 'whileInUse' as const,
      enabled: false,
      opens: 'location',
    },
  ])(
    'shows the Nearby notice with the location $name, whose button opens the settings',
    async ({ permission, enabled, opens }) => {
      const f = await homepageFixture();
      await showHome(f);
      f.feed.answers.push(feedPage(3));
      await act(() => f.cubit._loadInitialData());
      f.location.permission = permission;
      // Asking again gives the same answer, so a permission prompt cannot change the case under
      // test.
      f.location.answerToRequest = permission;
      f.location.serviceEnabled = enabled;
      fireEvent.press(screen.getByTestId('category-chip-Nearby'));
      await act(async () => {});
      expect(screen.getByTestId('feed-location-notice')).toBeOnTheScreen();
      fireEvent.press(screen.getByText('Allow Location Access'));
      await act(async () => {});
      if (opens === 'permissions')
        expect(memory().permissions.callsOf('openAppSettings')).toHaveLength(1);
      else expect(memory().location.log.entries).toContain('location.openLocationSettings');
    },
  );

  it.each([
    { country: 'MY', ads: 1 },
    { country: 'SG', ads: 0 },
  ])(
    'shows a $country user $ads app-open advertisement when the feed first shows',
    async ({ country, ads }) => {
      const f = await homepageFixture({ countryCode: country });
      // The spy has to be in place before the feed shows. Its empty body keeps a real
      // advertisement from loading.
      const load = jest
        .spyOn(locator.get(AdsService), 'loadAppOpenAd')
        .mockImplementation(() => undefined);
      await showHome(f);
      f.feed.answers.push(feedPage(2));
      await act(() => f.cubit._loadInitialData());
      // A further feed load after the first must not add an advertisement: the total is still 1
      // for MY and 0 for SG.
      await act(() => f.cubit.changeSubCategory(''));
      expect(load).toHaveBeenCalledTimes(ads);
    },
  );

  it('shows the bell badge only with something unseen', async () => {
    const f = await homepageFixture();
    const { notifications } = await showHome(f);
    await act(() => f.cubit._loadInitialData());
    // queryBy gives null for a missing element, where getBy would throw.
    expect(screen.queryByTestId('home-notification-badge')).toBeNull();
    // Changes only what the source will answer; the badge follows once the cubit counts again on
    // the next line.
    notifications.setUnseenTotal(3);
    await act(() => notifications.cubit.countUnseenNotifications());
    expect(screen.getByTestId('home-notification-badge')).toHaveTextContent('3');
  });

  it('makes the header 475 high with a 24-high status bar', () => {
    // The height falls as the status bar grows, and the two always add up to 499: 24 + 475, 48 +
    // 451 and 0 + 499.
    expect([24, 48, 0].map(expandedHeaderHeight)).toEqual([475, 451, 499]);
  });
});

describe('the feed entries', () => {
  // Positions are zero-based, so 9 is the tenth card. With 10 cards the tenth is also the last and
  // gets one advertisement, not two; with 25 they follow 9, 19 and the last, 24.
  it.each([
    { count: 9, ads: [8] },
    { count: 10, ads: [9] },
    { count: 11, ads: [9, 10] },
    { count: 25, ads: [9, 19, 24] },
  ])('puts an advertisement after every tenth and the last of $count cards', ({ count, ads }) => {
    const after = Array.from({ length: count }, (_, i) => i).filter((i) => showsAdAfter(i, count));
    expect(after).toEqual(ads);
  });

  // "returned" is the heart's final state in the detail view and "liked" the ids the app already
  // holds. Only a difference causes a call, POST to like and DELETE to unlike; undefined means the
  // view reported nothing, so nothing changes.
  it.each([
    { name: 'liked in the view, not in the app', returned: true, liked: [], calls: ['POST t1'] },
    {
      name: 'unliked in the view, liked in the app',
      returned: false,
      liked: ['t1'],
      calls: ['DELETE t1'],
    },
    { name: 'the same in both', returned: true, liked: ['t1'], calls: [] },
    { name: 'left with the system back', returned: undefined, liked: [], calls: [] },
  ])('brings the heart into line on return: $name', async ({ returned, liked, calls }) => {
    const f = await homepageFixture();
    void f;
    const fixture = likedFixture(liked);
    // Loads the liked ids into the cubit first, since the returned heart is compared with them.
    await fixture.cubit.getFavouriteTaskels();
    const pushed: string[] = [];
    const navigator = {
      // Stands in for a visit to the detail view: it notes the route's name and at once gives the
      // result the view would have closed with.
      push: async (route: { settings: { name?: string } }) => {
        pushed.push(route.settings.name ?? '');
        return returned;
      },
    } as unknown as NavigatorState;
    const logged = jest.spyOn(locator.get(AnalyticsService), 'logTaskelTapped').mockResolvedValue();
    await openFeedTaskel(
      'Errands',
      TaskelCardModel.fromJson({ idTaskels: 't1' }),
      navigator,
      fixture.cubit,
    );
    expect(pushed).toEqual(['viewTaskelPage']);
    // A card without a title opens all the same, logged with an empty title.
    expect(logged).toHaveBeenCalledWith('Errands', '', 't1');
    expect(fixture.calls).toEqual(calls);
  });
});
