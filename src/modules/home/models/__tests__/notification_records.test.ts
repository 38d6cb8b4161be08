/*
 * Runs the same decoding cases against both notification records, so a change to one reader that
 * the other does not follow shows up here. The fraction of the second is then checked on
 * HomepageNotification alone.
 */
import { HomepageNotification } from '../get_homepage_taskels_model';
import { NotificationTileModel } from '../notifications_model';

/**
 * The texts all differ, so a reader that swaps two fields fails the comparison.
 */
const texts = {
  desc: 'Alice sent you an offer',
  isFinal: true,
  title: 'New offer',
  taskelID: 't-1',
  senderID: 'u-alice',
  callToAction: 'offers',
  otherUserRole: 'Hero',
};
const answer = { ...texts, _seconds: '1717581600', _nanoseconds: 0, image: 'a.png' };

describe.each([
  ['HomepageNotification', (json: unknown) => HomepageNotification.fromJson(json)],
  ['NotificationTileModel', (json: unknown) => NotificationTileModel.fromJson(json)],
])('%s', (_name, read) => {
  it('puts each notification text in its own field', () => {
    expect(read(answer)).toMatchObject({ ...texts, image: 'a.png' });
  });

  it('reads absent texts as null and rejects a text of the wrong type', () => {
    expect(read({ _seconds: '1717581600' })).toMatchObject({
      desc: null,
      isFinal: null,
      title: null,
      otherUserRole: null,
    });
    expect(() => read({ ...answer, isFinal: 'yes' })).toThrow();
    expect(() => read({ ...answer, senderID: 7 })).toThrow();
  });
});

describe('HomepageNotification: the fraction of the second', () => {
  it.each([
    ['absent', undefined, null],
    ['a whole number', 250_000_000, 250_000_000],
    ['its text', '250000000', 250_000_000],
  ])('reads %s', (_name, value, expected) => {
    // In the 'absent' row the undefined overrides the 0 from the shared answer, and the result
    // must be null, not 0.
    expect(HomepageNotification.fromJson({ ...answer, _nanoseconds: value }).nanoseconds).toBe(
      expected,
    );
  });

  // The value must be finite, whole and not negative. 1e9 nanoseconds make exactly one second, so
  // a fraction has to stay below that.
  it.each([
    // JSON's 1e400 decodes as Infinity.
    ['an endless number', JSON.parse('1e400') as number],
    ['a fraction', 1.5],
    ['a negative number', -1],
    ['more than a second', 1e9],
    ['a map', { n: 1 }],
    ['a text that is no number', 'soon'],
  ])('refuses %s', (_name, value) => {
    expect(() => HomepageNotification.fromJson({ ...answer, _nanoseconds: value })).toThrow();
  });
});
