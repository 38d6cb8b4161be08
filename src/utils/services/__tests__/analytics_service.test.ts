/*
 * Checks which event name and parameters reach the analytics SDK for each logging method, using an
 * in-memory platform that records events in a list. The table pairs a call with its expected
 * event, and the later tests cover a missing taskel id and a failing SDK. Platform and service are
 * made anew before each test, so the recorded list starts empty.
 */
import { installPlatform } from '@/platform/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/platform_memory';
import { AnalyticsService } from '../analytics_service';

let services: MemoryPlatform;
let analytics: AnalyticsService;

beforeEach(() => {
  services = createMemoryPlatform();
  installPlatform(services);
  analytics = new AnalyticsService();
});

describe('AnalyticsService events', () => {
  it.each<[string, (a: AnalyticsService) => Promise<void>, string, Record<string, unknown>]>([
    ['logNotificationEnabled', (a) => a.logNotificationEnabled(), 'notificationEnabled', {}],
    ['logNotificationDisabled', (a) => a.logNotificationDisabled(), 'notificationDisabled', {}],
    [
      'logOfferMade',
      (a) => a.logOfferMade('h1', 't1'),
      'offer-made',
      { taskelID: 't1', heroID: 'h1' },
    ],
    [
      'logNumberOfClicks',
      (a) => a.logNumberOfClicks('Post_taskel_duration', 4),
      'Post_taskel_duration',
      { clicks: 4 },
    ],
    ['logInstantReviewSubmitted', (a) => a.logInstantReviewSubmitted(), 'instantreview_submit', {}],
    ['logInstantReviewRemind', (a) => a.logInstantReviewRemind(), 'instantreview_remind', {}],
    [
      'logTaskelCompleted',
      (a) => a.logTaskelCompleted('c1', 't1'),
      'taskel-completed',
      { taskelID: 't1', citizenID: 'c1' },
    ],
    [
      'logSharedTaskel',
      (a) => a.logSharedTaskel('Move a sofa', 't1', 'u1'),
      'taskelShared',
      { title: 'Move a sofa', taskelID: 't1', userID: 'u1' },
    ],
    [
      'logTaskelTapped',
      (a) => a.logTaskelTapped('Moving', 'Move a sofa', 't1'),
      'taskelViewed',
      { genre: 'Moving', title: 'Move a sofa', taskelID: 't1' },
    ],
    [
      'logTaskelPosted',
      (a) => a.logTaskelPosted('c1', 't1'),
      'taskel-posted',
      { taskelID: 't1', citizenID: 'c1' },
    ],
  ])('%s sends its event with exactly its parameters', async (_op, send, name, params) => {
    await send(analytics);
    // The review prompt events are sent without being waited for, so one more promise turn is
    // given before the list is read.
    await Promise.resolve();
    // Comparing the whole list also catches a second event or an extra parameter. The arguments go
    // in another order than the keys suggest: logOfferMade('h1', 't1') takes the hero first and
    // must give taskelID 't1'.
    expect(services.analytics.events).toEqual([{ name, params }]);
  });

  it('fails a tapped-card event without a taskel id, and only that call', async () => {
    await expect(analytics.logTaskelTapped('Moving', 'Sofa', null)).rejects.toThrow('taskel id');
    await analytics.logTaskelPosted('c1', 't1');
    // One name in the list shows two things: the refused call recorded nothing, and its failure
    // did not stop the call after it.
    expect(services.analytics.events.map((e) => e.name)).toEqual(['taskel-posted']);
  });

  it('waits for the SDK where the caller waits, and not for the review prompt events', async () => {
    services.analytics.failNext(new Error('sdk down'));
    await expect(analytics.logOfferMade('h', 't')).rejects.toThrow('sdk down');
    // The failure is armed again for the second call. This time the caller sees a normal finish,
    // since a prompt event that cannot be sent must not disturb the review prompt.
    services.analytics.failNext(new Error('sdk down'));
    await expect(analytics.logInstantReviewRemind()).resolves.toBeUndefined();
  });
});
