import { exceptionText } from '../../framework_errors';
import { print } from '../../print';
import type { AnalyticsClient, AnalyticsNavigatorObserver, ObservedRoute } from './types';

function nameOf(route: ObservedRoute | null | undefined): string | null {
  const name = route?.settings.name;
  return typeof name === 'string' && name !== '' ? name : null;
}

/**
 * Records a screen view for the route that becomes the top: the pushed one,
 * the one a pop uncovers (only when the popped route is named too, so closing
 * an unnamed dialog does not count its page again), or the replacing one.
 * Unnamed routes record nothing. A failed record never reaches the navigator.
 */
export function screenViewObserver(
  analytics: Pick<AnalyticsClient, 'logScreenView'>,
): AnalyticsNavigatorObserver {
  const send = (name: string | null): void => {
    if (name === null) return;
    analytics.logScreenView(name).catch((error: unknown) => {
      print(`Screen view not recorded: ${exceptionText(error)}`);
    });
  };
  return {
    didPush: (route) => send(nameOf(route)),
    didPop: (route, previousRoute) => {
      if (nameOf(route) !== null) send(nameOf(previousRoute));
    },
    didReplace: ({ newRoute }) => send(nameOf(newRoute)),
  };
}
