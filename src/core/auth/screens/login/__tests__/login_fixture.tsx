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

/** Lets `ms` of fake time pass, with the promises and renders it releases. */
export async function pass(ms: number): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

export function press(testID: string): void {
  fireEvent.press(screen.getByTestId(testID));
}

export function type(testID: string, text: string): void {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

/** The pressable part of a loading button. */
export const buttonOf = (testID: string) => screen.getByTestId(`${testID}-pressable`);
