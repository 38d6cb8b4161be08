/* eslint-disable @typescript-eslint/no-require-imports -- the SDK is loaded on first use, so modes that never use it never load it */
import { screenViewObserver } from './screen_view_observer';
import type { AnalyticsClient, AnalyticsNavigatorObserver, AnalyticsParams } from './types';

type AnalyticsModule = typeof import('@react-native-firebase/analytics');

function analytics(): ReturnType<AnalyticsModule['getAnalytics']> {
  return (require('@react-native-firebase/analytics') as AnalyticsModule).getAnalytics();
}

/**
 * The event name as the SDK accepts it: letters, digits and underscores, a
 * letter first, at most 40 characters. The SDK refuses other names outright,
 * which would lose the event, so "offer-made" is sent as "offer_made".
 */
export function sdkEventName(name: string): string {
  let result = name.replace(/[^A-Za-z0-9_]/g, '_');
  if (!/^[A-Za-z]/.test(result)) result = `e_${result}`;
  return result.slice(0, 40);
}

/** Analytics of the default cloud app on the SDK. */
export class ProductionAnalytics implements AnalyticsClient {
  async logEvent(name: string, params: AnalyticsParams = {}): Promise<void> {
    await analytics().logEvent(sdkEventName(name), { ...params });
  }

  async logScreenView(screenName: string): Promise<void> {
    await analytics().logScreenView({ screen_name: screenName, screen_class: screenName });
  }

  createNavigatorObserver(): AnalyticsNavigatorObserver {
    return screenViewObserver(this);
  }
}
