/** A navigator with the chat room's page under test, and a loaded room state holder. */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  Navigator,
  NavigatorKey,
  PageRoute,
  setRootNavigatorKey,
  type NavigatorState,
} from '@/platform/navigation';
import { installPlatform } from '@/platform/platform';
import { createMemoryPlatform } from '@/platform/platform_memory';
import { resetLocatorForTests, setupLocator } from '@/utils/services/locator';
import { TText } from '@/widgets/t_components/t_text';
import {
  chatRoom,
  type RoomOptions,
} from '@/modules/chat/blocs/individual_chat/__tests__/chat_room_fixtures';

/**
 * `SafeAreaProvider` holds back its children until it knows the insets, and no native measurement
 * arrives under Jest, so fixed metrics are needed for anything to render.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Even with 0 ms this lets pending promises settle, and `act` applies the resulting state updates
 * before the caller looks at the screen.
 */
export const pass = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

export async function press(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  // The 400 ms let timers started by the press, such as those of a route change, fire before the
  // next query.
  await pass(400);
}

export async function type(testID: string, text: string): Promise<void> {
  fireEvent.changeText(screen.getByTestId(testID), text);
  await pass();
}

export function isEnabled(testID: string): boolean {
  // An element without an `accessibilityState` counts as enabled.
  return !screen.getByTestId(testID).props.accessibilityState?.disabled;
}

/** Mounts the navigator with a first page and, above it, the room page built by `page`. */
export async function mountRoom(
  options: RoomOptions,
  page: (room: Awaited<ReturnType<typeof chatRoom>>) => ReactNode,
) {
  const platform = createMemoryPlatform();
  installPlatform(platform);
  resetLocatorForTests();
  setupLocator();
  const room = await chatRoom(options);
  await room.bloc.loadChat();
  const key = new NavigatorKey();
  setRootNavigatorKey(key);
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Navigator navigatorKey={key} home={<TText testID="first-page">Home</TText>} />
    </SafeAreaProvider>,
  );
  // The key is filled in by the render above, so the non-null assertion holds only after it.
  const nav: NavigatorState = key.currentState!;
  void nav.push(new PageRoute({ settings: { name: 'room' }, builder: () => page(room) }));
  await pass(400);
  // `names` reads the routes when called, so a test sees the stack as it stands then, bottom route
  // first.
  return { room, nav, platform, names: () => nav.routes.map((r) => r.settings.name) };
}
