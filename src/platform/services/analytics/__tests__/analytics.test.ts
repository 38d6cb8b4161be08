/*
 * Checks that route changes become screen views and that events reach their destination under the
 * right name. The observer tests run against the in-memory client, whose recorded lists show what
 * was sent, while the production tests inspect calls on a mocked SDK. Both clients build their
 * observer with the same shared function, so the route rules are tested in depth once and the
 * production side only confirms the call it makes.
 */
import { setPrintRoutine } from '@/platform/print';
import { MemoryAnalytics } from '../memory';
import { ProductionAnalytics, sdkEventName } from '../production';
import type { ObservedRoute } from '../types';

const sdk = jest.requireMock('@react-native-firebase/analytics');
/**
 * Assertions on this object work only while the mock's `getAnalytics` hands the production code
 * the same instance on every call.
 */
const instance = sdk.getAnalytics();
const route = (name?: string | null): ObservedRoute => ({ settings: { name } });

beforeEach(() => jest.clearAllMocks());

describe('the analytics navigator observer', () => {
  it('records the pushed route by name and skips unnamed routes', () => {
    const analytics = new MemoryAnalytics();
    const observer = analytics.createNavigatorObserver();
    observer.didPush(route('/ViewTaskel'), route('/MainAppContainer'));
    // A null name and an empty one both count as unnamed, so only the first of the three pushes
    // leaves an entry.
    observer.didPush(route(null), route('/ViewTaskel'));
    observer.didPush(route(''), null);
    expect(analytics.screenViews).toEqual(['/ViewTaskel']);
  });

  it('records the uncovered route after a pop, but not when an unnamed dialog closes', () => {
    const analytics = new MemoryAnalytics();
    const observer = analytics.createNavigatorObserver();
    observer.didPop(route('/ViewTaskel'), route('/MainAppContainer'));
    // The popped route has no name, as with a dialog, so '/ViewTaskel' beneath it isn't counted
    // again. The next pop is the reverse case: a named route leaves, but the one it uncovers has
    // no name to record.
    observer.didPop(route(undefined), route('/ViewTaskel'));
    observer.didPop(route('/ViewTaskel'), route(null));
    expect(analytics.screenViews).toEqual(['/MainAppContainer']);
  });

  it('records the replacing route', () => {
    const analytics = new MemoryAnalytics();
    analytics
      .createNavigatorObserver()
      .didReplace({ newRoute: route('/SignupComplete'), oldRoute: route('/A') });
    expect(analytics.screenViews).toEqual(['/SignupComplete']);
  });

  it('prints a failed screen view instead of throwing into the navigator', async () => {
    const printed: string[] = [];
    setPrintRoutine((line) => printed.push(line));
    const analytics = new MemoryAnalytics();
    // The failure comes out of an async method, so the observer sees a rejected promise, not a
    // throw, and its `catch` prints it.
    analytics.failNext(new Error('offline'), 'logScreenView');
    expect(() => analytics.createNavigatorObserver().didPush(route('/A'), null)).not.toThrow();
    // The rejection is handled in microtasks; a zero timeout runs after them, so the line has been
    // printed by the time it is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The print routine is shared module state, so it is released before the assertion, which
    // could throw and leave the capture in place for later tests.
    setPrintRoutine(null);
    expect(printed).toEqual(['Screen view not recorded: Error: offline']);
  });
});

describe('MemoryAnalytics', () => {
  it('keeps event names and parameters as given', async () => {
    const analytics = new MemoryAnalytics();
    await analytics.logEvent('offer-made', { taskelID: 't1', heroID: 'h1' });
    await analytics.logEvent('notificationEnabled');
    expect(analytics.events).toEqual([
      { name: 'offer-made', params: { taskelID: 't1', heroID: 'h1' } },
      { name: 'notificationEnabled', params: {} },
    ]);
  });
});

describe('ProductionAnalytics', () => {
  // '1st event' passes through two steps: the space becomes an underscore, giving '1st_event', and
  // the leading digit then calls for the 'e_' prefix. The 45-letter name is cut to its first 40
  // characters.
  it.each([
    ['notificationEnabled', 'notificationEnabled'],
    ['offer-made', 'offer_made'],
    ['taskel-completed', 'taskel_completed'],
    ['Post_taskel_taskel_date', 'Post_taskel_taskel_date'],
    ['1st event', 'e_1st_event'],
    ['x'.repeat(45), 'x'.repeat(40)],
  ])('sends %s as %s', (name, sent) => {
    expect(sdkEventName(name)).toBe(sent);
  });

  it('sends the event with its parameters and waits for the SDK', async () => {
    await new ProductionAnalytics().logEvent('offer-made', { taskelID: 't1', heroID: 'h1' });
    expect(instance.logEvent).toHaveBeenCalledWith('offer_made', { taskelID: 't1', heroID: 'h1' });

    // A rejection set for one call proves that `logEvent` awaits the SDK: without the await or a
    // returned promise, the caller would see success.
    instance.logEvent.mockRejectedValueOnce(new Error('sdk'));
    await expect(new ProductionAnalytics().logEvent('clicks', { clicks: 3 })).rejects.toThrow(
      'sdk',
    );
  });

  it('records screen views under the route name', async () => {
    new ProductionAnalytics().createNavigatorObserver().didPush(route('/ViewTaskel'), null);
    await Promise.resolve();
    expect(instance.logScreenView).toHaveBeenCalledWith({
      screen_name: '/ViewTaskel',
      screen_class: '/ViewTaskel',
    });
  });
});
