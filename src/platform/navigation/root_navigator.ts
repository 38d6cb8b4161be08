import type { NavigatorKey } from './navigator_key';
import type { NavigatorState } from './navigator_state';

let rootKey: NavigatorKey | null = null;
/** Callers waiting for a root navigator, woken when a key is declared. */
const rootWaiting: (() => void)[] = [];

/** Declares the key of the app's root navigator (the one dialogs, sheets and the helper use). */
export function setRootNavigatorKey(key: NavigatorKey | null): void {
  rootKey = key;
  for (const wake of rootWaiting.splice(0)) wake();
}

/**
 * The root navigator's state once one is mounted. Work that start-up begins before the app's
 * first render (a link that launched the app) waits here for the pages it opens.
 */
export async function whenRootNavigatorMounted(): Promise<NavigatorState> {
  for (;;) {
    const key = rootKey;
    const state = key?.currentState;
    if (state) return state;
    await new Promise<void>((wake) => {
      rootWaiting.push(wake);
      if (key) void key.mounted().then(wake);
    });
  }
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
