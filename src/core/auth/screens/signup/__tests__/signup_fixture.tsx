import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Pressable } from 'react-native';

import { useBloc } from '../../../../../platform/bloc';
import { rootNavigator, type PageRoute } from '../../../../../platform/navigation';
import { KeyValueStorage, MemoryKeyValueBackend } from '../../../../../platform/storage';
import { TaskelApp } from '../../../../../taskel_app';
import { TText } from '../../../../../widgets/t_components/t_text';
import { AuthCubit } from '../../../blocs/auth/auth_cubit';
import { setUpSignIn, type FakeBackend } from '../../../blocs/__tests__/sign_in_fixture';
import { NewSignupCubit } from '../../../blocs/new_signup/new_signup_cubit';
import { pushSignupPage } from '../../../widgets/signup_frame';
import { buttonOf, pass, press, type } from '../../__tests__/screen_actions';

export interface SignupFixture {
  backend: FakeBackend;
  auth: AuthCubit;
}

/** The app with a first page; `open` is run when it is tapped. */
async function openApp(open: () => void): Promise<SignupFixture> {
  const backend = setUpSignIn();
  KeyValueStorage.resetForTests();
  await KeyValueStorage.open(
    ['default', 'socialverification', 'heroReferral'],
    new MemoryKeyValueBackend(),
  );
  jest.spyOn(AuthCubit.prototype, 'initAuth').mockResolvedValue(undefined);
  let auth: AuthCubit | undefined;
  function FirstPage() {
    auth = useBloc(AuthCubit);
    return (
      <Pressable testID="first-page" onPress={open}>
        <TText>First page</TText>
      </Pressable>
    );
  }
  render(<TaskelApp home={<FirstPage />} />);
  await act(async () => {});
  return { backend, auth: auth as AuthCubit };
}

/** Opens a route (the create-account route) from the first page. */
export async function openRoute(route: () => PageRoute, countryCode: string | null = null) {
  const fixture = await openApp(() => void rootNavigator().push(route()));
  fixture.auth.emit(fixture.auth.state.copyWith({ countryCode }));
  press('first-page');
  await act(async () => {});
  return fixture;
}

/** Opens one wizard page under a cubit made here. */
export async function openPage(page: () => ReactNode, countryCode: string | null = 'US') {
  let cubit: NewSignupCubit | undefined;
  const fixture = await openApp(() => {
    cubit = new NewSignupCubit(countryCode);
    void pushSignupPage(rootNavigator(), cubit, 'TestPage', page);
  });
  press('first-page');
  await act(async () => {});
  return { ...fixture, cubit: cubit as NewSignupCubit };
}

export { buttonOf, pass, press, type };

export const isDisabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;
