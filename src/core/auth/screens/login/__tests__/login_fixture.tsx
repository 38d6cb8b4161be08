import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { useBloc } from '../../../../../platform/bloc';
import { NavigationHelper } from '../../../../../platform/navigation';
import { KeyValueStorage, MemoryKeyValueBackend } from '../../../../../platform/storage';
import { TaskelApp } from '../../../../../taskel_app';
import { TText } from '../../../../../widgets/t_components/t_text';
import { AuthCubit } from '../../../blocs/auth/auth_cubit';
import { setUpSignIn, type FakeBackend } from '../../../blocs/__tests__/sign_in_fixture';
import { LoginPage } from '../login_page';

export interface LoginScreenFixture {
  backend: FakeBackend;
  auth: AuthCubit;
}

/** The app with a first page that opens the login page, as onboarding does. */
export async function openLoginPage(): Promise<LoginScreenFixture> {
  const backend = setUpSignIn();
  KeyValueStorage.resetForTests();
  await KeyValueStorage.open(
    ['default', 'socialverification', 'heroReferral'],
    new MemoryKeyValueBackend(),
  );
  // The start-up user check is not what these tests are about.
  jest.spyOn(AuthCubit.prototype, 'initAuth').mockResolvedValue(undefined);
  let auth: AuthCubit | undefined;
  function FirstPage() {
    auth = useBloc(AuthCubit);
    return (
      <Pressable testID="first-page" onPress={() => void NavigationHelper.to(LoginPage, {})}>
        <TText>First page</TText>
      </Pressable>
    );
  }
  render(<TaskelApp home={<FirstPage />} />);
  await act(async () => {});
  fireEvent.press(screen.getByTestId('first-page'));
  await act(async () => {});
  return { backend, auth: auth as AuthCubit };
}

export { buttonOf, pass, press, type } from '../../__tests__/screen_actions';
