import { act, fireEvent, render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthService } from '@/core/auth/services/auth_service';
import { locator } from '@/platform/locator';
import {
  Navigator,
  NavigatorKey,
  PageRoute,
  setRootNavigatorKey,
  type NavigatorState,
} from '@/platform/navigation';
import { installPlatform } from '@/platform/platform';
import { createMemoryPlatform } from '@/platform/platform_memory';
import { Flavor, FlavorConstants } from '@/utils/constants/flavor_constants';
import { resetLocatorForTests, setupLocator } from '@/utils/services/locator';
import { TText } from '@/widgets/t_components/t_text';
import type { ActivityDependencies } from '../../blocs/activity_dependencies';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Fake timers at `now`, the memory platform and a fresh locator with a Singapore citizen. */
export function setUpOffersScreens(now = new Date('2026-06-01T10:00:00.000Z')) {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(now);
    installPlatform(createMemoryPlatform());
    FlavorConstants.flavor = Flavor.DEV;
    resetLocatorForTests();
    setupLocator();
    locator.get(AuthService).country = { currencySymbol: 'S$' } as AuthService['country'];
  });
  afterEach(() => jest.useRealTimers());
}

export const pass = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

export const press = async (el: Parameters<typeof fireEvent.press>[0]) => {
  fireEvent.press(el);
  await pass();
};

/** What the offers holders need, with `activity`'s calls given by the test. */
export function offersDeps(activity: Partial<ActivityDependencies['activity']>) {
  return {
    activity: activity as ActivityDependencies['activity'],
    home: { getInidividualChat: jest.fn() },
  };
}

/** Shows `page` above a home screen; `closed` is the page's close result. */
export async function show(
  page: () => React.ReactNode,
): Promise<{ nav: NavigatorState; closed: Promise<unknown> }> {
  const key = new NavigatorKey();
  setRootNavigatorKey(key);
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Navigator navigatorKey={key} home={<TText testID="home">Home</TText>} />
    </SafeAreaProvider>,
  );
  const nav = key.currentState!;
  const closed = nav.push(new PageRoute({ builder: page }));
  await pass();
  return { nav, closed };
}
