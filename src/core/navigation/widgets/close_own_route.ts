import type { NavigatorState, Route } from '@/platform/navigation';

/** Closes `route` (a dialog): pops it when it is on top, else removes it from under the others. */
export function closeOwnRoute(navigator: NavigatorState | null, route: Route | null): void {
  if (!navigator || !route || !route.isActive) return;
  if (route.isCurrent) navigator.pop();
  else navigator.removeRoute(route);
}
