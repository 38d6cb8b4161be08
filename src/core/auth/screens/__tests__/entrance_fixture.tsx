import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { BlocProvider } from '@/platform/bloc';
import { Navigator, NavigatorKey, setRootNavigatorKey } from '@/platform/navigation';
import { installPlatform } from '@/platform/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/platform_memory';
import { setPrintRoutine } from '@/platform/print';
import { KeyValueStorage, MemoryKeyValueBackend } from '@/platform/storage';
import { Flavor, FlavorConstants } from '@/utils/constants/flavor_constants';
import { AppsFlyerService } from '@/utils/services/app_flyer_service';
import { resetLocatorForTests, setupLocator } from '@/utils/services/locator';
import { AuthCubit, type AuthCubitDependencies } from '../../blocs/auth/auth_cubit';
import { authCubitDependencies } from '../../blocs/auth/auth_dependencies';

/** A fresh memory platform, locator and the default and "heroReferral" containers. */
export async function setUpEntrance(): Promise<MemoryPlatform> {
  const services = createMemoryPlatform();
  // Installed before the locator is set up, so that a service which asks for the platform while
  // being registered gets this one.
  installPlatform(services);
  FlavorConstants.flavor = Flavor.DEV;
  resetLocatorForTests();
  setupLocator();
  AppsFlyerService.resetForTests();
  // Storage outlives a single test, so it is reset and reopened on an empty memory backend;
  // otherwise values from an earlier test would remain.
  KeyValueStorage.resetForTests();
  await KeyValueStorage.open(['default', 'heroReferral'], new MemoryKeyValueBackend());
  setPrintRoutine(() => undefined);
  return services;
}

/** A sign-in state holder on backend stand-ins: no record unless `getUserDetails` is given. */
export function entranceCubit(
  overrides: Partial<AuthCubitDependencies> & {
    getUserDetails?: (uid: string) => Promise<unknown[]>;
  } = {},
): AuthCubit {
  // `getUserDetails` is taken out because it belongs inside `authApiClient`. The other overrides
  // are spread last and win, so passing a whole `authApiClient` also replaces the `getUserDetails`
  // given here.
  const { getUserDetails = async () => [], ...options } = overrides;
  return new AuthCubit(
    authCubitDependencies({
      authApiClient: { getUserDetails, updateUserEmail: async () => undefined },
      homeApiClient: { getBlockedUsers: async () => [] },
      adminApiClient: { errorLogger: () => undefined },
      lookUpCountry: async () => null,
      socialRoutes: { openWelcome: jest.fn(), openUnsupportedCountry: jest.fn() },
      ...options,
    }),
  );
}

/** `home` as the root navigator's first page, under the cubit as the app provides it. */
export function renderUnderApp(cubit: AuthCubit, home: ReactNode) {
  const key = new NavigatorKey();
  // Set before the render, so that code running while the page mounts can already reach the root
  // navigator.
  setRootNavigatorKey(key);
  const utils = render(
    <BlocProvider value={cubit}>
      <Navigator navigatorKey={key} home={home} />
    </BlocProvider>,
  );
  // The key is filled by mounting, so it can be read only after the render; the check turns a
  // failed mount into a clear error.
  const nav = key.currentState;
  if (!nav) throw new Error('navigator did not mount');
  return { ...utils, nav };
}
