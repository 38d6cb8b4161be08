/*
 * Checks what the profile tab redraws when its ProfileCubit loads again. Each test mounts the real
 * screen over a cubit with hand-written clients, changes the wallet answer or a stored flag where
 * needed, and triggers a reload. A React Profiler records the commits after mounting, which lets a
 * test tell "same content" from "nothing rendered".
 */
import { act, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthService } from '@/core/auth/services/auth_service';
import { findCountry } from '@/models/country_data';
import { PREFERENCES_SET_KEY } from '@/network/profile_api_client';
import { BlocProvider } from '@/platform/bloc';
import { locator } from '@/platform/locator';
import { installPlatform } from '@/platform/platform';
import { createMemoryPlatform } from '@/platform/platform_memory';
import { KeyValueStorage, MemoryKeyValueBackend } from '@/platform/storage';
import { Flavor, FlavorConstants } from '@/utils/constants/flavor_constants';
import { resetLocatorForTests, setupLocator } from '@/utils/services/locator';
import { renderWithRootNavigator } from '@/widgets/__tests__/navigator_fixture';
import {
  NotificationsCubit,
  NotificationsState,
} from '@/modules/home/bloc/notifications/notifications_cubit';
import { ProfileCubit } from '@/modules/profile/blocs/profile/profile_cubit';
import { UserCompletionStatsModel } from '@/modules/profile/models/user_completion_stats_model';
import { UserProfileModel } from '@/modules/profile/models/user_profile_model';
import { walletWith } from '@/modules/profile/widgets/first_person/earnings/__tests__/profile_with_wallet';
import { ProfileScreen } from '../profile_screen';

/**
 * Fixed frame and insets give SafeAreaProvider its measurements at once, with no native layout
 * event to wait for.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// The country is set after setupLocator because it belongs to the AuthService of the fresh
// locator. Storage starts on a new memory backend, so the flag written by one test does not reach
// the next.
beforeEach(async () => {
  installPlatform(createMemoryPlatform());
  FlavorConstants.flavor = Flavor.DEV;
  resetLocatorForTests();
  setupLocator();
  locator.get(AuthService).country = findCountry('SG')!;
  KeyValueStorage.resetForTests();
  await KeyValueStorage.open(['default'], new MemoryKeyValueBackend());
});

/** The own profile tab over a loaded profile whose wallet the test answers. */
async function showProfile() {
  type Rows = Parameters<typeof walletWith>[1];
  // Held in one mutable object: the wallet client reads its properties at every call, so a test
  // changes the next answer by assigning to them.
  const backend = { balance: 80, rows: [['confirmedTransfer', 'Move boxes', 76]] as Rows };
  const profile = new ProfileCubit({
    authService: { getCurrentUID: () => 'mei' },
    profileApiClient: {
      getUserProfile: async () =>
        UserProfileModel.fromJson({ verifyDate: '2025-01-02T09:00:00.000', firstName: 'mei' }),
      getUserCompletionStats: async () =>
        UserCompletionStatsModel.fromJson({ heroTaskelCount: '1', citizenTaskelCount: '0' }),
    },
    reviewApiClient: {
      getReviews: async () => ({ averageRating: 0, reviewCount: 0, reviews: [] }),
    },
    // Each answer is read afresh, as from the backend.
    walletApiClient: { getWalletDetails: async () => walletWith(backend.balance, backend.rows) },
  });
  // Loaded before mounting, so the first render already has a profile and a wallet.
  await profile.loadUserProfile();
  // Both clients are empty objects, so any method call on them would throw; the state comes from
  // the emit below instead.
  const notifications = new NotificationsCubit({ notificationApi: {} as never, auth: {} as never });
  notifications.emit(NotificationsState.initial());
  const commits: string[] = [];
  renderWithRootNavigator(
    <SafeAreaProvider initialMetrics={METRICS}>
      <BlocProvider value={profile}>
        <BlocProvider value={notifications}>
          <Profiler id="profile" onRender={(_id, phase) => commits.push(phase)}>
            <ProfileScreen />
          </Profiler>
        </BlocProvider>
      </BlocProvider>
    </SafeAreaProvider>,
  );
  // A zero timeout inside act lets promises that are already resolved run their callbacks, and the
  // updates they cause, before counting starts.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  // Emptied in place because the Profiler callback and the caller hold this same array. Mount
  // commits are dropped, leaving only later ones.
  commits.length = 0;
  return { profile, backend, commits };
}

describe('the own profile tab when the profile holder emits', () => {
  it('rebuilds nothing when a wallet reload brings the same wallet', async () => {
    const { profile, commits } = await showProfile();
    expect(screen.getByTestId('earnings-balance')).toHaveTextContent('80.00');

    // The backend object is untouched, so the second answer has the same content as the first.
    await act(() => profile.reloadWallet());

    // The Profiler reports each commit in which something below it rendered, so one needless
    // rebuild would leave an "update" here.
    expect(commits).toEqual([]);
    expect(screen.getByTestId('earnings-balance')).toHaveTextContent('80.00');
  });

  it('shows a changed wallet', async () => {
    const { profile, backend } = await showProfile();
    // Assigned to the shared object, not replaced, or the client would go on answering with the
    // old values.
    backend.balance = 95.5;
    backend.rows = [['confirmedTransfer', 'Walk the dog', 19.5]];

    await act(() => profile.reloadWallet());

    expect(screen.getByTestId('earnings-balance')).toHaveTextContent('95.50');
    expect(screen.getByText('Walk the dog')).toBeTruthy();
  });

  it('drops "Set Preferences" once the flag is stored and the profile reloads', async () => {
    const { profile } = await showProfile();
    expect(screen.getByTestId('profile-set-preferences')).toBeTruthy();

    // Stored before the reload, because the button is expected to be gone once that reload is
    // done.
    await KeyValueStorage.container().write(PREFERENCES_SET_KEY, true);
    await act(() => profile.loadUserProfile());

    // The query form returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('profile-set-preferences')).toBeNull();
  });
});
