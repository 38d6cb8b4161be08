/**
 * The socket endpoint under a flood and a ban: writes, events and
 * subscriptions are bounded per connection and per user, a flooding
 * connection is cut off while other users keep being served, and a ban ends
 * the user's open connections at once.
 */
import { io, type Socket } from 'socket.io-client';

import { startServer, type RunningServer, type StartServerOptions } from '../app';
import { DEMO_CHAT_ID, DEMO_PASSWORD, DEMO_UIDS } from '../seed';
import { bearer, setUpTestServer } from './helpers';

const t = setUpTestServer();
/**
 * Every socket made by connect is kept here so that afterEach can close it, even when a test fails
 * halfway.
 */
const sockets: Socket[] = [];
const { ben } = DEMO_UIDS;
const MESSAGES = `chat/${DEMO_CHAT_ID}/messages`;

/**
 * Reconnection is off so that a cut connection stays cut and its reason can be checked. forceNew
 * gives each socket a connection of its own; otherwise sockets to the same server could share one,
 * and the per-connection and per-user bounds could not be told apart.
 */
function connect(url: string, path: string, token?: string): Socket {
  const socket = io(`${url}${path}`, {
    transports: ['websocket'],
    auth: token ? { token } : {},
    reconnection: false,
    forceNew: true,
  });
  sockets.push(socket);
  return socket;
}

const connected = (socket: Socket) =>
  new Promise<void>((resolve, reject) => {
    // The connect event may already have fired, and once would then wait for ever.
    if (socket.connected) return resolve();
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });

/**
 * Call this before the action that ends the connection, since an event that has already passed is
 * not seen. The reason tells who closed it: "io server disconnect" means the server did so on
 * purpose.
 */
const disconnected = (socket: Socket) =>
  new Promise<string>((resolve) => socket.once('disconnect', (reason) => resolve(reason)));

/**
 * Fails with a clear message when the promise takes too long, where the test would otherwise hang
 * until its own timeout. The timer is cleared whichever side wins, so none is left running after
 * the test.
 */
async function within<T>(ms: number, promise: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`not within ${ms} ms`)), ms);
  });
  try {
    return await Promise.race([promise, late]);
  } finally {
    clearTimeout(timer);
  }
}

afterEach(() => {
  // splice(0) empties the list while handing over its sockets, so the next test starts with none.
  for (const s of sockets.splice(0)) s.close();
});

const message = (senderID: string, time: number) => ({
  data: { senderID, sendTime: time, message: 'spam', type: 'text', seen: [], participants: [] },
});

describe('a chat party flooding the backend', () => {
  it('gets its writes refused past its rate, while the other party still writes', async () => {
    const token = await t.token('ben.lim@example.com');
    const start = Date.now();
    // Each write goes to its own document id, start to start + 299, and all are sent at once, so
    // the rate is what limits them.
    const answers = await Promise.all(
      Array.from({ length: 300 }, (_, i) =>
        t.request({
          method: 'PUT',
          url: `/documents/${MESSAGES}/${start + i}`,
          headers: bearer(token),
          data: message(ben, start + i),
        }),
      ),
    );
    const accepted = answers.filter((a) => a.status === 200).length;
    const refused = answers.filter((a) => a.status === 429);
    // The sum shows that every write was answered with either 200 or 429, with no other failure
    // among them.
    expect(accepted + refused.length).toBe(300);
    // With at most 70 accepted, at least 230 are refused, so there is a first refusal to look at
    // below.
    expect(accepted).toBeLessThanOrEqual(70);
    expect(refused[0].data.error.code).toBe('firestore/resource-exhausted');
    const alice = await t.token('alice.tan@example.com');
    // The id start + 1000 lies beyond the flood's range, so Alice's write cannot meet one of Ben's
    // documents. It passes while Ben is over his rate, which shows that the rate is kept per user.
    const own = await t.request({
      method: 'PUT',
      url: `/documents/${MESSAGES}/${start + 1000}`,
      headers: bearer(alice),
      data: message(DEMO_UIDS.alice, start + 1000),
    });
    expect(own.status).toBe(200);
  });

  it("takes a benchmark writer's rate until the next reset", async () => {
    const token = await t.token('ben.lim@example.com');
    const burst = async (from: number) =>
      (
        await Promise.all(
          Array.from({ length: 150 }, (_, i) =>
            t.request({
              method: 'PUT',
              url: `/documents/${MESSAGES}/${from + i}`,
              headers: bearer(token),
              data: message(ben, from + i),
            }),
          ),
        )
      ).filter((a) => a.status === 200).length;
    const raised = await t.request({
      method: 'POST',
      url: '/__test/document-write-rate',
      data: { burst: 1000, perSecond: 1000 },
    });
    expect(raised.status).toBe(200);
    // All 150 pass under the raised rate, more than twice what the ordinary rate lets through in
    // the next burst.
    expect(await burst(Date.now())).toBe(150);
    await t.reset();
    // The ids start ten seconds ahead, so they do not overlap those of the first burst.
    expect(await burst(Date.now() + 10_000)).toBeLessThanOrEqual(70);
    // A burst that is not a number and a rate of zero are refused, so a mistyped benchmark setting
    // is noticed.
    const refused = await t.request({
      method: 'POST',
      url: '/__test/document-write-rate',
      data: { burst: 'all', perSecond: 0 },
    });
    expect(refused.status).toBe(400);
  });

  it('is cut off after a subscribe flood; its subscriptions stay bounded and others are served', async () => {
    const token = await t.token('ben.lim@example.com');
    const flooder = connect(t.url, '/documents', token);
    await connected(flooder);
    // Listening starts before the flood, as the cut may come while it is still being sent.
    const cut = disconnected(flooder);
    // The server runs in this same process, so the heap measured here includes what it holds for
    // the flooder.
    const heapBefore = process.memoryUsage().heapUsed;
    for (let i = 0; i < 5000; i += 1) {
      // Each id is new, because a repeated id would replace the earlier subscription and not add
      // one. No acknowledgement is awaited, so the requests go out as fast as possible.
      flooder.emit('subscribe', { id: `s${i}`, query: { collection: MESSAGES } });
    }
    expect(await within(10_000, cut)).toBe('io server disconnect');
    const limits = t.server.context.sockets.limits;
    // The cut must also give back the places the user held, or Ben could not subscribe after
    // coming back.
    expect(limits.subscriptionsOf(ben)).toBe(0);
    // Far below the gigabytes 5,000 live copies of the room would take.
    expect(process.memoryUsage().heapUsed - heapBefore).toBeLessThan(150 * 1024 * 1024);

    const alice = connect(t.url, '/documents', await t.token('alice.tan@example.com'));
    await connected(alice);
    // The listener is set before subscribing, since the first snapshot may arrive together with
    // the acknowledgement.
    const snapshot = new Promise<{ docs: unknown[] }>((resolve) => alice.once('snapshot', resolve));
    expect(
      await within(
        2000,
        alice.emitWithAck('subscribe', { id: 'a', query: { collection: MESSAGES } }),
      ),
    ).toEqual({ ok: true });
    expect((await within(2000, snapshot)).docs.length).toBeGreaterThan(0);
  });

  it('is cut off after an event flood on the chat socket', async () => {
    const flooder = connect(t.url, '/', await t.token('ben.lim@example.com'));
    await connected(flooder);
    const cut = disconnected(flooder);
    for (let i = 0; i < 1000; i += 1) {
      flooder.emit('listen chat', { chatID: DEMO_CHAT_ID, taskelID: 'x' });
    }
    expect(await within(5000, cut)).toBe('io server disconnect');
  });
});

describe('bounds with small figures', () => {
  let server: RunningServer;
  // Each test starts a server of its own with tiny bounds, so they are reached in a few steps.
  // Port 0 lets the system choose a free port.
  const start = async (socketLimits: StartServerOptions['socketLimits']) => {
    server = await startServer({ port: 0, testRoutes: true, socketLimits });
  };
  afterEach(() => server?.close());
  // Signs in at the server under test, since the shared helper's tokens come from the other
  // server.
  const tokenOf = async (email: string) => {
    const res = await fetch(`${server.url}/identity/sign-in`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password: DEMO_PASSWORD }),
    });
    return ((await res.json()) as { idToken: string }).idToken;
  };
  // Resolves with the acknowledgement, which carries either ok or an error code. A refusal is
  // therefore a value to compare, not an exception.
  const subscribe = (socket: Socket, id: string) =>
    socket.emitWithAck('subscribe', { id, path: 'appConfig/update' }) as Promise<{
      ok?: boolean;
      error?: { code: string };
    }>;

  it('refuses subscriptions past the connection and the user bounds, and frees them on unsubscribe', async () => {
    await start({ subscriptionsPerConnection: 3, subscriptionsPerUser: 5 });
    const token = await tokenOf('alice.tan@example.com');
    const [phone, tablet] = [
      connect(server.url, '/documents', token),
      connect(server.url, '/documents', token),
    ];
    await Promise.all([connected(phone), connected(tablet)]);
    const onPhone = [];
    // One at a time, so that it is surely the fourth that meets the bound of three.
    for (const id of ['a', 'b', 'c', 'd']) onPhone.push(await subscribe(phone, id));
    expect(onPhone.map((a) => a.ok ?? a.error?.code)).toEqual([
      true,
      true,
      true,
      'firestore/resource-exhausted',
    ]);
    // The phone holds three of the user's five places, so the tablet gets two. Its third is
    // refused by the user bound, although the connection itself could take three.
    const onTablet = [];
    for (const id of ['a', 'b', 'c']) onTablet.push(await subscribe(tablet, id));
    expect(onTablet.map((a) => a.ok ?? a.error?.code)).toEqual([
      true,
      true,
      'firestore/resource-exhausted',
    ]);
    // Leaves the user with four places taken. Replacing "b" keeps it at four, so "c" can take the
    // fifth; if the replacement counted twice, "c" would be refused.
    phone.emit('unsubscribe', { id: 'a' });
    // Re-using an id replaces the subscription: it holds no second place.
    expect((await subscribe(tablet, 'b')).ok).toBe(true);
    expect((await subscribe(tablet, 'c')).ok).toBe(true);
  });

  it('lets go of a connection whose client stops reading, before its answers pile up', async () => {
    await start({ queuedPacketsPerConnection: 20 });
    const token = await tokenOf('alice.tan@example.com');
    const reader = connect(server.url, '/documents', token);
    await connected(reader);
    expect(await reader.emitWithAck('subscribe', { id: 'a', path: 'advertisements/big' })).toEqual({
      ok: true,
    });
    // The client's side of the connection stops reading.
    const engine = reader.io.engine as unknown as {
      transport: { ws: { _socket: { pause(): void; resume(): void } } };
    };
    const wire = engine.transport.ws._socket;
    // Once the system's buffers are full, further packets have to wait on the server, which is the
    // queue being bounded.
    wire.pause();
    // Counts the connections on the server's side, since the paused client cannot notice that it
    // was let go.
    const open = () => server.context.io.of('/documents').sockets.size;
    expect(open()).toBe(1);
    const text = 'x'.repeat(200_000);
    // Every write changes the watched document and so pushes about 200 kB to the reader. The loop
    // ends as soon as the connection is gone, or after 300 writes, some 60 MB.
    for (let i = 0; i < 300 && open() > 0; i += 1) {
      server.state.documents.set('advertisements/big', { text, i });
      // Gives the event loop a turn, so the server can send and close between writes.
      await new Promise((r) => setImmediate(r));
    }
    wire.resume();
    expect(open()).toBe(0);
  });

  it('refuses connections past the per-user bound', async () => {
    await start({ connectionsPerUser: 2 });
    const token = await tokenOf('alice.tan@example.com');
    // One connection is to the chat socket and one to the documents socket, so the bound of two
    // covers both together.
    const first = connect(server.url, '/', token);
    const second = connect(server.url, '/documents', token);
    await Promise.all([connected(first), connected(second)]);
    const third = connect(server.url, '/', token);
    // The refusal comes as a disconnect by the server and not as a connect_error, so this waits
    // for the former.
    const refused = disconnected(third);
    expect(await within(2000, refused)).toBe('io server disconnect');
    expect(first.connected && second.connected).toBe(true);
  });
});

describe('a ban', () => {
  it("ends the user's open connections at once, and nothing more reaches them", async () => {
    const token = await t.token('ben.lim@example.com');
    const room = connect(t.url, '/', token);
    const documents = connect(t.url, '/documents', token);
    await Promise.all([connected(room), connected(documents)]);
    expect(await room.emitWithAck('listen chat', { chatID: DEMO_CHAT_ID, taskelID: 'x' })).toEqual({
      ok: true,
    });
    expect(
      await documents.emitWithAck('subscribe', { id: 'm', query: { collection: MESSAGES } }),
    ).toEqual({ ok: true });
    const heard: unknown[] = [];
    documents.on('snapshot', (s) => heard.push(s));
    // Both listeners are in place before the ban, because the connections may end before its
    // answer arrives.
    const ended = [disconnected(room), disconnected(documents)];

    const admin = await t.token('admin@example.com');
    const ban = await t.request({
      method: 'PUT',
      url: '/user/ban',
      headers: bearer(admin),
      data: { userID: ben, banReason: 'Spam' },
    });
    expect(ban.status).toBe(200);
    expect(await within(1000, Promise.all(ended))).toEqual([
      'io server disconnect',
      'io server disconnect',
    ]);
    // Drops the snapshots that came before the ban, so only what arrives afterwards counts.
    heard.length = 0;
    const alice = await t.token('alice.tan@example.com');
    // Writes to the very collection Ben was subscribed to, so a subscription that outlived the ban
    // would hear it.
    await t.request({
      method: 'PUT',
      url: `/documents/${MESSAGES}/${Date.now()}`,
      headers: bearer(alice),
      data: message(DEMO_UIDS.alice, Date.now()),
    });
    // Silence can only be checked by waiting; a stray snapshot has 200 ms to show up.
    await new Promise((r) => setTimeout(r, 200));
    expect(heard).toEqual([]);

    // Coming back: the chat socket refuses the token, the documents socket answers as signed out.
    const again = connect(t.url, '/', token);
    await expect(connected(again)).rejects.toThrow(/banned/);
    const watcher = connect(t.url, '/documents', token);
    await connected(watcher);
    expect(
      await watcher.emitWithAck('subscribe', { id: 'm', query: { collection: MESSAGES } }),
    ).toMatchObject({ error: { code: 'firestore/unauthenticated' } });
  });

  it('also ends connections that listen with the banned user’s token per subscription', async () => {
    const token = await t.token('ben.lim@example.com');
    // The connection has no token of its own. Only the subscription names Ben, so the ban has to
    // find the connection through that.
    const anonymous = connect(t.url, '/documents');
    await connected(anonymous);
    expect(
      await anonymous.emitWithAck('subscribe', {
        id: 'm',
        token,
        query: { collection: MESSAGES },
      }),
    ).toEqual({ ok: true });
    const ended = disconnected(anonymous);
    await t.request({
      method: 'PUT',
      url: '/user/ban',
      headers: bearer(await t.token('admin@example.com')),
      data: { userID: ben, banReason: 'Spam' },
    });
    expect(await within(1000, ended)).toBe('io server disconnect');
  });
});
