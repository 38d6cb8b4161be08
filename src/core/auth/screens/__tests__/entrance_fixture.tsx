import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { AdminApiClient } from '../../../../network/admin_api_client';
import type { AuthApiClient } from '../../../../network/auth_api_client';
import type { HomeApiClient } from '../../../../network/home_api_client';
import { BlocProvider } from '../../../../platform/bloc';
import { Navigator, NavigatorKey, setRootNavigatorKey } from '../../../../platform/navigation';
import { installPlatform } from '../../../../platform/platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../../../platform/platform_memory';
import { setPrintRoutine } from '../../../../platform/print';
import { KeyValueStorage, MemoryKeyValueBackend } from '../../../../platform/storage';
import { Flavor, FlavorConstants } from '../../../../utils/constants/flavor_constants';
import { AppsFlyerService } from '../../../../utils/services/app_flyer_service';
import { resetLocatorForTests, setupLocator } from '../../../../utils/services/locator';
import { AuthCubit, type AuthCubitOptions } from '../../blocs/auth/auth_cubit';

/** A fresh memory platform, locator and the default and "heroReferral" containers. */
export async function setUpEntrance(): Promise<MemoryPlatform> {
  const services = createMemoryPlatform();
  installPlatform(services);
  FlavorConstants.flavor = Flavor.DEV;
  resetLocatorForTests();
  setupLocator();
  AppsFlyerService.resetForTests();
  KeyValueStorage.resetForTests();
  await KeyValueStorage.open(['default', 'heroReferral'], new MemoryKeyValueBackend());
  setPrintRoutine(() => undefined);
  return services;
}

/** A sign-in state holder on backend stand-ins: no record unless `getUserDetails` is given. */
export function entranceCubit(
  overrides: Partial<AuthCubitOptions> & {
    getUserDetails?: (uid: string) => Promise<unknown[]>;
  } = {},
): AuthCubit {
  const { getUserDetails = async () => [], ...options } = overrides;
  return new AuthCubit({
    authApiClient: {
      getUserDetails,
      updateUserEmail: async () => undefined,
    } as unknown as AuthApiClient,
    homeApiClient: { getBlockedUsers: async () => [] } as unknown as HomeApiClient,
    adminApiClient: { errorLogger: () => undefined } as unknown as AdminApiClient,
    lookUpCountry: async () => null,
    socialRoutes: { openWelcome: jest.fn(), openUnsupportedCountry: jest.fn() },
    ...options,
  });
}

/** `home` as the root navigator's first page, under the cubit as the app provides it. */
export function renderUnderApp(cubit: AuthCubit, home: ReactNode) {
  const key = new NavigatorKey();
  setRootNavigatorKey(key);
  const utils = render(
    <BlocProvider value={cubit}>
      <Navigator navigatorKey={key} home={home} />
    </BlocProvider>,
  );
  const nav = key.currentState;
  if (!nav) throw new Error('navigator did not mount');
  return { ...utils, nav };
}
