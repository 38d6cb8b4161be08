import type { NavigatorObserver } from '../../platform/navigation';
import { platform } from '../../platform/platform';
import type { AnalyticsClient } from '../../platform/services/analytics/types';

/** Analytics events and screen views of the default cloud app. */
export class AnalyticsService {
  readonly analytics: AnalyticsClient = platform().analytics;

  /** A new navigator observer that records screen views from route names. */
  getAnalyticsObserver(): NavigatorObserver {
    return this.analytics.createNavigatorObserver();
  }
}
