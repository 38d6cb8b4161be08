/*
 * Checks the top of the own profile: the preferences button, the notification badge, the reload
 * after settings and the name and rating texts. A helper loads a ProfileCubit from fixed answers,
 * and show mounts the section in a real Navigator with a chosen unseen count. It returns the cubit
 * and navigator, so a test can spy on the first and pop pages from the second.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  NotificationsCubit,
  NotificationsState,
} from '@/modules/home/bloc/notifications/notifications_cubit';
import { PREFERENCES_SET_KEY } from '@/network/profile_api_client';
import { AuthCubit } from '@/core/auth/blocs/auth/auth_cubit';
import { BlocProvider } from '@/platform/bloc';
import { Navigator, NavigatorKey, setRootNavigatorKey } from '@/platform/navigation';
import { installPlatform } from '@/platform/platform';
import { createMemoryPlatform } from '@/platform/platform_memory';
import { KeyValueStorage, MemoryKeyValueBackend } from '@/platform/storage';
import { Flavor, FlavorConstants } from '@/utils/constants/flavor_constants';
import { resetLocatorForTests, setupLocator } from '@/utils/services/locator';
import { ProfileCubit } from '@/modules/profile/blocs/profile/profile_cubit';
import { UserCompletionStatsModel } from '@/modules/profile/models/user_completion_stats_model';
import { UserProfileModel } from '@/modules/profile/models/user_profile_model';
import { WalletModel } from '@/modules/profile/models/wallet_model';
import { ProfileTopSection } from '../profile_top_section';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Builds a cubit whose answers do not change and waits for its first load, so the section mounts
 * with data.
 */
async function loadedProfile(): Promise<ProfileCubit> {
  const cubit = new ProfileCubit({
    authService: { getCurrentUID: () => 'mei' },
    profileApiClient: {
      // These figures feed the last test: "mei" and "ng" show as "Mei N.", and 9 completed against
      // 1 cancelled gives 9 / 10 = 90%.
      getUserProfile: async () =>
        UserProfileModel.fromJson({
          verifyDate: '2025-01-02T09:00:00.000',
          firstName: 'mei',
          lastName: 'ng',
          taskels_completed: 9,
          taskels_cancelled: 1,
        }),
      getUserCompletionStats: async () =>
        UserCompletionStatsModel.fromJson({ heroTaskelCount: '9', citizenTaskelCount: '0' }),
    },
    reviewApiClient: {
      // With no reviews there is no rating to show, and the last test expects "New User".
      getReviews: async () => ({ averageRating: 0, reviewCount: 0, reviews: [] }),
    },
    walletApiClient: { getWalletDetails: async () => WalletModel.fromJson({ balance: 0 }) },
  });
  await cubit.loadUserProfile();
  return cubit;
}

async function show(unseen: number) {
  const profile = await loadedProfile();
  // The bell reads only the count: the lists' clients are never called here.
  const notifications = new NotificationsCubit({ notificationApi: {} as never, auth: {} as never });
  notifications.emit(NotificationsState.initial().copyWith({ unseenNotifs: unseen }));
  // The same key serves the mounted Navigator and the root navigator registration, so pages opened
  // through either land on one stack.
  const key = new NavigatorKey();
  setRootNavigatorKey(key);
  // The AuthCubit is made from its prototype alone: the provider gets an object of the right type,
  // but its constructor never runs and its instance fields are not set.
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <BlocProvider value={Object.create(AuthCubit.prototype) as AuthCubit}>
        <BlocProvider value={profile}>
          <BlocProvider value={notifications}>
            <Navigator navigatorKey={key} home={<ProfileTopSection socialVerification={null} />} />
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </SafeAreaProvider>,
  );
  // The key has a state only once the Navigator is mounted, so this must follow render.
  return { profile, navigator: key.currentState! };
}

beforeEach(async () => {
  installPlatform(createMemoryPlatform());
  FlavorConstants.flavor = Flavor.DEV;
  resetLocatorForTests();
  setupLocator();
  // A new memory backend for each test keeps the "absent" case truly absent, whatever an earlier
  // case wrote.
  KeyValueStorage.resetForTests();
  await KeyValueStorage.open(['default'], new MemoryKeyValueBackend());
});

describe('ProfileTopSection', () => {
  it.each([
    { name: 'absent', stored: undefined, shown: true },
    { name: 'false', stored: false, shown: true },
    { name: 'true', stored: true, shown: false },
  ])('offers "Set Preferences" while the preferences flag is $name', async ({ stored, shown }) => {
    // For undefined nothing is written, which tests a missing key apart from a stored false. The
    // write precedes show, so the flag is in place for both the profile load and the first render.
    if (stored !== undefined) await KeyValueStorage.container().write(PREFERENCES_SET_KEY, stored);
    await show(0);
    expect(screen.queryByText('Set Preferences') !== null).toBe(shown);
  });

  it.each([
    [0, false],
    [1, true],
    [12, true],
  ])('shows the bell badge for %p unseen notifications: %p', async (unseen, badge) => {
    await show(unseen);
    expect(screen.queryByTestId('profile-notifications-badge') !== null).toBe(badge);
    // The number is looked up only when a badge is due; for 0 the missing badge is the whole
    // check.
    if (badge) expect(screen.getByText(String(unseen))).toBeTruthy();
  });

  it('reloads the profile when the settings page closes', async () => {
    const { profile, navigator } = await show(0);
    // The spy still calls the real method. It is set after show, whose own load would otherwise be
    // counted too.
    const reload = jest.spyOn(profile, 'loadUserProfile');
    await act(async () => {
      fireEvent.press(screen.getByTestId('profile-settings-button'));
    });
    // The page must be open and no reload made yet, which proves that closing it, not opening it,
    // sets off the reload.
    expect(screen.getByTestId('settings-screen')).toBeTruthy();
    expect(reload).not.toHaveBeenCalled();
    await act(async () => {
      navigator.pop();
    });
    // Gives the work that follows the pop a turn to finish before the calls are counted.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('shows the short name, the rating and the completion rate', async () => {
    await show(0);
    expect(screen.getByText('Mei N.')).toBeTruthy();
    expect(screen.getByText('New User')).toBeTruthy();
    // Matched as part of a longer text, since exact is false.
    expect(screen.getByText('90% ', { exact: false })).toBeTruthy();
  });
});
