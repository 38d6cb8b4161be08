/*
 * Checks how the in-memory services log their calls and how a test can make a call fail. The first
 * suite drives several services through one shared CallLog and then through separate ones. The
 * second works mostly on MemoryCalls itself, whose `enter` both logs an operation and throws a
 * queued error, and ends by showing the same failure through a service.
 */
import { MemoryMobileAds } from '../ads/memory';
import { MemoryAttribution } from '../attribution/memory';
import { CallLog, MemoryCalls } from '../call_log';
import { MemoryPushMessaging } from '../messaging/memory';
import { MemoryNotificationChannels } from '../notification_channel/memory';
import { MemoryOrientation } from '../orientation/memory';

describe('CallLog shared by in-memory services', () => {
  it('records the calls of several services in the order they were made', async () => {
    // One log for all five services, because only a single list can show the order of calls
    // between them.
    const log = new CallLog();
    const ads = new MemoryMobileAds({ log });
    const attribution = new MemoryAttribution({ log });
    const orientation = new MemoryOrientation({ log });
    const messaging = new MemoryPushMessaging({ log });
    const channels = new MemoryNotificationChannels({ log });

    // Not awaited, yet expected as the first entry, so the service has to log the call
    // synchronously, before any await of its own. The same holds for allowPortraitOnly below.
    void ads.initialize();
    await attribution
      .createSdk({ afDevKey: 'k', appInviteOneLink: 'LINK' })
      .start({ conversionData: true, deepLinking: true });
    void orientation.allowPortraitOnly();
    await messaging.requestPermission({
      alert: true,
      badge: true,
      sound: true,
      provisional: false,
    });
    await channels.initialize({ androidDefaultIcon: 'icon' });

    // Each entry is the service's prefix, a dot and the operation. The chained attribution
    // statement gives two entries, one for createSdk and one for start.
    expect(log.entries).toEqual([
      'ads.initialize',
      'attribution.createSdk',
      'attribution.start',
      'orientation.allowPortraitOnly',
      'messaging.requestPermission',
      'notificationChannel.initialize',
    ]);
    // `args` is the list of arguments, so a call with one options object gives an array of one
    // element.
    expect(log.callsOf('messaging.requestPermission')[0]!.args).toEqual([
      { alert: true, badge: true, sound: true, provisional: false },
    ]);
  });

  it('gives each service its own log when none is shared', async () => {
    const ads = new MemoryMobileAds();
    const orientation = new MemoryOrientation();
    await ads.initialize();
    expect(ads.log.entries).toEqual(['ads.initialize']);
    expect(orientation.log.entries).toEqual([]);
  });
});

describe('MemoryCalls failures', () => {
  it('fails the next call of one operation only, and logs the failed call', () => {
    const calls = new MemoryCalls('svc');
    const boom = new Error('boom');
    // Naming an operation ties the error to it: the call of 'a' leaves the error queued, the first
    // 'b' uses it up and the second 'b' succeeds.
    calls.failNext(boom, 'b');

    expect(() => calls.enter('a')).not.toThrow();
    expect(() => calls.enter('b')).toThrow(boom);
    expect(() => calls.enter('b')).not.toThrow();
    // Three calls give three entries, the one that threw included, so logging has to come before
    // the throw.
    expect(calls.log.entries).toEqual(['svc.a', 'svc.b', 'svc.b']);
  });

  it('fails the next call of any operation, one failure per queued error', () => {
    const calls = new MemoryCalls('svc');
    // Without an operation name an error hits whichever call comes next. The two are used in the
    // order queued: 'x' gets the first, 'y' the second, and 'z' finds none left.
    calls.failNext(new Error('first'));
    calls.failNext(new Error('second'));

    expect(() => calls.enter('x')).toThrow('first');
    expect(() => calls.enter('y')).toThrow('second');
    expect(() => calls.enter('z')).not.toThrow();
  });

  it('makes a memory service reject its next call', async () => {
    const ads = new MemoryMobileAds();
    ads.failNext(new Error('no network'));
    // Through a service the queued error arrives as a rejected promise. It must leave
    // isInitialized false, and since it is used up, the plain retry below succeeds.
    await expect(ads.initialize()).rejects.toThrow('no network');
    expect(ads.isInitialized).toBe(false);
    await ads.initialize();
    expect(ads.isInitialized).toBe(true);
  });
});
