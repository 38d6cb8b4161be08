/**
 * One chat party's flood, against a backend in a process of its own so that
 * its memory is measured alone: 2,000 messages written in 2.5 s, then 5,000
 * subscriptions to the room's messages on one connection, then the same from
 * every connection the user may open at once. The backend keeps answering
 * the other party, and its memory after a collection stays where it was.
 */
import { create as createClient, type AxiosInstance } from 'axios';
import { io, type Socket } from 'socket.io-client';

import { DEMO_CHAT_ID, DEMO_PASSWORD, DEMO_UIDS } from '../seed';
import { startSoakBackend, type SoakBackend } from '../soak/run';

const MESSAGES = `chat/${DEMO_CHAT_ID}/messages`;
const MB = 1024 * 1024;

let backend: SoakBackend;
let http: AxiosInstance;
const sockets: Socket[] = [];

beforeAll(async () => {
  backend = await startSoakBackend(2);
  http = createClient({ baseURL: backend.url, validateStatus: () => true });
}, 60_000);
afterAll(async () => {
  for (const socket of sockets) socket.close();
  await backend?.stop();
});

const token = async (email: string) =>
  (await http.post('/identity/sign-in', { email, password: DEMO_PASSWORD })).data.idToken as string;

/** The backend's heap after a collection, and its resident size. */
const memory = async () =>
  (await http.get('/__test/memory')).data as { heapUsed: number; rss: number };

/** Runs `count` jobs, `width` at a time. */
async function pool(count: number, width: number, job: (i: number) => Promise<void>) {
  let next = 0;
  await Promise.all(
    Array.from({ length: width }, async () => {
      while (next < count) await job(next++);
    }),
  );
}

const writeMessages = async (bearer: string, count: number, from: number) => {
  const statuses: number[] = [];
  await pool(count, 100, async (i) => {
    const time = from + i;
    const res = await http.put(
      `/documents/${MESSAGES}/${time}`,
      {
        data: {
          senderID: DEMO_UIDS.ben,
          sendTime: time,
          message: `spam ${i} ${'x'.repeat(200)}`,
          type: 'text',
          seen: [],
          participants: [],
        },
      },
      { headers: { Authorization: `Bearer ${bearer}` } },
    );
    statuses.push(res.status);
  });
  return statuses;
};

function connect(bearer: string): Promise<Socket> {
  const socket = io(`${backend.url}/documents`, {
    transports: ['websocket'],
    auth: { token: bearer },
    reconnection: false,
    forceNew: true,
  });
  sockets.push(socket);
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(socket));
    socket.once('connect_error', reject);
  });
}

/** Sends 5,000 subscriptions to the room on the socket; answers whether the backend cut it off. */
function flood(socket: Socket): Promise<boolean> {
  const cut = new Promise<boolean>((resolve) => {
    const late = setTimeout(() => resolve(false), 15_000);
    socket.once('disconnect', () => {
      clearTimeout(late);
      resolve(true);
    });
  });
  for (let i = 0; i < 5000; i += 1) {
    socket.emit('subscribe', { id: `flood${i}`, query: { collection: MESSAGES } });
  }
  return cut;
}

/** The other party's requests while `during` runs: the slowest answer, in ms, and any failure. */
async function otherPartyWhile(bearer: string, during: Promise<unknown>) {
  let done = false;
  void during.finally(() => (done = true));
  let slowest = 0;
  const failures: number[] = [];
  while (!done) {
    const started = Date.now();
    const res = await http.get(`/documents/chat/${DEMO_CHAT_ID}`, {
      headers: { Authorization: `Bearer ${bearer}` },
      timeout: 10_000,
    });
    slowest = Math.max(slowest, Date.now() - started);
    if (res.status !== 200) failures.push(res.status);
    await new Promise((r) => setTimeout(r, 50));
  }
  return { slowest, failures };
}

it('2,000 messages in 2.5 s, then 5,000 subscriptions per connection: cut off, memory flat, the other party served', async () => {
  const [ben, alice] = await Promise.all([
    token('ben.lim@example.com'),
    token('alice.tan@example.com'),
  ]);

  // The writes: the user's rate refuses most of them.
  const started = Date.now();
  const statuses = await writeMessages(ben, 2000, started);
  const writeMs = Date.now() - started;
  const accepted = statuses.filter((s) => s === 200).length;
  expect(statuses.filter((s) => s !== 200 && s !== 429)).toEqual([]);
  expect(accepted).toBeLessThanOrEqual(60 + 2 * Math.ceil(writeMs / 1000));

  // A room that grew to 2,000 messages over time, as the rate allows.
  expect(
    (await http.post('/__test/document-write-rate', { burst: 5000, perSecond: 5000 })).status,
  ).toBe(200);
  expect((await writeMessages(ben, 2000, started + 10_000)).every((s) => s === 200)).toBe(true);
  const before = await memory();

  // One connection floods the room's subscriptions.
  const one = await connect(ben);
  const single = flood(one);
  const whileOne = await otherPartyWhile(alice, single);
  expect(await single).toBe(true);
  const afterOne = await memory();

  // Then every connection the user may open floods at once; past them, connections are refused.
  const many = await Promise.all(Array.from({ length: 30 }, () => connect(ben)));
  const floods = Promise.all(many.map(flood));
  const whileMany = await otherPartyWhile(alice, floods);
  expect((await floods).every(Boolean)).toBe(true);
  const afterMany = await memory();

  const figures = {
    writeMs,
    accepted,
    heapBefore: Math.round(before.heapUsed / MB),
    heapAfterOne: Math.round(afterOne.heapUsed / MB),
    heapAfterMany: Math.round(afterMany.heapUsed / MB),
    rssAfterMany: Math.round(afterMany.rss / MB),
    slowestAnswerMs: Math.max(whileOne.slowest, whileMany.slowest),
  };
  process.stdout.write(`flood figures: ${JSON.stringify(figures)}\n`);
  expect(whileOne.failures.concat(whileMany.failures)).toEqual([]);
  // A busy machine slows everything; a backend the flood took answers none within the timeout.
  expect(figures.slowestAnswerMs).toBeLessThan(8000);
  expect(figures.heapAfterOne - figures.heapBefore).toBeLessThan(32);
  expect(figures.heapAfterMany - figures.heapBefore).toBeLessThan(32);

  // The other party still follows the room, whole.
  const watcher = await connect(alice);
  const snapshot = new Promise<{ docs: unknown[] }>((resolve) => watcher.once('snapshot', resolve));
  expect(
    await watcher.emitWithAck('subscribe', { id: 'room', query: { collection: MESSAGES } }),
  ).toEqual({ ok: true });
  expect((await snapshot).docs.length).toBeGreaterThan(2000);
}, 120_000);
