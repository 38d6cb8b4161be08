/** What the post flow's and the edit form's screen tests share: set-up, a root navigator, input helpers. */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthService } from '@/core/auth/services/auth_service';
import { findCountry } from '@/models/country_data';
import { DateTimeValue } from '@/models/date_time_value';
import { TaskelUserModel } from '@/models/taskel_user_model';
import type { PostTaskelApiClient } from '@/network/post_taskel_api_client';
import { locator } from '@/platform/locator';
import {
  Navigator,
  NavigatorKey,
  setRootNavigatorKey,
  type NavigatorState,
} from '@/platform/navigation';
import { installPlatform } from '@/platform/platform';
import { createMemoryPlatform } from '@/platform/platform_memory';
import { Flavor, FlavorConstants } from '@/utils/constants/flavor_constants';
import { resetLocatorForTests, setupLocator } from '@/utils/services/locator';
import { TText } from '@/widgets/t_components/t_text';
import { PostCubit } from '../../blocs/post/post_cubit';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// A local clock: 14:05 on the flow's day, in whatever zone the tests run.
export const CLOCK = DateTimeValue.parse('2026-03-20T14:05:00.000');

/** Fake timers, the memory platform and a fresh locator; with `singapore`, a signed-in user there. */
export function setUpScreenTest({ singapore = false } = {}): void {
  jest.useFakeTimers();
  installPlatform(createMemoryPlatform());
  FlavorConstants.flavor = Flavor.DEV;
  resetLocatorForTests();
  setupLocator();
  if (singapore) {
    const auth = locator.get(AuthService);
    auth.userModel.countryCode = 'SG';
    auth.country = findCountry('SG') ?? null;
  }
}

/** Renders a root navigator whose home page shows "Home" (test id `home`). */
export function renderRootNavigator(): NavigatorState {
  const key = new NavigatorKey();
  setRootNavigatorKey(key);
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Navigator navigatorKey={key} home={<TText testID="home">Home</TText>} />
    </SafeAreaProvider>,
  );
  return key.currentState!;
}

export const pass = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));
export const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await pass();
};
export const type = async (testID: string, text: string) => {
  fireEvent.changeText(screen.getByTestId(testID), text);
  await pass();
};
export const disabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

/** A post flow for a user in `countryCode` that posts nothing; click counts go to `onLog`. */
export function makePostCubit(countryCode = 'SG', onLog: (name: string) => void = () => undefined) {
  const userModel = TaskelUserModel.createNew({});
  userModel.countryCode = countryCode;
  return new PostCubit({
    postApi: {} as PostTaskelApiClient,
    analytics: {
      logNumberOfClicks: async (name) => {
        onLog(name);
      },
    },
    auth: { userModel },
    geocodingUrl: 'http://localhost/geocode',
    now: () => CLOCK,
  });
}
