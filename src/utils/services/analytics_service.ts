import type { NavigatorObserver } from '@/platform/navigation';
import { exceptionText } from '@/platform/framework_errors';
import { platform } from '@/platform/platform';
import { print } from '@/platform/print';
import type { AnalyticsClient, AnalyticsParams } from '@/platform/services/analytics/types';

/** Analytics events and screen views of the default cloud app. */
export class AnalyticsService {
  readonly analytics: AnalyticsClient = platform().analytics;

  /** A new navigator observer that records screen views from route names. */
  getAnalyticsObserver(): NavigatorObserver {
    return this.analytics.createNavigatorObserver();
  }

  /** Sends an event the caller does not wait for; a failure is only printed. */
  #send(name: string, params?: AnalyticsParams): void {
    this.analytics.logEvent(name, params).catch((error: unknown) => {
      print(`Analytics event "${name}" not sent: ${exceptionText(error)}`);
    });
  }

  async logNotificationEnabled(): Promise<void> {
    await this.analytics.logEvent('notificationEnabled');
  }

  async logNotificationDisabled(): Promise<void> {
    await this.analytics.logEvent('notificationDisabled');
  }

  async logOfferMade(heroID: string, taskelID: string): Promise<void> {
    await this.analytics.logEvent('offer-made', { taskelID, heroID });
  }

  /** The post flow's click counts, one event per step, named by the caller. */
  async logNumberOfClicks(eventName: string, clicks: number): Promise<void> {
    await this.analytics.logEvent(eventName, { clicks: Math.trunc(clicks) });
  }

  async logInstantReviewSubmitted(): Promise<void> {
    this.#send('instantreview_submit');
  }

  async logInstantReviewRemind(): Promise<void> {
    this.#send('instantreview_remind');
  }

  async logTaskelCompleted(citizenID: string, taskelID: string): Promise<void> {
    await this.analytics.logEvent('taskel-completed', { taskelID, citizenID });
  }

  async logSharedTaskel(title: string, taskelID: string, userID: string): Promise<void> {
    await this.analytics.logEvent('taskelShared', { title, taskelID, userID });
  }

  /** A feed card was tapped; the taskel id must be present. */
  async logTaskelTapped(
    genre: string,
    title: string,
    taskelID: string | null | undefined,
  ): Promise<void> {
    if (taskelID === null || taskelID === undefined)
      throw new TypeError('logTaskelTapped needs the taskel id');
    await this.analytics.logEvent('taskelViewed', { genre, title, taskelID });
  }

  async logTaskelPosted(citizenID: string, taskelID: string): Promise<void> {
    await this.analytics.logEvent('taskel-posted', { taskelID, citizenID });
  }
}
