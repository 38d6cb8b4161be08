/*
 * Exercises the loaded profile page through its real cubit, with the API clients replaced by
 * in-memory fakes. The show helper builds the signed-in user, loads the profile of user "ben" and
 * renders the page inside a navigator, then returns the arrays in which the fakes record their
 * calls. Tests drive the page by test id and check both what is on screen and what was sent. The
 * setup before each test must run first, since show takes the auth service from the locator.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthService } from '@/core/auth/services/auth_service';
import { TaskelUserModel } from '@/models/taskel_user_model';
import { BlocProvider } from '@/platform/bloc';
import { locator } from '@/platform/locator';
import { Navigator, NavigatorKey, setRootNavigatorKey } from '@/platform/navigation';
import { installPlatform } from '@/platform/platform';
import { createMemoryPlatform } from '@/platform/platform_memory';
import { KeyValueStorage, MemoryKeyValueBackend } from '@/platform/storage';
import { ThirdPersonProfileCubit } from '@/modules/profile/blocs/third_person/third_person_profile_cubit';
import { ThirdPersonProfileStatus } from '@/modules/profile/blocs/third_person/third_person_profile_state';
import { VerificationCubit } from '@/modules/profile/blocs/verification/verification_cubit';
import { Review } from '@/modules/profile/models/review';
import { UserProfileModel } from '@/modules/profile/models/user_profile_model';
import { UserTaskel } from '@/modules/profile/models/user_taskel';
import { LoadedThirdPeronProfileBody } from '../third_person_profile_view';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Builds a finished taskel priced at 40 from JSON, so the model's own parsing is covered too.
 * Fields in extra win because they are spread last.
 */
const taskel = (id: string, extra: Record<string, unknown> = {}) =>
  UserTaskel.fromJson({
    idTaskels: id,
    title: `Job ${id}`,
    status: 'final',
    suggestedPrice: '40',
    ...extra,
  });

/**
 * What a test may vary. Left out, the viewer is "me", active, with nobody blocked, and the profile
 * has no taskels or reviews.
 */
interface Setup {
  me?: string;
  status?: string;
  blocked?: string[];
  heroTaskels?: UserTaskel[];
  /**
   * Keyed by the role string passed to getReviews, such as 'Hero' or 'Citizen'; a role without an
   * entry has no reviews.
   */
  reviews?: Record<string, Review[]>;
  /**
   * Stands in for the backend's answer to a bio removal; resolving to false plays a failure.
   */
  deleteBio?: () => Promise<boolean>;
}

async function show(options: Setup = {}) {
  const userModel = TaskelUserModel.createNew({});
  userModel.status = options.status ?? 'active';
  userModel.countryCode = 'SG';
  userModel.blockedUsers = options.blocked ?? [];
  const auth = locator.get(AuthService);
  // The auth service is one instance shared by the tests in this file, so the user model is
  // replaced on each call to keep one test's blocked list out of the next.
  auth.userModel = userModel;
  const me = options.me ?? 'me';
  jest.spyOn(auth, 'getCurrentUID').mockReturnValue(me);
  const saved: string[][] = [];
  const reviewCalls: string[] = [];
  const cubit = new ThirdPersonProfileCubit({
    authService: auth,
    adminApiClient: { deleteUserBio: options.deleteBio ?? (async () => true) },
    profileApiClient: {
      // The lower-case names are deliberate input: the page is expected to show "ben" and "lim" as
      // "Ben L.".
      getUserProfile: async () =>
        UserProfileModel.fromJson({ verifyDate: '2025-01-02', firstName: 'ben', lastName: 'lim' }),
      getThirdPersonViewTaskelsAsHero: async () => ({
        taskelCount: 0,
        taskelsCompleted: 3,
        userTaskels: options.heroTaskels ?? [],
      }),
      // The completed count is a string here and a number for the hero role, so the first test
      // covers both forms: 3 and '1' must each end up in the text.
      getThirdPersonViewTaskelsAsCitizen: async () => ({
        taskelCount: 0,
        taskelsCompleted: '1',
        userTaskels: [],
      }),
    },
    reviewApiClient: {
      getReviews: async (role) => {
        reviewCalls.push(role);
        const list = options.reviews?.[role] ?? [];
        // Two ratings of 4 sum to 8 and average 4. The length check below keeps an empty list at
        // 0, where 0 / 0 would give NaN.
        const sum = list.reduce((total, r) => total + r.rating, 0);
        return {
          reviews: list,
          averageRating: list.length ? sum / list.length : 0,
          reviewCount: list.length,
        };
      },
    },
    verificationApiClient: { getSocialVerification: async () => null },
    homeApiClient: {
      updateBlockedUser: async (_uid, list) => {
        // A copy is stored, so a later change to the cubit's own array cannot alter what was
        // recorded for this call.
        saved.push([...list]);
        return 200;
      },
    },
  });
  // Awaited before rendering, because the body under test is the loaded one and has no spinner of
  // its own.
  await cubit.initialiseThirdPersonView('ben', 'hero');
  // Has no working dependencies. It is here only because the "About me" tab looks the cubit up,
  // and its untouched state makes that tab fall back on the profile's own record.
  const verification = new VerificationCubit({} as never);
  // One key goes to both the root setting and the Navigator below, so code that uses the root
  // navigator acts on the tree rendered here.
  const key = new NavigatorKey();
  setRootNavigatorKey(key);
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <BlocProvider value={verification}>
        <BlocProvider value={cubit}>
          <Navigator navigatorKey={key} home={<LoadedThirdPeronProfileBody />} />
        </BlocProvider>
      </BlocProvider>
    </SafeAreaProvider>,
  );
  return { cubit, saved, reviewCalls, userModel };
}

async function press(testID: string) {
  // The async act also lets promises started by the press settle, so a test can check the
  // resulting dialog or saved list straight after awaiting this.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

async function openMenu() {
  await press('third-person-more');
}

// Platform and storage are new for each test. The auth service is registered only once, so its
// instance carries over and show resets the parts the tests depend on.
beforeEach(async () => {
  installPlatform(createMemoryPlatform());
  if (!locator.isRegistered(AuthService))
    locator.registerLazySingleton(AuthService, () => new AuthService());
  KeyValueStorage.resetForTests();
  await KeyValueStorage.open(['default'], new MemoryKeyValueBackend());
});

describe('ThirdPersonProfileView', () => {
  it('opens on "About me" with the counts of both roles', async () => {
    await show();
    expect(screen.getByTestId('third-person-about-me')).toBeTruthy();
    expect(screen.getByText('Ben L.')).toBeTruthy();
    expect(screen.getByTestId('profile-completed-hero')).toHaveTextContent(
      '3 Taskel(s) completed as a Hero',
    );
    expect(screen.getByTestId('profile-completed-citizen')).toHaveTextContent(
      '1 Taskel(s) completed as a Citizen',
    );
  });

  it.each([
    {
      name: 'an administrator',
      status: 'admin',
      entries: ['Remove user bio', 'Block User', 'Report User'],
    },
    { name: 'anyone else', status: 'active', entries: ['Block User', 'Report User'] },
  ])('offers $name the menu entries', async ({ status, entries }) => {
    await show({ status });
    await openMenu();
    const menu = screen.getByTestId('third-person-menu');
    // The filter keeps the order of this fixed array, so the comparison proves which entries are
    // present or absent, not their order on screen.
    const labels = ['Remove user bio', 'Block User', 'Unblock User', 'Report User'].filter(
      (label) => screen.queryByText(label) !== null,
    );
    expect(menu).toBeTruthy();
    expect(labels).toEqual(entries);
  });

  // Three rounds through the menu, starting from a list that holds only 'x': closing the dialog
  // saves nothing, confirming saves x and ben, and unblocking saves x alone. The existing 'x'
  // shows that other blocked users survive both changes.
  it('blocks and then offers to unblock at once', async () => {
    const { saved } = await show({ blocked: ['x'] });
    await openMenu();
    await press('third-person-menu-block');
    await press('profile-block-user-dialog-close');
    expect(saved).toEqual([]);
    await openMenu();
    await press('third-person-menu-block');
    await press('profile-block-user-dialog-button');
    expect(saved).toEqual([['x', 'ben']]);
    await openMenu();
    expect(screen.getByText('Unblock User')).toBeTruthy();
    await press('third-person-menu-block');
    await press('profile-unblock-user-dialog-button');
    expect(screen.getByText('You have successfully unblocked Ben L.')).toBeTruthy();
    expect(saved.at(-1)).toEqual(['x']);
  });

  it('refuses to block the own account', async () => {
    // The viewer's id equals the id of the profile that show loads, which makes this the user's
    // own profile.
    const { saved } = await show({ me: 'ben' });
    await openMenu();
    await press('third-person-menu-block');
    expect(screen.getByText('You cannot block your own account')).toBeTruthy();
    expect(screen.queryByTestId('profile-block-user-dialog')).toBeNull();
    expect(saved).toEqual([]);
  });

  it('says so when the bio removal fails, and stays on the page', async () => {
    await show({ status: 'admin', deleteBio: async () => false });
    await openMenu();
    await press('third-person-menu-remove-bio');
    expect(screen.getByText('Are you sure you’d like to remove Ben L.’s bio?')).toBeTruthy();
    await press('remove-bio-dialog-button');
    expect(screen.getByText('Bio not removed')).toBeTruthy();
    // Hidden elements are included because the page lies beneath the open dialog and may be left
    // out of the accessible tree.
    expect(
      screen.getByTestId('third-person-profile', { includeHiddenElements: true }),
    ).toBeTruthy();
  });
});

describe('the taskels tab', () => {
  it('shows the hero empty state without a button', async () => {
    await show();
    await press('third-person-tab-0');
    expect(screen.getByText('Why not help some citizens in need?')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Get Started/ })).toBeNull();
  });

  it('shows a timing chip for immediate taskels and a date chip otherwise, and the price in S$', async () => {
    await show({
      heroTaskels: [taskel('a', { timing: 'Immediately (within 24 hours)' }), taskel('b')],
    });
    await press('third-person-tab-0');
    // The pattern matches the two row ids only and not inner ids such as profile-taskel-price.
    const [first, second] = screen.getAllByTestId(/^profile-taskel-[ab]$/);
    expect(first).toHaveTextContent(/Immediately/);
    expect(second).toHaveTextContent(/No date/);
    expect(screen.getAllByTestId('profile-taskel-price')[0]).toHaveTextContent('S$40');
  });

  it('asks for the next page at the end of the page, not while one is on its way', async () => {
    const { cubit } = await show({ heroTaskels: [taskel('a')] });
    await press('third-person-tab-0');
    // The promise never settles, like a page still on its way. As the mock also leaves the state
    // alone, the test has to emit the awaiting status itself.
    const more = jest
      .spyOn(cubit, 'loadMoreTaskels')
      .mockImplementation(() => new Promise(() => {}));
    // An offset of 400 plus a viewport of 800 equals the content height of 1200, so the scroll is
    // exactly at the end.
    const atEnd = {
      nativeEvent: {
        layoutMeasurement: { height: 800, width: 390 },
        contentOffset: { y: 400, x: 0 },
        contentSize: { height: 1200, width: 390 },
      },
    };
    // The first match in the tree is the page's outer scroll view, the one that feeds the
    // end-of-page notifier.
    const scroll = screen.UNSAFE_getAllByType(ScrollView)[0]!;
    await act(async () => scroll.props.onScroll(atEnd));
    cubit.emit(cubit.state.copyWith(ThirdPersonProfileStatus.awaiting));
    await act(async () => scroll.props.onScroll(atEnd));
    // Both scrolls reach the end, but the second comes while the status is awaiting, so only the
    // first may count.
    expect(more).toHaveBeenCalledTimes(1);
  });
});

describe('the reviews tab', () => {
  // The mixed-case name checks the formatting as well: "aNNA" and "lee" are expected as "Anna L.".
  const review = (rating: string, extra: Record<string, unknown> = {}) =>
    Review.createReviewFromJson({
      postTime: '2025-01-02T00:00:00Z',
      idUser: 'r1',
      rating,
      firstName: 'aNNA',
      lastName: 'lee',
      reviewDesc: 'Great',
      ...extra,
    });

  it('shows the average with one decimal and the count, then the citizen empty state', async () => {
    // Two ratings of 4 give an average of 4, shown as 4.0. Only one review has a title, so the
    // taskel line must appear once although both reviews are listed.
    const { reviewCalls } = await show({
      reviews: { Hero: [review('4', { title: 'Shelf' }), review('4')] },
    });
    await press('third-person-tab-1');
    expect(screen.getByTestId('reviews-average')).toHaveTextContent('4.0');
    expect(screen.getByText('2 Review(s)')).toBeTruthy();
    expect(screen.getAllByText(/Anna L\. reviewed on/)).toHaveLength(2);
    expect(screen.getAllByText('Taskel: ‘Shelf’')).toHaveLength(1);
    // No citizen reviews were set up, so the fake answers with an empty list and the summary has
    // to give way to the empty state.
    await press('reviews-toggle-citizen');
    expect(reviewCalls.at(-1)).toBe('Citizen');
    expect(screen.getByText('Why not post some taskels?')).toBeTruthy();
    expect(screen.queryByTestId('reviews-summary')).toBeNull();
  });
});
