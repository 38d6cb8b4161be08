/*
 * Runs the local push client against a real local server over HTTP, with a real sign-in. One
 * server lives for the whole run, while its state, the identity and the messaging client are
 * renewed for each test. Tests push through a server test route and then poll the two collecting
 * arrays, as delivery happens in the background. The permission tests need no connection and only
 * vary the global Notification.
 */
import axios from 'axios';

import { startServer, type RunningServer } from '../../../../../server/app';
import { DEMO_PASSWORD, DEMO_UIDS } from '../../../../../server/seed';
import { setPrintRoutine } from '@/platform/print';
import { LocalIdentity } from '../../identity/local';
import { LocalPushMessaging } from '../local';
import type { PushMessage } from '../types';

let server: RunningServer;
let identity: LocalIdentity;
let messaging: LocalPushMessaging;
let foreground: PushMessage[];
let opened: PushMessage[];

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the test routes provide the push endpoints used
  // below.
  server = await startServer({ port: 0, testRoutes: true });
  setPrintRoutine(() => {});
});
afterAll(async () => {
  setPrintRoutine(null);
  await server.close();
});

beforeEach(() => {
  server.state.reset();
  identity = new LocalIdentity({ baseUrl: `${server.url}/` });
  messaging = new LocalPushMessaging({ baseUrl: `${server.url}/`, identity });
  foreground = [];
  opened = [];
  // Both listeners are attached before a sign-in, so no early message is missed.
  messaging.onMessage.listen((message) => void foreground.push(message));
  messaging.onMessageOpenedApp.listen((message) => void opened.push(message));
});

afterEach(async () => {
  messaging.close();
  if (identity.currentUser) await identity.signOut();
});

/**
 * Polls every 20 ms for up to 4 seconds. That is below Jest's default limit of 5 seconds, so a
 * stuck wait fails with the name of what it waited for.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 4000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * Every status is accepted, so a refused push comes back as an answer to inspect instead of an
 * exception.
 */
const push = (body: unknown) =>
  axios.post(`${server.url}/__test/push`, body, { validateStatus: () => true });

async function signIn(email: string): Promise<void> {
  await identity.signInWithEmailAndPassword(email, DEMO_PASSWORD);
  // Waits for the connection, which opens separately from the sign-in; a push sent earlier could
  // find no listener.
  await until(() => messaging.isConnected, 'the push connection');
}

describe('push messages of the local run', () => {
  it('delivers foreground and tapped messages to the signed-in user only', async () => {
    await signIn('ben.lim@example.com');

    // Alice's message goes out first, so a wrong delivery to Ben would show up as the first
    // foreground entry.
    await push({ userID: DEMO_UIDS.alice, data: { event: 'citizen acknowledge poc' } });
    await push({ userID: DEMO_UIDS.ben, data: { event: 'hero acknowledge poc' } });
    // The opened flag sends this message to the tapped stream instead of the foreground one.
    await push({
      userID: DEMO_UIDS.ben,
      data: { page: 'viewtaskel', taskelID: 't1' },
      opened: true,
    });
    await until(() => foreground.length === 1 && opened.length === 1, 'both messages');

    expect(foreground[0]).toMatchObject({ data: { event: 'hero acknowledge poc' } });
    const listeners = await axios.get(`${server.url}/__test/push/listeners`, {
      params: { userID: DEMO_UIDS.ben },
    });
    expect(listeners.data).toEqual({ listeners: 1 });
    expect(foreground[0].messageId).toEqual(expect.any(String));
    expect(opened[0].data).toEqual({ page: 'viewtaskel', taskelID: 't1' });
  });

  it('follows sign-out and the next sign-in', async () => {
    await signIn('ben.lim@example.com');
    await identity.signOut();
    await until(() => !messaging.isConnected, 'the connection to close');
    // Sent while nobody is connected. The check at the end finds Alice's message first, so this
    // one did not reach the next user.
    await push({ userID: DEMO_UIDS.ben, data: { event: 'hero acknowledge poc' } });

    await signIn('alice.tan@example.com');
    await push({ userID: DEMO_UIDS.alice, data: { event: 'citizen acknowledge poc' } });
    await until(() => foreground.length === 1, 'the message to the new user');
    expect(foreground[0].data).toEqual({ event: 'citizen acknowledge poc' });
  });

  // A function, because messaging is replaced before each test and must be looked up at call time.
  const ask = () =>
    messaging.requestPermission({ alert: true, badge: true, sound: true, provisional: false });

  it('gives no launch message and, outside a browser, grants the permission itself', async () => {
    await expect(messaging.getInitialMessage()).resolves.toBeNull();
    await expect(ask()).resolves.toBe('authorized');
  });

  // "default" means the user dismissed the prompt without choosing, hence "notDetermined" and not
  // "denied".
  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['default', 'notDetermined'],
  ])('in a browser answering %s the permission is %s', async (answer, status) => {
    const globals = globalThis as { Notification?: unknown };
    globals.Notification = { requestPermission: async () => answer };
    try {
      await expect(ask()).resolves.toBe(status);
    } finally {
      // Removed even when the check fails, or later tests would take the browser path too.
      delete globals.Notification;
    }
  });

  // Each body breaks one rule of the push route. A list needs its own case because JavaScript also
  // counts it as an object.
  it.each([
    ['no user', { data: { event: 'x' } }],
    ['no data', { userID: DEMO_UIDS.ben }],
    ['a data value that is not text', { userID: DEMO_UIDS.ben, data: { id: 7 } }],
    ['a list as data', { userID: DEMO_UIDS.ben, data: ['x'] }],
    ['an "opened" that is not true or false', { userID: DEMO_UIDS.ben, data: {}, opened: 'yes' }],
  ])('refuses a test push with %s', async (_case, body) => {
    const answer = await push(body);
    expect(answer.status).toBe(400);
  });
});
