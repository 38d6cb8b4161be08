/*
 * Checks the in-memory push service that other tests script. The first group covers delivery to
 * listeners: separate streams, order, waiting, cancelling and failures. The second covers the
 * scripted answers for permission, launch message and token. Printed lines are captured in the
 * first group, since a listener's failure is reported there and not thrown to the sender.
 */
import { setPrintRoutine } from '@/platform/print';
import { MemoryPushMessaging } from '../memory';
import type { PushMessage } from '../types';

const message = (data: Record<string, unknown>): PushMessage => ({ data });

describe('MemoryPushMessaging streams', () => {
  let printed: string[];
  beforeEach(() => {
    printed = [];
    // Installed anew for each test, so the array holds only that test's lines.
    setPrintRoutine((line) => printed.push(line));
  });
  afterAll(() => setPrintRoutine(null));

  // A single shared array records all three listeners, so both the order and a message on the
  // wrong stream would show.
  it('gives foreground and opened messages only to their own listeners, in subscription order', async () => {
    const messaging = new MemoryPushMessaging();
    const seen: string[] = [];
    messaging.onMessage.listen((m) => void seen.push(`fg1:${String(m.data.event)}`));
    messaging.onMessage.listen((m) => void seen.push(`fg2:${String(m.data.event)}`));
    messaging.onMessageOpenedApp.listen((m) => void seen.push(`open:${String(m.data.page)}`));

    await messaging.deliverForegroundMessage(message({ event: 'withdrawal approved' }));
    await messaging.deliverOpenedMessage(message({ page: 'chat', chatID: 'c1' }));

    expect(seen).toEqual(['fg1:withdrawal approved', 'fg2:withdrawal approved', 'open:chat']);
  });

  it('waits for asynchronous listeners before the delivery resolves', async () => {
    const messaging = new MemoryPushMessaging();
    let handled = false;
    messaging.onMessage.listen(async () => {
      // The flag is set only after a timer, so a delivery that did not wait would resolve with it
      // still false.
      await new Promise((resolve) => setTimeout(resolve, 5));
      handled = true;
    });
    await messaging.deliverForegroundMessage(message({ event: 'x' }));
    expect(handled).toBe(true);
  });

  it('stops delivering to a cancelled listener', async () => {
    const messaging = new MemoryPushMessaging();
    const listener = jest.fn();
    const subscription = messaging.onMessage.listen(listener);
    await messaging.deliverForegroundMessage(message({ n: 1 }));
    // The message with n 1 is received and the one with n 2 is not, which leaves one call and no
    // registered listener.
    subscription.cancel();
    await messaging.deliverForegroundMessage(message({ n: 2 }));
    expect(listener).toHaveBeenCalledTimes(1);
    expect(messaging.foregroundListenerCount).toBe(0);
  });

  // Covers both ways to fail, a direct throw and a rejected promise. Each gives one printed line,
  // in subscription order, and the delivery itself still resolves.
  it('prints a failing listener and still reaches the others', async () => {
    const messaging = new MemoryPushMessaging();
    const after = jest.fn();
    messaging.onMessage.listen(() => {
      throw new Error('sync failure');
    });
    messaging.onMessage.listen(async () => {
      throw new Error('async failure');
    });
    // Subscribed last, so it is reached only if the two failures before it do not end the
    // delivery.
    messaging.onMessage.listen(after);

    await expect(
      messaging.deliverForegroundMessage(message({ event: 'e' })),
    ).resolves.toBeUndefined();
    expect(after).toHaveBeenCalledTimes(1);
    expect(printed).toEqual([
      'Push message listener failed: Error: sync failure',
      'Push message listener failed: Error: async failure',
    ]);
  });
});

describe('MemoryPushMessaging calls', () => {
  it('answers the permission request as scripted', async () => {
    const messaging = new MemoryPushMessaging();
    const request = { alert: true, badge: true, sound: true, provisional: false };
    await expect(messaging.requestPermission(request)).resolves.toBe('authorized');
    messaging.answerPermissionWith('denied');
    await expect(messaging.requestPermission(request)).resolves.toBe('denied');
    // Index 1 is the second request; both are logged, and the arguments hold the request object as
    // it was passed.
    expect(messaging.log.callsOf('messaging.requestPermission')[1]!.args).toEqual([request]);
  });

  // Reading the launch message uses it up, so the second read gives null.
  it('gives the launch message once', async () => {
    const messaging = new MemoryPushMessaging();
    messaging.setInitialMessage(message({ page: 'activity' }));
    await expect(messaging.getInitialMessage()).resolves.toEqual({ data: { page: 'activity' } });
    await expect(messaging.getInitialMessage()).resolves.toBeNull();
  });

  it('keeps the token until it is deleted, then makes a new one', async () => {
    const messaging = new MemoryPushMessaging();
    const first = await messaging.getToken();
    expect(await messaging.getToken()).toBe(first);
    // Deleting leaves the token null; a new one is made only by the next getToken, and it must
    // differ from the first.
    await messaging.deleteToken();
    expect(messaging.token).toBeNull();
    const second = await messaging.getToken();
    expect(second).not.toBe(first);
  });

  it('fails the next call of the chosen operation', async () => {
    const messaging = new MemoryPushMessaging();
    // The failure is bound to getToken, so the call in between neither fails nor uses it up.
    messaging.failNext(new Error('token service down'), 'getToken');
    await expect(
      messaging.setForegroundPresentationOptions({ alert: true, badge: true, sound: true }),
    ).resolves.toBeUndefined();
    await expect(messaging.getToken()).rejects.toThrow('token service down');
    expect(messaging.foregroundPresentation).toEqual({ alert: true, badge: true, sound: true });
  });
});
