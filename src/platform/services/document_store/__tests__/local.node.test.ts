/*
 * Runs the local document store against a server started inside the test process and, in the last
 * group, against a hand-scripted socket.io backend. Before each test the hooks reset the server
 * through its test routes, open the scratch collections and sign a user in, and the tests build
 * their stores on that shared `server` and `identity`. The stores are collected in one list and
 * closed after each test. The early groups cover plain reads, writes, queries and access rules,
 * the later ones live listeners, reconnects, injected faults and the order of change messages.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import axios from 'axios';
import { Server as IoServer, type Socket as ServerSocket } from 'socket.io';

import { startServer, type RunningServer } from '../../../../../server/app';
import { DEMO_CHAT_ID, DEMO_PASSWORD, DEMO_UIDS } from '../../../../../server/seed';
import { LocalIdentity } from '../../identity/local';
import { LocalDocumentStore } from '../local';
import type { DocumentSnapshot, QuerySnapshot } from '../types';
import { FieldValue, type DocumentData } from '../values';
import { encodeValue } from '../wire';
import {
  applyStep,
  FAILING_WRITE_CASES,
  QUERY_CASES,
  QUERY_SEED,
  runQuery,
  WRITE_CASES,
} from './document_cases';

/** Collections the shared cases write to. */
const SCRATCH_COLLECTIONS = ['a', 'c', 'cases', 'counters', 'offers', 'other'];

let server: RunningServer;
/**
 * Replaced before each test, so a store has to be made inside a test or a hook, not while the
 * groups are being declared.
 */
let identity: LocalIdentity;
/**
 * A store built without `makeStore` must be pushed here too, or its connection stays open after
 * the test.
 */
const stores: LocalDocumentStore[] = [];
const testRoute = (path: string, body?: unknown) =>
  axios.post(`${server.url}/__test/${path}`, body ?? {});

/**
 * Writes one document after the other through the test route, so no store under test takes part in
 * preparing its own data. Without an argument it writes nothing.
 */
const seed = async (docs: Record<string, DocumentData> = {}) => {
  for (const [path, data] of Object.entries(docs))
    await testRoute('documents', { path, data: encodeValue(data) });
};

/**
 * With `signedOut` the store gets no identity at all, which is how a client looks before sign-in.
 */
function makeStore(options: { timeoutMs?: number; signedOut?: boolean } = {}): LocalDocumentStore {
  const store = new LocalDocumentStore({
    baseUrl: server.url,
    identity: options.signedOut ? undefined : identity,
    timeoutMs: options.timeoutMs,
  });
  stores.push(store);
  return store;
}

/** Resolves with the first value that passes `test`. */
function waitFor<T>(
  subscribe: (next: (value: T) => void) => () => void,
  test: (value: T) => boolean,
): Promise<T> {
  return new Promise((resolve, reject) => {
    // Stays under Jest's default limit of 5 seconds, so that a missing snapshot fails with this
    // message and not with a general timeout.
    const timer = setTimeout(() => reject(new Error('no matching snapshot in time')), 4000);
    const stop = subscribe((value) => {
      if (!test(value)) return;
      clearTimeout(timer);
      // Stopping waits for a later task because a first value may be delivered while `subscribe`
      // is still running. At that moment `stop` has no value yet, and calling it directly would
      // throw.
      setTimeout(() => stop(), 0);
      resolve(value);
    });
  });
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests must take the address from `server.url`.
  server = await startServer({ port: 0, testRoutes: true });
});
afterAll(() => server.close());
beforeEach(async () => {
  await testRoute('reset');
  // The cases' collections are named by no rule: this test of the store opens them.
  await testRoute('scratch-collections', { collections: SCRATCH_COLLECTIONS });
  identity = new LocalIdentity({ baseUrl: server.url });
  await identity.signInWithEmailAndPassword('alice.tan@example.com', DEMO_PASSWORD);
});
afterEach(() => {
  // `splice(0)` empties the list as it hands the stores over, so a store is not closed a second
  // time after the next test.
  for (const store of stores.splice(0)) store.close();
});

describe('local document store: semantics shared with the engine', () => {
  // Pairing the name with the case lets `%s` print the name alone, while the test still receives
  // the whole case.
  it.each(WRITE_CASES.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    await seed(c.seed);
    const store = makeStore();
    // Each step is awaited before the next, as a later step may build on what an earlier one
    // wrote.
    for (const step of c.steps) await applyStep(store, step);
    const snapshot = await store.doc(c.path).get();
    // An expected value of null means the steps must leave no document behind; there are then no
    // fields to compare.
    expect(snapshot.exists()).toBe(c.expected !== null);
    if (c.expected) expect(snapshot.data()).toEqual(c.expected);
  });

  it.each(FAILING_WRITE_CASES.map((c) => [c.name, c] as const))('refuses %s', async (_name, c) => {
    await seed(c.seed);
    await expect(applyStep(makeStore(), c.step)).rejects.toMatchObject({ code: c.code });
  });

  it.each(QUERY_CASES.map((c) => [c.name, c] as const))('query: %s', async (_name, c) => {
    await seed(QUERY_SEED);
    expect(await runQuery(makeStore(), c.querySpec)).toEqual(c.ids);
  });
});

describe('local document store: access', () => {
  it('reads the remote configuration before sign-in, but nothing else', async () => {
    const store = makeStore({ signedOut: true });
    expect((await store.doc('appConfig/update').get()).data()).toEqual({
      version: '1.0.0',
      must_update: false,
    });
    await expect(store.doc('offers/o1').get()).rejects.toMatchObject({
      code: 'firestore/unauthenticated',
    });
    // This store is signed in, so the refusal is about permission and carries a different code
    // from the signed-out read above.
    await expect(
      makeStore().doc('appConfig/update').set({ version: '9.9.9' }),
    ).rejects.toMatchObject({
      code: 'firestore/permission-denied',
    });
  });

  it("keeps a chat's messages to its participants", async () => {
    const store = makeStore();
    const own = await store
      .collection(`chat/${DEMO_CHAT_ID}/messages`)
      .orderBy('sendTime', 'desc')
      .get();
    expect(own.size).toBe(2);
    // The chat id is a number followed by the ids of two users. Neither is the user signed in
    // here, so both writing and listening must be refused.
    const foreign = `1700000000000${DEMO_UIDS.chloe}${DEMO_UIDS.farid}`;
    await expect(
      store.doc(`chat/${foreign}/messages/1`).set({ message: 'hi' }),
    ).rejects.toMatchObject({
      code: 'firestore/permission-denied',
    });
    const errors: Error[] = [];
    store.collection(`chat/${foreign}/messages`).onSnapshot(
      () => undefined,
      (e) => errors.push(e),
    );
    // A fixed wait, not a wait for the first error, so that an error reported twice would also
    // fail the comparison.
    await new Promise((r) => setTimeout(r, 300));
    expect(errors).toEqual([expect.objectContaining({ code: 'firestore/permission-denied' })]);
  });
});

describe('local document store: live snapshots over socket.io', () => {
  it("pushes another client's writes to a query listener", async () => {
    const watcher = makeStore();
    const writerIdentity = new LocalIdentity({ baseUrl: server.url });
    await writerIdentity.signInWithEmailAndPassword('ben.lim@example.com', DEMO_PASSWORD);
    const writer = new LocalDocumentStore({ baseUrl: server.url, identity: writerIdentity });
    // Built by hand because it needs its own identity; registered so that it is closed with the
    // others.
    stores.push(writer);
    const messages = watcher
      .collection(`chat/${DEMO_CHAT_ID}/messages`)
      .orderBy('sendTime', 'desc');
    // Waits for the two seeded messages first, which shows that the listener works before anything
    // is written.
    const initial = await waitFor<QuerySnapshot>(
      (next) => messages.onSnapshot(next),
      (s) => s.size === 2,
    );
    expect(initial.docs.map((d) => d.get('message'))).toEqual([
      'See you on Saturday!',
      'Hi Ben, thanks for taking this on.',
    ]);

    // Subscribed before the write. The first snapshot still holds two messages and is skipped;
    // only one with three resolves the promise.
    const arrived = waitFor<QuerySnapshot>(
      (next) => messages.onSnapshot(next),
      (s) => s.size === 3,
    );
    // The send time is larger than those of the seeded messages, so in descending order the new
    // message comes first and is found at `docs[0]`.
    await writer.doc(`chat/${DEMO_CHAT_ID}/messages/9999999999999`).set({
      senderID: DEMO_UIDS.ben,
      sendTime: 9999999999999,
      message: 'On my way',
      seen: [DEMO_UIDS.alice],
      type: 'text',
    });
    expect((await arrived).docs[0].data()).toMatchObject({
      message: 'On my way',
      seen: [DEMO_UIDS.alice],
    });

    // The first snapshot still has one id in `seen` and fails the test of length 0. The update
    // below removes that id, and the snapshot it causes resolves the promise.
    const seen = waitFor<DocumentSnapshot>(
      (next) => watcher.doc(`chat/${DEMO_CHAT_ID}/messages/9999999999999`).onSnapshot(next),
      (s) => (s.get('seen') as string[]).length === 0,
    );
    await watcher
      .doc(`chat/${DEMO_CHAT_ID}/messages/9999999999999`)
      .update({ seen: FieldValue.arrayRemove(DEMO_UIDS.alice) });
    expect((await seen).get('message')).toBe('On my way');
  });

  it('subscribes again after the connection drops', async () => {
    const store = makeStore();
    const ref = store.doc('counters/c1');
    await ref.set({ n: 1 });
    const values: number[] = [];
    // This listener stays open for the whole test and records each delivery, so both a lost value
    // and a repeated one show up in `values`.
    ref.onSnapshot((s) => values.push(s.get('n') as number));
    // The value 1 must have arrived before the sockets are dropped, otherwise there would be no
    // running subscription to restore.
    await waitFor<number>(
      (next) => ref.onSnapshot((s) => next(s.get('n') as number)),
      (n) => n === 1,
    );
    const dropped = await testRoute('drop-sockets');
    // If no socket had been connected, the rest of the test would prove nothing about
    // reconnecting.
    expect(dropped.data.dropped).toBeGreaterThan(0);
    await new Promise((r) => setTimeout(r, 100));
    // Written through the test route and not through the store, so the listener can learn of the 2
    // only from the server.
    await testRoute('documents', { path: 'counters/c1', data: { n: 2 } });
    await waitFor<number>(
      (next) => ref.onSnapshot((s) => next(s.get('n') as number)),
      (n) => n === 2,
    );
    // Leaves time for a repeated delivery to arrive before the values are compared.
    await new Promise((r) => setTimeout(r, 200));
    // Re-sent after the reconnect, the unchanged state is not delivered twice.
    expect(values).toEqual([1, 2]);
  });
});

describe('local document store: live queries across a reconnect', () => {
  it('gets the whole result again after the connection drops, then changes again', async () => {
    const store = makeStore();
    const notes = store.collection('counters').orderBy('n', 'asc');
    await store.doc('counters/a').set({ n: 1 });
    const results: number[][] = [];
    notes.onSnapshot((s) => results.push(s.docs.map((d) => d.get('n') as number)));
    await waitFor<QuerySnapshot>(
      (next) => notes.onSnapshot(next),
      (s) => s.size === 1,
    );
    await testRoute('drop-sockets');
    // The document is added straight after the drop, so the result after reconnecting differs from
    // the one the listener held.
    await testRoute('documents', { path: 'counters/b', data: { n: 2 } });
    await waitFor<QuerySnapshot>(
      (next) => notes.onSnapshot(next),
      (s) => s.size === 2,
    );
    // Raising `a` from 1 to 3 moves it behind `b`, which holds 2, so the result changes from [1,
    // 2] to [2, 3]. This checks that single changes still arrive after the reconnect.
    await store.doc('counters/a').set({ n: 3 });
    await waitFor<QuerySnapshot>(
      (next) => notes.onSnapshot(next),
      (s) => s.docs[1]?.get('n') === 3,
    );
    await new Promise((r) => setTimeout(r, 100));
    // Exactly three deliveries: a repeat of [1] or [1, 2] after the reconnect would fail here.
    expect(results).toEqual([[1], [1, 2], [2, 3]]);
  });
});

describe('local document store: failures', () => {
  // Each row gives the name, the fault the server is told to produce, the options of the store and
  // the expected error code. In the last row the answer takes 1500 ms while the store waits 200
  // ms.
  it.each([
    ['a 500 answer', { status: 500 }, {}, 'firestore/internal'],
    ['a 503 answer', { status: 503 }, {}, 'firestore/unavailable'],
    ['a garbage body', { body: 'garbage' }, {}, 'firestore/internal'],
    ['a truncated body', { body: 'truncated' }, {}, 'firestore/internal'],
    ['a slow answer', { delayMs: 1500 }, { timeoutMs: 200 }, 'firestore/deadline-exceeded'],
  ])('turns %s into a store error', async (_name, fault, options, code) => {
    // With `times: 1` the fault is used up by the first read, so the second read of the same
    // document must succeed on the same store.
    await testRoute('fault', { path: '/documents/*', method: 'GET', times: 1, ...fault });
    const store = makeStore(options);
    await expect(store.doc('appConfig/update').get()).rejects.toMatchObject({ code });
    expect((await store.doc('appConfig/update').get()).exists()).toBe(true);
  });
});

describe('local document store: live query changes from a scripted backend', () => {
  const C = 'rooms/r1/messages';
  // A document as the scripted backend sends it. The path has to agree with the id, since a
  // removal names its document by path alone.
  const doc = (id: string, n: number) => ({
    id,
    path: `${C}/${id}`,
    exists: true,
    data: { n },
  });
  // `subscribes` keeps the subscribe messages in order of arrival, and `socket` is the latest
  // connection. Both are filled by the connection handler.
  let scripted: { io: IoServer; url: string; subscribes: { id: string }[]; socket?: ServerSocket };

  beforeEach(async () => {
    const http = createServer();
    const ioServer = new IoServer(http, { transports: ['websocket'] });
    // The port is known only once the server listens; before that `address()` returns null.
    await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
    const { port } = http.address() as AddressInfo;
    scripted = { io: ioServer, url: `http://127.0.0.1:${port}`, subscribes: [] };
    // The backend only records what it receives and answers nothing by itself. Each test emits its
    // own snapshots and changes and so controls their order and numbering.
    ioServer.of('/documents').on('connection', (socket) => {
      scripted.socket = socket;
      socket.on('subscribe', (message: { id: string }) => scripted.subscribes.push(message));
    });
  });
  afterEach(async () => {
    // Closing the socket.io server also closes the HTTP server it is attached to.
    await scripted.io.close();
  });

  /** A listener of the scripted backend's query; resolves once it has subscribed. */
  async function listen() {
    const store = new LocalDocumentStore({ baseUrl: scripted.url });
    stores.push(store);
    const results: string[][] = [];
    const errors: Error[] = [];
    store.collection(C).onSnapshot(
      (s) => results.push(s.docs.map((d) => d.id)),
      (e) => errors.push(e),
    );
    // The client chooses the id of its subscription, and messages sent to it must carry that id.
    // The socket is stored on connection, before any subscribe message, so it is set by now.
    const first = await waitUntil(() => scripted.subscribes[0]);
    const id = first.id;
    const socket = scripted.socket!;
    return { results, errors, id, socket };
  }

  async function waitUntil<T>(probe: () => T | undefined): Promise<T> {
    for (let i = 0; i < 200; i++) {
      const value = probe();
      // Only undefined means "not yet". A probe that returned false would end the wait at once,
      // which is why callers turn a condition into `true : undefined`. With 200 rounds of 10 ms
      // the wait lasts about two seconds.
      if (value !== undefined) return value;
      await new Promise((r) => setTimeout(r, 10));
    }
    throw new Error('timed out');
  }

  it('applies the changes to the result it holds and hands on whole snapshots', async () => {
    const { results, id, socket } = await listen();
    // A snapshot starts the numbering at 0, and each message of changes after it is one higher.
    socket.emit('snapshot', { id, seq: 0, docs: [doc('a', 1), doc('b', 2)] });
    // Indexes count in the list as the earlier changes of the same message left it. From [a, b],
    // adding c at 0 gives [c, a, b]; then a leaves index 1, giving [c, b], and goes in at index 2,
    // giving [c, b, a].
    socket.emit('changes', {
      id,
      seq: 1,
      changes: [
        { type: 'added', oldIndex: -1, newIndex: 0, doc: doc('c', 0) },
        { type: 'modified', oldIndex: 1, newIndex: 2, doc: doc('a', 3) },
      ],
    });
    // Index 1 of [c, b, a] is b, so [c, a] remains.
    socket.emit('changes', {
      id,
      seq: 2,
      changes: [{ type: 'removed', oldIndex: 1, newIndex: -1, path: `${C}/b` }],
    });
    await waitUntil(() => (results.length === 3 ? true : undefined));
    expect(results).toEqual([
      ['a', 'b'],
      ['c', 'b', 'a'],
      ['c', 'a'],
    ]);
  });

  // The first row jumps from 0 to 2, so message 1 is missing. The second has the right number, but
  // index 0 holds `a` and not the path it names.
  it.each([
    ['a missed message', { seq: 2, changes: [] }],
    [
      'a change that does not fit',
      { seq: 1, changes: [{ type: 'removed', oldIndex: 0, newIndex: -1, path: `${C}/zz` }] },
    ],
  ])(
    'asks for the whole result again after %s, and drops changes until it comes',
    async (_n, bad) => {
      const { results, errors, id, socket } = await listen();
      socket.emit('snapshot', { id, seq: 0, docs: [doc('a', 1)] });
      socket.emit('changes', { id, ...bad });
      // Sent before the backend saw the new subscription: not applied.
      socket.emit('changes', {
        id,
        seq: 3,
        changes: [{ type: 'added', oldIndex: -1, newIndex: 0, doc: doc('x', 0) }],
      });
      await waitUntil(() => (scripted.subscribes.length === 2 ? true : undefined));
      // The new subscription keeps the id of the old one, so changes still on their way for the
      // old one cannot be told apart by id and have to be dropped.
      expect(scripted.subscribes[1].id).toBe(id);
      // The new snapshot starts again at 0, even though higher numbers were sent before it.
      socket.emit('snapshot', { id, seq: 0, docs: [doc('a', 1), doc('b', 2)] });
      await waitUntil(() => (results.length === 2 ? true : undefined));
      // `x` is missing from both results, which shows that the change sent in between was dropped
      // and not kept for later. The listener sees no error either.
      expect(results).toEqual([['a'], ['a', 'b']]);
      expect(errors).toEqual([]);
    },
  );

  it('ends the listener with an error on a malformed change', async () => {
    const { results, errors, id, socket } = await listen();
    socket.emit('snapshot', { id, seq: 0, docs: [doc('a', 1)] });
    // The number in the sequence is right, but an index is a text and the document is a number.
    // Unlike a change that merely does not fit, this ends in an error.
    socket.emit('changes', { id, seq: 1, changes: [{ type: 'added', oldIndex: 'x', doc: 7 }] });
    await waitUntil(() => errors[0]);
    expect(errors[0]).toMatchObject({ code: 'firestore/internal' });
    expect(results).toEqual([['a']]);
  });
});
