/*
 * Runs the shared identity scenarios through LocalIdentity against a real server started in this
 * process, then checks what only this client has: a remembered session and the handling of
 * transport failures. One server serves all tests and is reset before each, so no accounts or
 * codes carry over. The harness helpers change server state through the test routes, while the
 * client under test talks to the ordinary ones.
 */
import axios from 'axios';

import { startServer, type RunningServer } from '../../../../../server/app';
import { DEMO_PASSWORD, DEMO_UIDS } from '../../../../../server/seed';
import { LocalIdentity } from '../local';
import type { SessionStore } from '../session_client';
import { describeIdentityScenarios, type IdentityHarness } from './identity_scenarios';

let server: RunningServer;
/**
 * Posts to a test route, sending an empty object when the route needs no data.
 */
const test = (path: string, body?: unknown) =>
  axios.post(`${server.url}/__test/${path}`, body ?? {});

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so server.url is known only after this resolves. The
  // test routes have to be switched on, as every helper here depends on them.
  server = await startServer({ port: 0, testRoutes: true });
});
afterAll(() => server.close());
beforeEach(() => test('reset'));

describeIdentityScenarios('local identity (over HTTP)', (): IdentityHarness => ({
  first: {
    uid: DEMO_UIDS.alice,
    email: 'alice.tan@example.com',
    password: DEMO_PASSWORD,
    phoneNumber: '+6591234567',
  },
  second: {
    uid: DEMO_UIDS.ben,
    email: 'ben.lim@example.com',
    password: DEMO_PASSWORD,
    phoneNumber: '+6598765432',
  },
  // The offset is added each time the client asks for the time, so a scenario can move the clock
  // after the client has been built.
  makeIdentity: (clock) =>
    new LocalIdentity({ baseUrl: `${server.url}/`, now: () => Date.now() + clock.offsetMs }),
  latestCode: async (phone) =>
    (await axios.get(`${server.url}/__test/phone-codes`)).data.latest[phone],
  verifyEmail: async (email) => {
    await test('verify-email', { email });
  },
  markStale: async (uid) => {
    await test('stale-sign-in', { uid });
  },
  setGoogle: async (profile) => {
    // A request body cannot say "no profile" by being null, since the helper above turns that into
    // an empty object, so cancelling is sent as an explicit flag.
    await test('google-user', profile ?? { cancel: true });
  },
  setAutoRetrieval: async (phoneNumber) => {
    await test('phone-auto-retrieval', { phoneNumber });
  },
}));

describe('local identity session and failures', () => {
  // A session store whose text stays readable, so a test can see what was saved and hand the same
  // session to a second client.
  const memoryStore = (): SessionStore & { text: string | null } => {
    const store = {
      text: null as string | null,
      load: async () => store.text,
      save: async (t: string | null) => {
        store.text = t;
      },
    };
    return store;
  };

  it('restores a remembered session, and forgets one the server no longer knows', async () => {
    const store = memoryStore();
    const first = new LocalIdentity({ baseUrl: server.url, sessionStore: store });
    await first.signInWithEmailAndPassword('alice.tan@example.com', DEMO_PASSWORD);
    expect(store.text).toContain('refreshToken');

    // A second client on the same store plays a restarted app: it must find the user without a new
    // sign-in.
    const restored = new LocalIdentity({ baseUrl: server.url, sessionStore: store });
    await restored.authStateReady();
    expect(restored.currentUser?.uid).toBe(DEMO_UIDS.alice);
    const token = await restored.getIdToken();
    const self = await axios.get(`${server.url}/user/self`, {
      params: { userID: DEMO_UIDS.alice },
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(self.data[0].idUser).toBe(DEMO_UIDS.alice);

    // The server forgets its sessions while the store still holds the old one, so the next client
    // starts with a session the server refuses.
    await test('reset');
    const afterReset = new LocalIdentity({ baseUrl: server.url, sessionStore: store });
    await afterReset.authStateReady();
    expect(afterReset.currentUser).toBeNull();
    expect(store.text).toBeNull();
    // Refused, not signed out: told once.
    expect(afterReset.takeEndedSession()).toBe(true);
    expect(afterReset.takeEndedSession()).toBe(false);
    // This client has asked the server for nothing since the reset, so it has no ended session to
    // report.
    expect(restored.takeEndedSession()).toBe(false);
  });

  it.each([
    ['a 500 answer', { status: 500 }, {}, 'auth/internal-error'],
    ['a garbage body', { body: 'garbage' }, {}, 'auth/internal-error'],
    ['a truncated body', { body: 'truncated' }, {}, 'auth/internal-error'],
    ['a slow answer', { delayMs: 1500 }, { timeoutMs: 200 }, 'auth/timeout'],
  ])('turns %s into a provider error', async (_name, fault, options, code) => {
    // The fault applies to one request to the sign-in path. In the slow case the server waits 1500
    // ms while the client gives up after 200 ms.
    await test('fault', { path: '/identity/sign-in', times: 1, ...fault });
    const identity = new LocalIdentity({ baseUrl: server.url, ...options });
    await expect(
      identity.signInWithEmailAndPassword('alice.tan@example.com', DEMO_PASSWORD),
    ).rejects.toMatchObject({
      code,
    });
    expect(identity.currentUser).toBeNull();
  });

  it('reports a connection failure as a network error', async () => {
    const identity = new LocalIdentity({ baseUrl: 'http://127.0.0.1:1' });
    await expect(
      identity.signInWithEmailAndPassword('a@example.com', 'Whatever1!'),
    ).rejects.toMatchObject({
      code: 'auth/network-request-failed',
    });
  });
});
