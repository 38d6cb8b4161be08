/*
 * Checks the app's root component and the service locator it relies on: which services are
 * registered and when they are made, which holders the component provides, and how it treats
 * broken content and taps outside inputs. Each test starts with a memory platform, a freshly
 * filled locator and one open storage container. Passing `home` puts a test's own content in place
 * of the start gate's usual screens. The empty act calls let asynchronous start-up work settle
 * before the screen is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, View } from 'react-native';

import { useBloc } from '@/platform/bloc';
import { BuildGuard } from '@/platform/build_guard';
import { installPlatform } from '@/platform/platform';
import { createMemoryPlatform } from '@/platform/platform_memory';
import { locator } from '@/platform/locator';
import { KeyValueStorage, MemoryKeyValueBackend } from '@/platform/storage';
import { AuthCubit } from '@/core/auth/blocs/auth/auth_cubit';
import { AuthService } from '@/core/auth/services/auth_service';
import { BottomNavController } from '@/core/navigation/controllers/bottom_nav_controller';
import { ProfileCubit } from '@/modules/profile/blocs/profile/profile_cubit';
import { Flavor, FlavorConstants } from '@/utils/constants/flavor_constants';
import { AdsService } from '@/utils/services/ads_service';
import { AnalyticsService } from '@/utils/services/analytics_service';
import { resetLocatorForTests, setupLocator } from '@/utils/services/locator';
import { NavigationService } from '@/utils/services/navigation_service';
import { TabService } from '@/utils/services/tab_controller_service';
import { TText } from '@/widgets/t_components/t_text';
import { TaskelApp } from '@/taskel_app';

beforeEach(async () => {
  installPlatform(createMemoryPlatform());
  FlavorConstants.flavor = Flavor.DEV;
  // The reset comes before the set-up, so services made in an earlier test are dropped and
  // registered anew.
  resetLocatorForTests();
  setupLocator();
  KeyValueStorage.resetForTests();
  await KeyValueStorage.open(['default'], new MemoryKeyValueBackend());
});

describe('setupLocator', () => {
  it('registers six lazy services once', () => {
    // Spying on the prototype also covers the instance that the locator makes later, so neither
    // registering nor creating the service may ask for the user's id.
    const made = jest.spyOn(AuthService.prototype, 'getCurrentUID');
    // beforeEach has already run setupLocator, so this is the second call and must be harmless.
    expect(() => setupLocator()).not.toThrow();
    for (const type of [
      AuthService,
      TabService,
      AnalyticsService,
      AdsService,
      BottomNavController,
      NavigationService,
    ]) {
      expect(locator.isRegistered(type as never)).toBe(true);
      // Two lookups must give the same object, or state kept in a service would be split between
      // its callers.
      expect(locator.get(type as never)).toBe(locator.get(type as never));
    }
    expect(made).not.toHaveBeenCalled();
  });

  it('makes no service before it is first asked for', () => {
    const constructed = jest.fn();
    // A class local to the test is a new key for the locator, so it cannot clash with a real
    // service.
    class Probe {
      constructor() {
        constructed();
      }
    }
    locator.registerLazySingleton(Probe, () => new Probe());
    expect(constructed).not.toHaveBeenCalled();
    locator.get(Probe);
    locator.get(Probe);
    expect(constructed).toHaveBeenCalledTimes(1);
  });
});

describe('TaskelApp', () => {
  it('shows the start gate and provides the app-wide holders', async () => {
    let auth: AuthCubit | undefined;
    let profile: ProfileCubit | undefined;
    // Hooks work only inside a component, so this one reads the holders and passes them out
    // through the outer variables.
    function Probe() {
      auth = useBloc(AuthCubit);
      profile = useBloc(ProfileCubit);
      return null;
    }
    render(<TaskelApp home={<Probe />} />);
    await act(async () => {});
    expect(auth).toBeInstanceOf(AuthCubit);
    expect(profile).toBeInstanceOf(ProfileCubit);
  });

  it('reaches the onboarding screen when nobody is signed in', async () => {
    render(<TaskelApp />);
    await act(async () => {});
    expect(screen.getByTestId('onboarding-screen')).toBeTruthy();
  });

  it('replaces only the part of a screen that fails to build', async () => {
    // React logs errors thrown while rendering; this keeps the expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    function Broken(): never {
      throw new Error('cannot build');
    }
    render(
      <TaskelApp
        home={
          <View>
            <TText>Still here</TText>
            <BuildGuard>
              <Broken />
            </BuildGuard>
          </View>
        }
      />,
    );
    await act(async () => {});
    expect(screen.getByText('Still here')).toBeTruthy();
    expect(screen.getByText('Oops! Something went wrong')).toBeTruthy();
  });

  // The lower-case `textarea` shows that the tag name is compared without regard to case, and the
  // editable DIV that the tag alone does not decide.
  it.each([
    { name: 'a tap on the page body', target: { tagName: 'DIV' }, dismissed: true },
    { name: 'a tap into an input', target: { tagName: 'INPUT' }, dismissed: false },
    { name: 'a tap into a text area', target: { tagName: 'textarea' }, dismissed: false },
    {
      name: 'a tap into editable content',
      target: { tagName: 'DIV', isContentEditable: true },
      dismissed: false,
    },
  ])('$name: keyboard focus removed = $dismissed', async ({ target, dismissed }) => {
    // An earlier row may have left its spy in place, in which case spyOn returns that one with its
    // calls; clearing starts the count at zero.
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockClear();
    render(<TaskelApp home={<TText>Page</TText>} />);
    await act(async () => {});
    const tap = { target, nativeEvent: { target } };
    const area = screen.getByTestId('unfocus-on-tap');
    // Answering true claims the touch for the area. For an input the answer must be false, so that
    // the field keeps its focus.
    expect(area.props.onStartShouldSetResponder(tap)).toBe(dismissed);
    fireEvent(area, 'responderRelease', tap);
    expect(dismiss).toHaveBeenCalledTimes(dismissed ? 1 : 0);
  });
});
