import { act, render } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { useBloc } from '@/platform/bloc';
import { KeyValueStorage, MemoryKeyValueBackend } from '@/platform/storage';
import { TaskelApp } from '@/taskel_app';
import { TText } from '@/widgets/t_components/t_text';
import { AuthCubit } from '../../blocs/auth/auth_cubit';
import { setUpSignIn, type FakeBackend } from '../../blocs/__tests__/sign_in_fixture';

export interface EntranceAppFixture {
  backend: FakeBackend;
  auth: AuthCubit;
}

/** The app with a first page ("first-page"); `open` is run when it is tapped. */
export async function openApp(open: () => void): Promise<EntranceAppFixture> {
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
      <Pressable testID="first-page" onPress={open}>
        <TText>First page</TText>
      </Pressable>
    );
  }
  render(<TaskelApp home={<FirstPage />} />);
  await act(async () => {});
  return { backend, auth: auth as AuthCubit };
}
