import { registerRootComponent } from 'expo';
import { useEffect, useState, type ReactElement } from 'react';
import { Platform, View } from 'react-native';

import { whenIdle } from './idle';
import { ScreenColumn } from './screen_size';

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
 * Settles once the root app given to `runApp` has been drawn and the runtime is next idle (so a
 * first tap or key press is not kept waiting), for start-up work that the first screen does not
 * need.
 */
export function whenAppShown(): Promise<void> {
  return shown;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * What the root shows until start-up hands it the app: a white page. A browser's page is white
 * already, so there the root draws nothing rather than spend a render on a blank view while
 * start-up runs.
 */
function BeforeApp() {
  return Platform.OS === 'web' ? null : <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} />;
}

/**
 * The root: `BeforeApp`, then the app start-up hands over. The app arrives as an ordinary state
 * update rather than through a store subscription: React renders a store's change at once and
 * runs every effect of the new tree before the browser may draw it, while an ordinary update
 * lets the first screen be drawn before those effects run.
 */
export function AppHost() {
  const [app, setApp] = useState(currentApp);
  useEffect(() => {
    const show = () => setApp(currentApp);
    show(); // handed over between this render and the subscription
    return subscribe(show);
  }, []);
  useEffect(() => {
    if (!app) return;
    return whenIdle(markShown);
  }, [app]);
  return <ScreenColumn>{app ?? <BeforeApp />}</ScreenColumn>;
}

export function registerAppHost(): void {
  registerRootComponent(AppHost);
}
