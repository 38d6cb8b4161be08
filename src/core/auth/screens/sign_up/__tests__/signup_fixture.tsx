import { act, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { rootNavigator, type PageRoute } from '@/platform/navigation';
import type { MemoryPlatform } from '@/platform/platform_memory';
import { NewSignupCubit } from '@/core/auth/blocs/new_signup/new_signup_cubit';
import { pushSignupPage } from '@/core/auth/widgets/signup_frame';
import { openApp, type EntranceAppFixture } from '../../__tests__/entrance_app';
import { buttonOf, pass, press, type } from '../../__tests__/screen_actions';
import { newSignupDependencies } from '@/core/auth/blocs/new_signup/new_signup_dependencies';

export type SignupFixture = EntranceAppFixture;

/** Opens a route (the create-account route) from the first page. */
export async function openRoute(route: () => PageRoute, countryCode: string | null = null) {
  const fixture = await openApp(() => void rootNavigator().push(route()));
  fixture.auth.emit(fixture.auth.state.copyWith({ countryCode }));
  press('first-page');
  await act(async () => {});
  return fixture;
}

/** Opens one wizard page under a cubit made here; `arrange` scripts the services first. */
export async function openPage(
  page: () => ReactNode,
  countryCode: string | null = 'US',
  arrange: (services: MemoryPlatform) => void = () => undefined,
) {
  let cubit: NewSignupCubit | undefined;
  const fixture = await openApp(() => {
    cubit = new NewSignupCubit(countryCode, newSignupDependencies());
    void pushSignupPage(rootNavigator(), cubit, 'TestPage', page);
  });
  arrange(fixture.backend.platform);
  press('first-page');
  await act(async () => {});
  return { ...fixture, cubit: cubit as NewSignupCubit };
}

export { buttonOf, pass, press, type };

export const isDisabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;
