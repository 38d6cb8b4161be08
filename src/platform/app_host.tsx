import { registerRootComponent } from 'expo';
import { useSyncExternalStore, type ReactElement } from 'react';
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

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function AppHost() {
  const app = useSyncExternalStore(subscribe, currentApp, currentApp);
  return app ?? <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} />;
}

export function registerAppHost(): void {
  registerRootComponent(AppHost);
}
