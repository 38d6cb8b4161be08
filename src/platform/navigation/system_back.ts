import { BackHandler } from 'react-native';

import type { NavigatorState } from './navigator_state';

/**
 * The system back action on `navigator`: true when it was handled (a route popped, or a
 * PopScope refused), false when only the first route is left and nothing intercepts, so the
 * system may leave the app.
 */
export function handleSystemBack(navigator: NavigatorState): boolean {
  return navigator.handlePopRequest() !== 'bubble';
}

/** Routes the Android hardware back button to `navigator`; returns the detach function. */
export function attachHardwareBack(navigator: NavigatorState): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
    handleSystemBack(navigator),
  );
  return () => subscription.remove();
}
