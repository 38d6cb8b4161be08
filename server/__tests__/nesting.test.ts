/*
 * Checks the limit on nested input, first on `nestsDeeperThan` alone and then at the places where
 * clients send data: document writes, dotted field updates, plain routes and socket events.
 * `nested` builds the deep values and `message` wraps them in an otherwise ordinary chat message,
 * so that depth is what differs between refused and accepted writes. After a refusal the tests
 * read the server's state or send a normal request, to show that nothing was stored and the chat
 * or connection still works.
 */
import { io } from 'socket.io-client';

import { MAX_NESTING, nestsDeeperThan } from '../lib/nesting';
import { DEMO_CHAT_ID, DEMO_UIDS } from '../seed';
import { bearer, setUpTestServer } from './helpers';

const t = setUpTestServer();

/** A map nested `depth` levels deep: {a:{a:...{}}} ({} alone is one level). */
function nested(depth: number): Record<string, unknown> {
  // Builds from the inside out in a loop, so even 100,000 levels need no deep call stack. For
  // depth 3 the value goes from {} to {a:{}} to {a:{a:{}}}.
  let value: Record<string, unknown> = {};
  for (let i = 1; i < depth; i++) value = { a: value };
  return value;
}

const messagePath = (time: number) => `chat/${DEMO_CHAT_ID}/messages/${time}`;
/**
 * `extra` is spread last, so it can add fields or replace the defaults.
 */
const message = (extra: Record<string, unknown>) => ({
  senderID: DEMO_UIDS.alice,
  sendTime: 1,
  message: 'hi',
  participants: [],
  seen: [],
  type: 'text',
  ...extra,
});

describe('nestsDeeperThan', () => {
  // A plain value counts as zero levels, and each map or list adds one: [[[1]]] has three and
  // exceeds a limit of 2. Reaching the limit exactly is allowed.
  it.each([
    { name: 'a plain value', value: 'x', limit: 0, deeper: false },
    { name: 'an empty map at the bound', value: {}, limit: 1, deeper: false },
    { name: 'a map past the bound', value: { a: {} }, limit: 1, deeper: true },
    { name: 'lists count as levels', value: [[[1]]], limit: 2, deeper: true },
    { name: 'the bound itself', value: nested(MAX_NESTING), limit: MAX_NESTING, deeper: false },
    { name: 'far past the bound', value: nested(100_000), limit: MAX_NESTING, deeper: true },
    { name: 'a time stamp is a value', value: { at: new Date() }, limit: 1, deeper: false },
  ])('$name', ({ value, limit, deeper }) => {
    expect(nestsDeeperThan(value, limit)).toBe(deeper);
  });
});

describe('deeply nested input', () => {
  it('refuses a chat message nested 2,500 deep and keeps the chat readable', async () => {
    const alice = await t.token('alice.tan@example.com');
    const deep = await t.request({
      method: 'PUT',
      url: `/documents/${messagePath(1000)}`,
      headers: { ...bearer(alice), 'Content-Type': 'application/json' },
      // Sent as text: the HTTP client's own config merge recurses into objects.
      data: JSON.stringify({ data: message({ extra: nested(2500) }) }),
    });
    expect(deep.status).toBe(400);
    // The status alone would not show whether the message had been written before the refusal.
    expect(t.server.state.documents.get(messagePath(1000)).exists).toBe(false);

    // The `data` wrapper, the message and the ten levels of `extra` make 12 in all, which must
    // stay within the bound.
    const ok = await t.request({
      method: 'PUT',
      url: `/documents/${messagePath(1001)}`,
      headers: bearer(alice),
      data: { data: message({ extra: nested(10) }) },
    });
    expect(ok.status).toBe(200);
    const ben = await t.token('ben.lim@example.com');
    const read = await t.request({
      method: 'POST',
      url: '/document-queries',
      headers: bearer(ben),
      data: { query: { collection: `chat/${DEMO_CHAT_ID}/messages` } },
    });
    expect(read.status).toBe(200);
  });

  it('refuses a document made deep through dotted field paths', async () => {
    const alice = await t.token('alice.tan@example.com');
    const path = `chat/${DEMO_CHAT_ID}`;
    // Starts from an empty document, so the final comparison shows whether the refused update left
    // anything behind.
    await t.request({
      method: 'PUT',
      url: `/documents/${path}`,
      headers: bearer(alice),
      data: { data: {} },
    });
    // Forty names joined by dots make one flat key, so the request body has only two levels. The
    // depth appears once the path is expanded, which is where it has to be measured.
    const field = Array.from({ length: 40 }, () => 'a').join('.');
    const res = await t.request({
      method: 'PATCH',
      url: `/documents/${path}`,
      headers: bearer(alice),
      data: { data: { [field]: 1 } },
    });
    expect(res.status).toBe(400);
    expect(t.server.state.documents.get(path).data).toEqual({});
  });

  it.each([
    { name: 'an error report', url: '/taskel-ops/log-frontend-error', method: 'POST' },
    { name: 'a document transaction', url: '/document-transactions', method: 'POST' },
    { name: 'a chat route', url: '/chat/last-message', method: 'PUT' },
  ])('refuses $name body nested past the bound with 400', async ({ url, method }) => {
    // The value sits exactly at the bound and the enclosing map adds one level, making this the
    // shallowest body that must be refused. No token is sent, so the answer does not depend on
    // signing in.
    const res = await t.request({ method, url, data: { message: nested(MAX_NESTING) } });
    expect(res.status).toBe(400);
    expect(JSON.stringify(res.data)).toMatch(/nests deeper/);
  });

  it('answers a deeply nested socket event with an error and keeps the connection', async () => {
    const token = await t.token('ben.lim@example.com');
    // With reconnection off, a connection dropped by the deep event cannot quietly come back and
    // hide the failure.
    const socket = io(`${t.url}/documents`, {
      transports: ['websocket'],
      auth: { token },
      reconnection: false,
      forceNew: true,
    });
    try {
      await new Promise<void>((resolve, reject) => {
        socket.on('connect', () => resolve());
        socket.on('connect_error', reject);
      });
      // The timeout makes a missing acknowledgement reject after two seconds instead of waiting
      // forever.
      const deep = await socket
        .timeout(2000)
        .emitWithAck('subscribe', { id: 'q', query: nested(2500) });
      expect(deep).toEqual({ error: expect.objectContaining({ code: 'invalid-argument' }) });
      // Sent over the same socket, so an ordinary answer proves that the connection outlived the
      // refusal.
      const fine = await socket
        .timeout(2000)
        .emitWithAck('subscribe', { id: 'd', path: `chat/${DEMO_CHAT_ID}` });
      expect(fine).toEqual({ ok: true });
    } finally {
      socket.close();
    }
  });
});
