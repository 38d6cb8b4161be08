import { registerRootComponent } from 'expo';
import { useEffect, useSyncExternalStore, type ReactElement } from 'react';
import { View } from 'react-native';

/**
 * The native root is registered synchronously at load; start-up hands it the
 * root app with `runApp` once its awaited steps are done.
 */
let current: ReactElement | null = null;
const listeners = new Set<() => void>();

export function runApp(element: ReactElement): void {
  current = element;
  listeners.forEach((l) => l());
}

export function currentApp(): ReactElement | null {
  return current;
}

let markShown: () => void = () => {};
const shown = new Promise<void>((resolve) => {
  markShown = resolve;
});

/**
 * Settles once the root app given to `runApp` has been drawn (in the task after its first
 * commit), for start-up work that the first screen does not need.
 */
export function whenAppShown(): Promise<void> {
  return shown;
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function AppHost() {
  const app = useSyncExternalStore(subscribe, currentApp, currentApp);
  useEffect(() => {
    if (!app) return;
    const timer = setTimeout(markShown, 0);
    return () => clearTimeout(timer);
  }, [app]);
  return app ?? <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} />;
}

export function registerAppHost(): void {
  registerRootComponent(AppHost);
}
