/*
 * Keeps analytics in memory so that tests can read back what was logged. Each logging method first
 * enters the call with the shared call helper, where a failure set by `failNext` surfaces, and
 * only then adds to its list, so a failed call leaves no entry.
 */
import { CallLog, MemoryCalls } from '../call_log';
import { screenViewObserver } from './screen_view_observer';
import type { AnalyticsClient, AnalyticsNavigatorObserver, AnalyticsParams } from './types';

export interface LoggedAnalyticsEvent {
  name: string;
  params: AnalyticsParams;
}

export class MemoryAnalytics implements AnalyticsClient {
  readonly #calls: MemoryCalls;
  readonly events: LoggedAnalyticsEvent[] = [];
  readonly screenViews: string[] = [];

  constructor(options: { log?: CallLog } = {}) {
    this.#calls = new MemoryCalls('analytics', options.log);
  }

  get log(): CallLog {
    return this.#calls.log;
  }

  eventsNamed(name: string): LoggedAnalyticsEvent[] {
    return this.events.filter((event) => event.name === name);
  }

  failNext(
    error: Error = new Error('Analytics failure'),
    operation?: 'logEvent' | 'logScreenView',
  ): void {
    this.#calls.failNext(error, operation);
  }

  async logEvent(name: string, params: AnalyticsParams = {}): Promise<void> {
    this.#calls.enter('logEvent', name, params);
    // The parameters are copied, so a caller that later changes its object doesn't alter the
    // recorded event.
    this.events.push({ name, params: { ...params } });
  }

  async logScreenView(screenName: string): Promise<void> {
    this.#calls.enter('logScreenView', screenName);
    this.screenViews.push(screenName);
  }

  createNavigatorObserver(): AnalyticsNavigatorObserver {
    // The observer logs through this same instance, so its screen views land in `screenViews` and
    // a failure set here applies to them too.
    return screenViewObserver(this);
  }
}
