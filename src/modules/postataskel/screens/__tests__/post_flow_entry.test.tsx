/*
 * Follows a citizen from the "Post a taskel" button into the flow: the way in by country, the
 * notification permission, choosing or naming a category, and leaving. Each test starts from a
 * fresh platform and locator, and `openEntry` sets the user's country before it puts the entry
 * screen on top of the home page. The flow creates its state holder itself, so `flowCubit` catches
 * that instance through a spy when a category is first chosen. Analytics calls end up in `logged`
 * instead of the real service.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AuthService } from '@/core/auth/services/auth_service';
import { AnalyticsService } from '@/utils/services/analytics_service';
import { locator } from '@/platform/locator';
import { PageRoute, type NavigatorState } from '@/platform/navigation';
import { handleSystemBack } from '@/platform/navigation';
import { installPlatform } from '@/platform/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/platform_memory';
import { Flavor, FlavorConstants } from '@/utils/constants/flavor_constants';
import { resetLocatorForTests, setupLocator } from '@/utils/services/locator';
import { PostCubit } from '../../blocs/post/post_cubit';
import { PostGettingStartedScreen } from '../post_getting_started_screen';
import { pass, press, renderRootNavigator } from './flow_harness';
import { CATEGORY_PANEL_MS } from '../category_selection';

let platform: MemoryPlatform;
let nav: NavigatorState;
let logged: { name: string; clicks: number }[];

// The flow's pages load lazily on the first "Post a taskel"; load them once
// here, where a cold transform cache is allowed more time than one test.
beforeAll(async () => {
  await import('../post_pageview_container');
}, 180_000);

// The order matters: the platform is in place before the locator is built anew, and the analytics
// spy comes last because it has to sit on the instance the new locator gives out.
beforeEach(() => {
  jest.useFakeTimers();
  platform = installPlatform(createMemoryPlatform()) as MemoryPlatform;
  FlavorConstants.flavor = Flavor.DEV;
  resetLocatorForTests();
  setupLocator();
  logged = [];
  jest
    .spyOn(locator.get(AnalyticsService), 'logNumberOfClicks')
    .mockImplementation(async (name: string, clicks: number) => {
      logged.push({ name, clicks });
    });
});

// Restoring the mocks also takes the `changeCategory` spy off the `PostCubit` prototype, which
// would otherwise stay there for the next test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const routeNames = () => nav.routes.map((r) => r.settings.name ?? null);

async function openEntry(countryCode: string) {
  locator.get(AuthService).userModel.countryCode = countryCode;
  nav = renderRootNavigator();
  void nav.push(new PageRoute({ builder: () => <PostGettingStartedScreen /> }));
  await pass();
}

/** The flow's state holder, read through the page's provider. */
function flowCubit(): PostCubit {
  const found: PostCubit[] = [];
  const original = PostCubit.prototype.changeCategory;
  jest.spyOn(PostCubit.prototype, 'changeCategory').mockImplementation(function (
    this: PostCubit,
    ...args
  ) {
    found.push(this);
    return original.apply(this, args);
  });
  // The proxy can be handed out before any holder has been caught, since it looks up `found[0]`
  // anew at each property read. Reading it before a category has been chosen throws, as there is
  // no instance to read from yet.
  return new Proxy({} as PostCubit, {
    get: (_, key) => (found[0] as unknown as Record<string | symbol, unknown>)[key],
  });
}

describe('"Post a taskel"', () => {
  // Both ways end in the category page; the user outside Singapore has to confirm one more page
  // before it.
  it.each([
    { name: 'Singapore goes straight in', country: 'SG', first: 'category-selection' },
    { name: 'elsewhere reads what a taskel is first', country: 'MY', first: 'appropriate-taskel' },
  ])('$name', async ({ country, first }) => {
    await openEntry(country);
    expect(screen.getByText('Once the taskel is completed', { exact: false })).toBeTruthy();
    await press('post-a-taskel-button');
    expect(screen.getByTestId(first)).toBeTruthy();
    if (country !== 'SG') {
      expect(screen.queryByTestId('category-selection')).toBeNull();
      await press('i-understand-button');
      expect(screen.getByTestId('category-selection')).toBeTruthy();
    }
    expect(routeNames().at(-1)).toBe('postPageviewContainer');
  });

  it('shows the notifications dialog and no flow when notifications are refused', async () => {
    // The answer is set before the button is pressed, because pressing it is what leads to the
    // permission question.
    platform.messaging.answerPermissionWith('denied');
    await openEntry('SG');
    await press('post-a-taskel-button');
    expect(screen.getByTestId('mandatory-notifications-dialog')).toBeTruthy();
    expect(screen.queryByTestId('post-pageview-container')).toBeNull();
  });
});

describe('the page container and the category page', () => {
  it('stores a sub-category, logs the taps, and refuses the system back', async () => {
    await openEntry('SG');
    const cubit = flowCubit();
    await press('post-a-taskel-button');
    await press('category-Errands');
    await press('category-Household');
    // One panel at a time: opening "Household" folds "Errands" away.
    await act(async () => jest.advanceTimersByTime(CATEGORY_PANEL_MS));
    // A folding panel stays mounted while it animates, so its sub-categories are looked for only
    // after `CATEGORY_PANEL_MS` has passed.
    expect(screen.queryByTestId('subcategory-Errands-Delivery')).toBeNull();
    await press('category-Errands');
    await press('subcategory-Errands-Delivery');
    expect(cubit.state).toMatchObject({
      category: 'Errands',
      subcategory: 'Delivery',
      otherCategoryName: '',
    });
    // Three of the four category taps only opened panels; the one event comes from choosing the
    // sub-category.
    expect(logged).toEqual([{ name: 'Post_taskel_choosing_categories', clicks: 1 }]);
    expect(cubit.pageController.page).toBe(1);

    // The system back must not take a route off the stack, whereas the flow's own back button
    // below moves from page 1 to page 0.
    const depth = nav.routes.length;
    await act(async () => {
      handleSystemBack(nav);
    });
    expect(nav.routes.length).toBe(depth);
    await press('post-flow-back');
    expect(cubit.pageController.page).toBe(0);
  });

  it('names a category of its own in the sheet: six to thirty characters', async () => {
    await openEntry('SG');
    const cubit = flowCubit();
    await press('post-a-taskel-button');
    await press('category-Creative');
    await press('subcategory-Creative-Others');
    expect(screen.getByTestId('category-description')).toBeTruthy();
    const input = screen.getByTestId('category-name-input');
    // 'Bonsa' has five characters, one short of the minimum, so the continue button leaves the
    // sheet open.
    fireEvent.changeText(input, 'Bonsa');
    await pass();
    expect(screen.getByText('Minimum 6 characters')).toBeTruthy();
    await press('category-name-continue');
    expect(screen.getByTestId('category-description')).toBeTruthy();
    // Thirty characters are still allowed; the note only says that the limit is reached, and the
    // input's `maxLength` stops further typing.
    fireEvent.changeText(input, 'x'.repeat(30));
    await pass();
    expect(screen.getByText('Maximum 30 characters')).toBeTruthy();
    expect(input.props.maxLength).toBe(30);
    fireEvent.changeText(input, 'Bonsai care');
    await pass();
    await press('category-name-continue');
    expect(screen.queryByTestId('category-description')).toBeNull();
    expect(cubit.state).toMatchObject({
      category: 'Creative',
      subcategory: 'Others',
      otherCategoryName: 'Bonsai care',
    });
    expect(cubit.pageController.page).toBe(1);
  });

  it('"Odd jobs" moves on without an event; "Yes, exit" ends the flow and a new one starts empty', async () => {
    await openEntry('SG');
    await press('post-a-taskel-button');
    const first = flowCubit();
    await press('category-odd-jobs');
    expect(first.state).toMatchObject({ category: 'Odd jobs', subcategory: 'Anything else' });
    // Unlike a choice from the catalogue, "Odd jobs" logs no event.
    expect(logged).toEqual([]);

    await press('post-flow-close');
    // Closing the dialog keeps the flow open; only its main button ends it.
    await press('exit-post-flow-dialog-close');
    expect(screen.getByTestId('post-pageview-container')).toBeTruthy();
    await press('post-flow-close');
    await press('exit-post-flow-dialog-button');
    // Only the home page is left, so the exit removes the entry screen along with the flow, and
    // the flow's state holder is closed too.
    expect(nav.routes).toHaveLength(1);
    expect(first.isClosed).toBe(true);
  });
});
