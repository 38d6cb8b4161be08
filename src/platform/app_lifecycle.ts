/*
 * Passes React Native's app state changes to a shared set of observers, translated into this
 * module's own state names. One platform subscription serves them all: it starts with the first
 * observer and ends with the last.
 */
import { AppState, type AppStateStatus } from 'react-native';

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface AppLifecycleListener {
  didChangeAppLifecycleState(state: AppLifecycleState): void | Promise<void>;
}

export function lifecycleStateOf(status: AppStateStatus): AppLifecycleState {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'inactive':
      return 'inactive';
    case 'background':
      return 'paused';
    // Any other status, such as 'unknown', counts as detached. No status maps to 'hidden'.
    default:
      return 'detached';
  }
}

const observers = new Set<AppLifecycleListener>();
let subscription: { remove(): void } | null = null;

function dispatch(status: AppStateStatus) {
  const state = lifecycleStateOf(status);
  observers.forEach((o) => {
    // Catches the rejection of an asynchronous observer, which would otherwise go unhandled.
    Promise.resolve(o.didChangeAppLifecycleState(state)).catch((e) =>
      console.warn('Lifecycle observer failed', e),
    );
  });
}

/** The platform binding's observer list for app lifecycle changes. */
export const AppLifecycle = {
  addObserver(observer: AppLifecycleListener): void {
    observers.add(observer);
    // Subscribes if no subscription is held; further observers share it.
    subscription ??= AppState.addEventListener('change', dispatch);
  },
  removeObserver(observer: AppLifecycleListener): void {
    observers.delete(observer);
    if (observers.size === 0) {
      subscription?.remove();
      // Cleared so that the next addObserver subscribes afresh.
      subscription = null;
    }
  },
  /** Tests drive lifecycle changes directly. */
  emitForTests(status: AppStateStatus): void {
    dispatch(status);
  },
};
