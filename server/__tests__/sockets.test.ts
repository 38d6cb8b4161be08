/*
 * Drives the server's sockets with real socket.io clients, covering who may connect, who hears of
 * unseen chats, reconnecting, and document snapshots. Most tests connect, wait for the outcome,
 * subscribe or listen, and then cause a change through an HTTP test route to see what is pushed.
 * Listeners have to be set before the change that fires them. Opened sockets go into a shared
 * list, which is emptied and closed after each test.
 */
import { io, type Socket } from 'socket.io-client';

import { DEMO_CHAT_ID, DEMO_UIDS } from '../seed';
import { setUpTestServer } from './helpers';

const t = setUpTestServer();
const sockets: Socket[] = [];

function connect(path: string, auth: Record<string, unknown>): Socket {
  const socket = io(`${t.url}${path}`, {
    transports: ['websocket'],
    auth,
    reconnection: false,
    forceNew: true,
  });
  sockets.push(socket);
  return socket;
}

/** How the socket's connection went; a socket already connected has gone well. */
const outcome = (socket: Socket) =>
  new Promise<string>((resolve) => {
    // It never rejects: a refusal becomes text, so both outcomes can be compared in the same way.
    // Only the first resolve counts, so later events change nothing.
    if (socket.connected) resolve('connected');
    socket.on('connect', () => resolve('connected'));
    socket.on('connect_error', (e) => resolve(`refused: ${e.message}`));
  });

/**
 * Takes a single event, so it must be called before whatever triggers it, and again for each
 * further one.
 */
const next = <T>(socket: Socket, event: string) =>
  new Promise<T>((resolve) => socket.once(event, resolve));

afterEach(() => {
  for (const s of sockets.splice(0)) s.close();
});

describe('backend socket endpoint', () => {
  it.each([
    ['without a token', {}],
    ['with a bad token', { token: 'garbage' }],
  ])('refuses a connection %s', async (_name, auth) => {
    expect(await outcome(connect('/', auth))).toMatch(/^refused: unauthorized/);
  });

  it('accepts the token as auth payload, query or header', async () => {
    const token = await t.token('alice.tan@example.com');
    expect(await outcome(connect('/', { token }))).toBe('connected');
    // Built by hand because connect sends the token only as auth payload. Such sockets are added
    // to the list themselves so that they get closed.
    const viaQuery = io(t.url, {
      transports: ['websocket'],
      query: { token },
      reconnection: false,
      forceNew: true,
    });
    sockets.push(viaQuery);
    expect(await outcome(viaQuery)).toBe('connected');
    const viaHeader = io(t.url, {
      transports: ['websocket'],
      extraHeaders: { Authorization: `Bearer ${token}` },
      reconnection: false,
      forceNew: true,
    });
    sockets.push(viaHeader);
    expect(await outcome(viaHeader)).toBe('connected');
  });

  it('sends "unseen chat added" to a user listening for their own unseen chats only', async () => {
    const [aliceToken, intruderToken] = await Promise.all([
      t.token('alice.tan@example.com'),
      t.token('chloe.wong@example.com'),
    ]);
    const alice = connect('/', { token: aliceToken });
    // A validly signed-in user, so the refusal below is about whose chats are asked for and not
    // about the token.
    const intruder = connect('/', { token: intruderToken });
    await Promise.all([outcome(alice), outcome(intruder)]);
    expect(await alice.emitWithAck('listen chat unseen', { userID: DEMO_UIDS.alice })).toEqual({
      ok: true,
    });
    expect(await intruder.emitWithAck('listen chat unseen', { userID: DEMO_UIDS.alice })).toEqual({
      error: expect.any(String),
    });
    const leaked: unknown[] = [];
    intruder.on('unseen chat added', (m) => leaked.push(m));

    const arrived = next<{ chat__id: string }>(alice, 'unseen chat added');
    await t.request({
      method: 'POST',
      url: '/__test/unseen-chat',
      data: { userID: DEMO_UIDS.alice, chatID: 'chat-42' },
    });
    expect(await arrived).toEqual({ chat__id: 'chat-42' });
    // Alice's event has already arrived; the extra wait gives a wrongly sent copy time to reach
    // the intruder.
    await new Promise((r) => setTimeout(r, 100));
    expect(leaked).toEqual([]);

    const list = await t.request({
      url: '/chat-seen/unseen-chats',
      params: { userID: DEMO_UIDS.alice },
      headers: { Authorization: `Bearer ${await t.token('alice.tan@example.com')}` },
    });
    // The added chat is also stored, after the seeded one, so a client that missed the event still
    // finds it here.
    expect(list.data).toEqual([{ chat__id: DEMO_CHAT_ID }, { chat__id: 'chat-42' }]);
  });

  it('drops connections on request, and the client can come back', async () => {
    const token = await t.token('alice.tan@example.com');
    // Unlike in connect, reconnection stays on, with a short delay to keep the test quick.
    const socket = io(t.url, {
      transports: ['websocket'],
      auth: { token },
      reconnectionDelay: 50,
      forceNew: true,
    });
    sockets.push(socket);
    await outcome(socket);
    const reasons: string[] = [];
    socket.on('disconnect', (reason) => reasons.push(reason));
    // The reconnect event is fired by the manager behind the socket, not by the socket itself.
    const reconnected = new Promise((resolve) => socket.io.once('reconnect', resolve));
    const res = await t.request({ method: 'POST', url: '/__test/drop-sockets' });
    expect(res.data.dropped).toBe(1);
    await reconnected;
    // The reason matters: the client comes back by itself after "transport close", but not after
    // "io server disconnect".
    expect(reasons).toEqual(['transport close']);
  });
});

describe('document snapshots over socket.io', () => {
  it('pushes snapshots of a document to a signed-in subscriber', async () => {
    const token = await t.token('alice.tan@example.com');
    const socket = connect('/documents', { token });
    await outcome(socket);
    const first = next<{ id: string; doc: { exists: boolean } }>(socket, 'snapshot');
    expect(await socket.emitWithAck('subscribe', { id: 's1', path: 'advertisements/n1' })).toEqual({
      ok: true,
    });
    // A document that does not exist still gives a first snapshot, so the subscriber learns that
    // it is absent.
    expect(await first).toMatchObject({ id: 's1', doc: { exists: false } });
    const second = next<{ id: string; doc: { exists: boolean; data: unknown } }>(
      socket,
      'snapshot',
    );
    await t.request({
      method: 'POST',
      url: '/__test/documents',
      data: { path: 'advertisements/n1', data: { text: 'hi' } },
    });
    expect(await second).toMatchObject({ id: 's1', doc: { exists: true, data: { text: 'hi' } } });
  });

  it('sends a query its whole result once, then only what changed, numbered', async () => {
    const token = await t.token('alice.tan@example.com');
    const messages = `chat/${DEMO_CHAT_ID}/messages`;
    // Gives the fifty messages the send times 1000 to 1049, so their order is known.
    for (let n = 0; n < 50; n++) {
      await t.request({
        method: 'POST',
        url: '/__test/documents',
        data: { path: `${messages}/${1000 + n}`, data: { sendTime: 1000 + n, message: `m${n}` } },
      });
    }
    const socket = connect('/documents', { token });
    await outcome(socket);
    const first = next<{ id: string; seq: number; docs: { id: string }[] }>(socket, 'snapshot');
    const query = { collection: messages, orderBy: [{ field: 'sendTime', direction: 'desc' }] };
    expect(await socket.emitWithAck('subscribe', { id: 'q', query })).toEqual({ ok: true });
    const whole = await first;
    expect(whole).toMatchObject({ id: 'q', seq: 0 });
    // The fifty written above and the two seeded messages.
    expect(whole.docs.length).toBe(52);

    const frames: { seq: number; changes: unknown[] }[] = [];
    socket.on('changes', (m) => frames.push(m));
    const write = (path: string, data: unknown) =>
      t.request({ method: 'POST', url: '/__test/documents', data: { path, data } });
    await write(`${messages}/9000`, { sendTime: 9000, message: 'new' });
    // This message is the oldest, so it comes last in descending order. With the new message there
    // are 53, which puts it at index 52 both before and after the change.
    await write(`${messages}/1000`, { sendTime: 1000, message: 'm0', seen: [] });
    // Belongs to another chat, so it must bring no frame.
    await write(`chat/other/messages/1`, { sendTime: 1 });
    await new Promise((r) => setTimeout(r, 100));
    // Compares the whole list, so an extra frame or a gap in the numbering fails too.
    expect(frames).toEqual([
      {
        id: 'q',
        seq: 1,
        changes: [
          {
            type: 'added',
            oldIndex: -1,
            // After the two seeded messages, which are newer.
            newIndex: 2,
            doc: {
              id: '9000',
              path: `${messages}/9000`,
              exists: true,
              data: { sendTime: 9000, message: 'new' },
            },
          },
        ],
      },
      {
        id: 'q',
        seq: 2,
        changes: [expect.objectContaining({ type: 'modified', oldIndex: 52, newIndex: 52 })],
      },
    ]);
  });

  it('allows public documents before sign-in and refuses the rest', async () => {
    const socket = connect('/documents', {});
    expect(await outcome(socket)).toBe('connected');
    expect(
      await socket.emitWithAck('subscribe', { id: 'a', path: 'appConfig/maintenance' }),
    ).toEqual({ ok: true });
    expect(await socket.emitWithAck('subscribe', { id: 'b', path: 'advertisements/n1' })).toEqual({
      error: { code: 'firestore/unauthenticated', message: expect.any(String) },
    });
    // A bad token is refused even where no token at all would be let in.
    expect(await outcome(connect('/documents', { token: 'garbage' }))).toMatch(/^refused/);
  });
});
