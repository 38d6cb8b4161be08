/*
 * Tests the channel that tells screens about a changed activity. One half turns an untyped payload
 * into a change or null; the other passes a change to the registered listeners.
 */
import {
  activityChangeOf,
  announceActivityChange,
  onActivityChange,
  type ActivityChange,
} from '../services/activity_changes';

describe('activity changes', () => {
  // An id that is absent or not a string becomes null, while a payload without a change kind is
  // refused as a whole.
  it.each([
    [
      { taskelID: 't', proposalID: 'p', change: 'hire' },
      { taskelID: 't', proposalID: 'p', change: 'hire' },
    ],
    [
      { taskelID: 't', change: 'review' },
      { taskelID: 't', proposalID: null, change: 'review' },
    ],
    [
      { taskelID: 4, proposalID: ['p'], change: 'offer' },
      { taskelID: null, proposalID: null, change: 'offer' },
    ],
    [{ taskelID: 't' }, null],
    ['hire', null],
    [null, null],
  ])('reads %j as %j', (payload, change) => {
    expect(activityChangeOf(payload)).toEqual(change);
  });

  // The throwing listener registers first, so the second hears the change only if the error is
  // contained.
  it('reaches every listener, past one that throws, until it stops listening', () => {
    const heard: ActivityChange[] = [];
    const stopFailing = onActivityChange(() => {
      throw new Error('a screen failed');
    });
    const stop = onActivityChange((change) => heard.push(change));
    const change = { taskelID: 't', proposalID: null, change: 'offer' };
    announceActivityChange(change);
    stop();
    stopFailing();
    announceActivityChange(change);
    expect(heard).toEqual([change]);
  });
});
