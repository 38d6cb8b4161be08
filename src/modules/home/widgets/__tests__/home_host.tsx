/*
 * Renders a widget under test inside a real navigator, with a liked-taskels cubit whose backend is
 * an in-memory fake. The fixture hands its cubit to the render helper, which provides it to the
 * tree, while the test keeps the call log and the refusal switch to steer and check it.
 */
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BlocProvider } from '@/platform/bloc';
import {
  Navigator,
  NavigatorKey,
  setRootNavigatorKey,
  type NavigatorState,
} from '@/platform/navigation';
import { TaskelCardModel } from '../../models/taskelcard_model';
import { LikedTaskelCubit } from '@/modules/profile/blocs/liked_taskel/liked_taskel_cubit';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Liked taskels over a fake backend that logs its calls; `refuseNext` makes it answer no. */
export function likedFixture(liked: string[] = []) {
  // Filled before the answer is given, so a refused request is logged too.
  const calls: string[] = [];
  // Once refuseNext sets this it stays set: both create and delete answer false for the rest of
  // the fixture's life.
  let refuse = false;
  const cubit = new LikedTaskelCubit({
    currentUid: () => 'me',
    profile: {
      getLikedTaskels: async () => liked.map((id) => TaskelCardModel.fromJson({ idTaskels: id })),
      createLikedTaskel: async (_uid, id) => {
        calls.push(`POST ${id}`);
        return !refuse;
      },
      deleteLikedTaskel: async (_uid, id) => {
        calls.push(`DELETE ${id}`);
        return !refuse;
      },
    },
  });
  return { cubit, calls, refuseNext: () => (refuse = true) };
}

export type LikedFixture = ReturnType<typeof likedFixture>;

/** Renders `home` as the first page of a root navigator, under the given liked taskels. */
export async function renderOnNavigator(
  home: ReactNode,
  liked: LikedFixture = likedFixture(),
): Promise<NavigatorState> {
  // A fresh key for each render, so no navigator state carries over between tests.
  const key = new NavigatorKey();
  setRootNavigatorKey(key);
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <BlocProvider value={liked.cubit}>
        <Navigator navigatorKey={key} home={home} />
      </BlocProvider>
    </SafeAreaProvider>,
  );
  // An empty async act lets pending promises and the state updates they cause settle before the
  // test looks at the screen.
  await act(async () => {});
  return key.currentState!;
}
