import type { NavigatorKey } from './navigator_key';
import type { NavigatorState } from './navigator_state';

let rootKey: NavigatorKey | null = null;

/** Declares the key of the app's root navigator (the one dialogs, sheets and the helper use). */
export function setRootNavigatorKey(key: NavigatorKey | null): void {
  rootKey = key;
}

export function rootNavigatorKey(): NavigatorKey | null {
  return rootKey;
}

/** The root navigator's state, or null while it is not mounted. */
export function maybeRootNavigator(): NavigatorState | null {
  return rootKey?.currentState ?? null;
}

/** The root navigator's state; throws when no root navigator is mounted. */
export function rootNavigator(): NavigatorState {
  if (!rootKey) {
    throw new Error(
      'No root navigator key: call setRootNavigatorKey(key) and render <Navigator navigatorKey={key}>.',
    );
  }
  const state = rootKey.currentState;
  if (!state) {
    throw new Error('The root navigator is not mounted yet (or was unmounted).');
  }
  return state;
}
