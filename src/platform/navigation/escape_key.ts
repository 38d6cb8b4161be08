import { Platform } from 'react-native';

import type { NavigatorState } from './navigator_state';

/**
 * In the browser, Escape closes the dialog or sheet in front as the back button would (its
 * PopScope may refuse). Pages are left to the browser's own back.
 */
export function attachEscapeKey(navigator: NavigatorState): () => void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return () => undefined;
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
    const top = navigator.currentRoute;
    if (!top || top.opaque || navigator.routes.length <= 1) return;
    event.preventDefault();
    navigator.handlePopRequest();
  };
  document.addEventListener('keydown', onKeyDown, true);
  return () => document.removeEventListener('keydown', onKeyDown, true);
}
