/*
 * Drives the settings screen and two smaller pages on a real navigator, with fake timers and
 * in-memory platform services. A test first fixes the user with signedInAs, then mounts with
 * openSettings or mountPage, and then taps rows through press, which also moves the clock. Log-out
 * and deletion are judged by their effects: storage, the identity service, the session number and
 * the calls to two mocked cubit methods. Spies on the AuthService prototype stand for the backend
 * and are removed after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthCubit } from '@/core/auth/blocs/auth/auth_cubit';
import { AuthService } from '@/core/auth/services/auth_service';
import { TaskelUserModel } from '@/models/taskel_user_model';
import { ProfileCubit } from '@/modules/profile/blocs/profile/profile_cubit';
import { BlocProvider } from '@/platform/bloc';
import { locator } from '@/platform/locator';
import {
  Navigator,
  NavigatorKey,
  PageRoute,
  SnackBarHost,
  setRootNavigatorKey,
  type NavigatorState,
} from '@/platform/navigation';
import { installPlatform } from '@/platform/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/platform_memory';
import type { IdentityUser } from '@/platform/services/identity/types';
import { MemoryKeyValueBackend } from '@/platform/storage/memory_key_value_backend';
import { KeyValueStorage } from '@/platform/storage/key_value_storage';
import { storageContainers } from '@/utils/constants/storage_containers';
import { Flavor, FlavorConstants } from '@/utils/constants/flavor_constants';
import { resetLocatorForTests, setupLocator } from '@/utils/services/locator';
import { currentUserSession } from '@/utils/services/user_session';
import { TText } from '@/widgets/t_components/t_text';
import { AdminChangeCountry } from '@/core/admin/screens/change_country/admin_change_country';
import { MailingListCubit } from '../../bloc/mailing_list/mailing_list_cubit';
import { AddToMailingListScreen } from '../add_to_mailing_list_screen';
import { SettingsScreen } from '../settings_screen/settings_screen';
import { SettingsTile } from '../settings_screen/settings_tile';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 1600 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

let platform: MemoryPlatform;
let nav: NavigatorState;
let auth: AuthService;
/**
 * These two mocks live as long as the module, so beforeEach must reset them; otherwise calls from
 * an earlier test would satisfy or break the call checks of a later one.
 */
const authenticateUser = jest.fn();
const resetProfileCubit = jest.fn();

beforeEach(async () => {
  // From here on, delays pass only when a test advances the clock through pass or press.
  jest.useFakeTimers();
  platform = installPlatform(createMemoryPlatform()) as MemoryPlatform;
  FlavorConstants.flavor = Flavor.DEV;
  resetLocatorForTests();
  setupLocator();
  // The storage is static state shared by the tests, so it is reset and opened again on a new
  // memory backend with the app's list of containers. Log-out has to empty these.
  KeyValueStorage.resetForTests();
  await KeyValueStorage.open([...storageContainers], new MemoryKeyValueBackend());
  auth = locator.get(AuthService);
  authenticateUser.mockReset();
  resetProfileCubit.mockReset();
});

afterEach(() => {
  // The spies sit on AuthService.prototype and would otherwise leak into the next test, giving it
  // this test's user or deletion result.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The async form of the timer call also lets promise callbacks run between timers, and act applies
 * the resulting renders. With the default of 0 it runs just what is already due.
 */
const pass = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Each press uses up 400 ms of fake time so that dialogs and route changes can finish. Tests that
 * measure a delay have to count these 400 ms as well.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await pass(400);
};

/**
 * Sets the two views of a user that the screen can draw on: the identity account with its
 * providers, and the profile record. The record is spread after the default country, so {
 * country_code: 'SG' } replaces 'MY'. Call it before mounting, so that the first render already
 * sees this user.
 */
function signedInAs(
  providers: string[],
  { email = null, phone = null }: { email?: string | null; phone?: string | null } = {},
  record: Record<string, unknown> = {},
) {
  const user: IdentityUser = {
    uid: 'u1',
    email,
    emailVerified: false,
    phoneNumber: phone,
    displayName: null,
    photoURL: null,
    providerData: providers.map(
      (providerId) => ({ providerId }) as IdentityUser['providerData'][0],
    ),
  };
  // Because currentUser is a getter, it needs the 'get' form of spyOn. Spying on the prototype
  // reaches the instance that the locator hands out.
  jest.spyOn(AuthService.prototype, 'currentUser', 'get').mockReturnValue(user);
  jest.spyOn(AuthService.prototype, 'getCurrentUID').mockReturnValue('u1');
  auth.userModel = TaskelUserModel.createUserFromSQL({ country_code: 'MY', ...record });
}

/**
 * Makes an object that passes instanceof for the class without running its constructor, so none of
 * the constructor's dependencies are needed. The given methods become own properties and hide
 * those of the prototype; fields that the constructor would set are absent.
 */
function fakeHolder<T extends object>(type: { prototype: T }, methods: Partial<T>): T {
  return Object.assign(Object.create(type.prototype) as T, methods);
}

/**
 * Mounts Home first and pushes the settings over it, so that a test can tell whether the screen
 * was left. The key is made the root navigator key before rendering, and its currentState is read
 * only after render has mounted the navigator.
 */
async function openSettings() {
  const key = new NavigatorKey();
  setRootNavigatorKey(key);
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <BlocProvider value={fakeHolder(AuthCubit, { authenticateUser })}>
        <BlocProvider value={fakeHolder(ProfileCubit, { resetProfileCubit })}>
          <Navigator navigatorKey={key} home={<TText testID="home">Home</TText>} />
          <SnackBarHost />
        </BlocProvider>
      </BlocProvider>
    </SafeAreaProvider>,
  );
  nav = key.currentState!;
  // The result of push is ignored; the 400 ms that follow let the route finish opening.
  void nav.push(
    new PageRoute({ builder: () => <SettingsScreen />, settings: { name: '/SettingsScreen' } }),
  );
  await pass(400);
}

describe('SettingsScreen rows', () => {
  // A null in the last column means that neither the security heading nor the password row may
  // appear. The third and fourth rows differ only in the 'password' provider, which is what brings
  // the row back for a Google user.
  it.each([
    ['an e-mail user', ['password'], { email: 'a@b.co' }, 'Change Password'],
    ['a phone-only user', ['phone'], { phone: '+6591234567' }, 'Set Password'],
    [
      'a Google user with a password',
      ['google.com', 'password'],
      { email: 'a@b.co' },
      'Change Password',
    ],
    ['a Google user without a password', ['google.com'], { email: 'a@b.co' }, null],
  ])('shows %s the right security rows', async (_who, providers, identity, passwordRow) => {
    signedInAs(providers, identity);
    await openSettings();
    if (passwordRow === null) {
      expect(screen.queryByText('Login & Security')).toBeNull();
      expect(screen.queryByTestId('settings-password')).toBeNull();
    } else {
      expect(screen.getByText('Login & Security')).toBeTruthy();
      expect(screen.getByTestId('settings-password')).toBeTruthy();
      expect(screen.getByText(passwordRow)).toBeTruthy();
    }
    // The unlink row must appear exactly for the identities that carry a phone key, which in this
    // table is the phone-only user.
    expect(screen.queryByTestId('settings-unlink-phone') !== null).toBe('phone' in identity);
  });

  it.each([
    ['admin', true],
    ['active', false],
    ['banned', false],
  ])('shows the admin console to status %s: %s', async (status, shown) => {
    signedInAs(['password'], { email: 'a@b.co' }, { status });
    await openSettings();
    expect(screen.queryByText('Admin Functions') !== null).toBe(shown);
    // queryAll gives an empty array when nothing matches, so one length check covers both cases:
    // 11 rows for an admin, 0 for the others.
    expect(screen.queryAllByTestId(/^admin-row-/)).toHaveLength(shown ? 11 : 0);
  });

  it('calls a row action once for a tap on its title', () => {
    const action = jest.fn();
    render(<SettingsTile testID="row" icon={<TText>i</TText>} title="Row" action={action} />);
    // The tap goes to the text inside the tile, not to the tile itself, and must still run the
    // action a single time.
    fireEvent.press(screen.getByText('Row'));
    expect(action).toHaveBeenCalledTimes(1);
  });
});

describe('log-out', () => {
  it('erases the containers, signs out and reports the departing country', async () => {
    signedInAs(['password'], { email: 'a@b.co' });
    // signedInAs changes only what AuthService reports, so the in-memory identity service gets an
    // account of its own for the sign-out to act on.
    await platform.identity.createUserWithEmailAndPassword('a@b.co', 'Password123!');
    // Two different containers are filled, to show that log-out clears more than the default one.
    await KeyValueStorage.container('default').write('preferencesSet', true);
    await KeyValueStorage.container('heroReferral').write('t1', 'x');
    // Read before log-out, because the check below is relative: the session number must rise by
    // exactly one.
    const session = currentUserSession();
    await openSettings();
    await press('settings-log-out-pressable');
    await pass(1000);
    expect(KeyValueStorage.container('default').hasData('preferencesSet')).toBe(false);
    expect(KeyValueStorage.container('heroReferral').getKeys()).toEqual([]);
    expect(platform.identity.currentUser).toBeNull();
    // 'MY' is the default country from signedInAs. Log-out passes it on even though the user is
    // gone by the end.
    expect(authenticateUser).toHaveBeenCalledWith(false, 'MY');
    expect(resetProfileCubit).toHaveBeenCalled();
    expect(currentUserSession()).toBe(session + 1);
    expect(screen.queryByTestId('settings-screen')).toBeNull();
  });

  it('shows the error state for two seconds when signing out fails, and stays', async () => {
    signedInAs(['password'], { email: 'a@b.co' });
    // With signOut rejecting, log-out must stop before the auth cubit is told anything and must
    // leave the screen open.
    jest.spyOn(platform.identity, 'signOut').mockRejectedValue(new Error('offline'));
    await openSettings();
    await press('settings-log-out-pressable');
    expect(screen.getByTestId('settings-log-out-error')).toBeTruthy();
    // Together with the 400 ms inside press this makes 2400 ms, past the two seconds of the error
    // state, so the row can be pressed again.
    await pass(2000);
    expect(screen.getByTestId('settings-log-out-pressable')).toBeTruthy();
    expect(authenticateUser).not.toHaveBeenCalled();
    expect(screen.getByTestId('settings-screen')).toBeTruthy();
  });
});

describe('account deletion', () => {
  it('refuses with the backend reason and deletes nothing', async () => {
    signedInAs(['password'], { email: 'a@b.co' });
    // A text answer is the reason for refusing and is shown to the user as it is; the tests below
    // use null for an account that may be deleted.
    jest
      .spyOn(AuthService.prototype, 'checkCanDeleteAccount')
      .mockResolvedValue('You have an ongoing job.');
    const deleteAccount = jest.spyOn(AuthService.prototype, 'deleteAccount').mockResolvedValue();
    await openSettings();
    await press('settings-delete-account');
    expect(screen.getByText('Are you sure you want to delete this account?')).toBeTruthy();
    await press('delete-account-dialog-button');
    expect(screen.getByText('You still have unfinished business!')).toBeTruthy();
    expect(screen.getByText('You have an ongoing job.')).toBeTruthy();
    expect(deleteAccount).not.toHaveBeenCalled();
  });

  it('deletes once, signs out and reports no country', async () => {
    signedInAs(['password'], { email: 'a@b.co' });
    await platform.identity.createUserWithEmailAndPassword('a@b.co', 'Password123!');
    // Will hold the resolve function of the pending deletion, so the test decides when it ends.
    // The empty function only fills the variable until the mock has been called.
    let finish: () => void = () => undefined;
    jest.spyOn(AuthService.prototype, 'checkCanDeleteAccount').mockResolvedValue(null);
    const deleteAccount = jest
      .spyOn(AuthService.prototype, 'deleteAccount')
      .mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    await openSettings();
    await press('settings-delete-account');
    await press('delete-account-dialog-button');
    expect(screen.getByTestId('account-deletion-progress')).toBeTruthy();
    // The deletion is still pending here. A second tap on the row must not bring the confirmation
    // back, which is how the deletion stays at one call.
    await press('settings-delete-account');
    expect(screen.queryByText('Are you sure you want to delete this account?')).toBeNull();
    finish();
    await pass(400);
    expect(deleteAccount).toHaveBeenCalledTimes(1);
    // Unlike log-out, which passes false and 'MY', deletion passes false alone and leaves the
    // profile cubit untouched.
    expect(authenticateUser).toHaveBeenCalledWith(false);
    expect(resetProfileCubit).not.toHaveBeenCalled();
  });

  it('shows an error when the deletion fails and lets the user try again', async () => {
    signedInAs(['password'], { email: 'a@b.co' });
    jest.spyOn(AuthService.prototype, 'checkCanDeleteAccount').mockResolvedValue(null);
    jest.spyOn(AuthService.prototype, 'deleteAccount').mockRejectedValue(new Error('offline'));
    await openSettings();
    await press('settings-delete-account');
    await press('delete-account-dialog-button');
    // After a rejected deletion the progress display must be gone as well, or it would cover a
    // screen that the user is meant to go on using.
    expect(screen.getByTestId('account-deletion-failed-dialog')).toBeTruthy();
    expect(screen.queryByTestId('account-deletion-progress')).toBeNull();
    expect(authenticateUser).not.toHaveBeenCalled();
  });
});

describe('small settings pages', () => {
  // Pushes a page over Home without the two cubit providers that openSettings adds, so it suits
  // only pages that do not need them. It does not wait for the route; the caller has to run pass
  // first.
  function mountPage(page: () => React.ReactNode) {
    const key = new NavigatorKey();
    setRootNavigatorKey(key);
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <Navigator navigatorKey={key} home={<TText testID="home">Home</TText>} />
        <SnackBarHost />
      </SafeAreaProvider>,
    );
    void key.currentState!.push(new PageRoute({ builder: page, settings: { name: '/page' } }));
  }

  it('switches the working country in memory and says so', async () => {
    signedInAs(['password'], { email: 'a@b.co' }, { country_code: 'SG' });
    mountPage(() => <AdminChangeCountry />);
    await pass(400);
    expect(screen.getByText('Switch to Malaysia')).toBeTruthy();
    await press('switch-country-US');
    // Checks the same model object that signedInAs put on the service, which moves from 'SG' to
    // 'US'.
    expect(auth.userModel.countryCode).toBe('US');
    expect(screen.getByText('Changed country to US')).toBeTruthy();
  });

  it('confirms a subscription and closes two seconds later', async () => {
    signedInAs(['password'], { email: 'a@b.co' });
    const subscribeToMailingList = jest.fn(async () => undefined);
    mountPage(() => (
      <AddToMailingListScreen
        createCubit={() =>
          new MailingListCubit({ authApi: { subscribeToMailingList }, auth: () => auth })
        }
      />
    ));
    await pass(400);
    // The first press comes with no address typed and must give a message only. The single call
    // counted further down shows that it sent nothing.
    await press('mailing-list-subscribe');
    expect(screen.getByText('Please enter an email')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('mailing-list-email'), 'ana@example.com');
    await press('mailing-list-subscribe');
    expect(screen.getByText('Email successfully added')).toBeTruthy();
    expect(subscribeToMailingList).toHaveBeenCalledTimes(1);
    // The press has already used 400 ms, so the clock stands near 2400 ms: about 2000 for the
    // delayed pop and the rest for the route to leave.
    await pass(2000);
    expect(screen.queryByTestId('add-to-mailing-list-screen')).toBeNull();
  });
});
