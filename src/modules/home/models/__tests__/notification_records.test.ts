import { HomepageNotification } from '../get_homepage_taskels_model';
import { NotificationTileModel } from '../notifications_model';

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
