/**
 * Keys and field paths that walk into the object prototype are refused
 * everywhere outside input reaches an object: JSON bodies, document writes
 * and queries, over REST and the socket.
 */
import { io } from 'socket.io-client';

import { DEMO_CHAT_ID, DEMO_UIDS } from '../seed';
import { bearer, setUpTestServer } from './helpers';

/**
 * The tests below send everything through this one handle. t.token gives a bearer token for a demo
 * user's email, and t.request sends a call and hands back the answer whatever its status, so
 * refusals can be read as values.
 */
const t = setUpTestServer();
/** A document the signed-in user (Ben, a party of the chat) may write. */
const CHAT = `chat/${DEMO_CHAT_ID}`;

// A change to Object.prototype outlives the request that made it, so the check runs after each
// test. The two names are the ones the tests below try to plant.
afterEach(() => {
  // Nothing a test sent may have reached the shared prototype.
  expect(Object.prototype).not.toHaveProperty('email');
  expect(Object.prototype).not.toHaveProperty('polluted');
});

describe('prototype keys', () => {
  it('refuses a "__proto__.email" update, and a later bank withdrawal stays a bank payout', async () => {
    const attacker = await t.token('ben.lim@example.com');
    // The write must succeed first: it shows that Ben may write this chat, so the 400 below comes
    // from the key and not from missing rights.
    const made = await t.request({
      method: 'PUT',
      url: `/documents/${CHAT}`,
      headers: bearer(attacker),
      data: { data: { a: {} } },
    });
    expect(made.status).toBe(200);
    // As a quoted key with a dot, "__proto__.email" is an ordinary own property and survives
    // serialisation. It only becomes a step into the prototype if the server splits it as a field
    // path.
    const patch = await t.request({
      method: 'PATCH',
      url: `/documents/${CHAT}`,
      headers: bearer(attacker),
      data: { data: { '__proto__.email': 'attacker@example.com' } },
    });
    expect(patch.status).toBe(400);

    // Resetting stored data would not undo a changed Object.prototype, so an "email" planted above
    // would still be inherited by the payout details made below.
    await t.reset();
    const ben = await t.token('ben.lim@example.com');
    const withdrawal = await t.request({
      method: 'POST',
      url: '/wallet/withdraw',
      headers: bearer(ben),
      data: {
        userID: DEMO_UIDS.ben,
        amount: '500',
        officialName: 'Ben Lim',
        bankName: 'DBS',
        bankAccountNumber: '123-456-789',
      },
    });
    expect(withdrawal.status).toBe(200);
    expect(withdrawal.data.payout_details).not.toHaveProperty('email');
    expect(withdrawal.data.payout_details).toMatchObject({ bankName: 'DBS' });
    expect(withdrawal.data.withdrawal_fee).toBe(0);
  });

  // The bodies are JSON text because a "__proto__" key in an object literal would set the
  // literal's prototype and never be sent, while JSON.parse turns it into an own property.
  it.each([
    { name: '"__proto__" at the top', body: '{"__proto__":{"polluted":true},"userID":"x"}' },
    { name: '"__proto__" nested', body: '{"data":{"a":{"__proto__":{"polluted":true}}}}' },
    { name: '"constructor.prototype"', body: '{"constructor":{"prototype":{"polluted":true}}}' },
  ])('answers 400 to a JSON body with $name', async ({ body }) => {
    const token = await t.token('ben.lim@example.com');
    for (const [method, url] of [
      ['PUT', `/documents/${CHAT}`],
      ['POST', '/wallet/withdraw'],
      ['PUT', '/user/blocked-users'],
    ] as const) {
      // The identity transform passes the text on untouched, and the content type is set by hand
      // because axios does not assume JSON for a string body.
      const res = await t.request({
        method,
        url,
        headers: { ...bearer(token), 'content-type': 'application/json' },
        data: body,
        transformRequest: [(d: unknown) => d],
      });
      expect({ url, status: res.status }).toEqual({ url, status: 400 });
    }
  });

  // Only the last row names a method; the others fall back to POST. The refused part may stand
  // first, in the middle of a path, alone as "constructor", or in the document path itself.
  it.each([
    {
      name: 'a transaction write',
      data: {
        writes: [{ kind: 'update', path: CHAT, data: { 'a.constructor.prototype.polluted': 1 } }],
      },
      url: '/document-transactions',
    },
    {
      name: 'a query filter',
      data: {
        query: {
          collection: 'notes',
          where: [{ field: '__proto__.polluted', op: '==', value: 1 }],
        },
      },
      url: '/document-queries',
    },
    {
      name: 'a query ordering',
      data: {
        query: { collection: 'notes', orderBy: [{ field: 'constructor', direction: 'asc' }] },
      },
      url: '/document-queries',
    },
    {
      name: 'a document path',
      data: { data: { a: 1 } },
      url: '/documents/notes/__proto__',
      method: 'PUT',
    },
  ])('refuses $name', async ({ data, url, method }) => {
    const token = await t.token('ben.lim@example.com');
    // Gives the chat a map at "a", so the transaction row's path starts from a field that exists.
    await t.request({
      method: 'PUT',
      url: `/documents/${CHAT}`,
      headers: bearer(token),
      data: { data: { a: {} } },
    });
    const res = await t.request({ method: method ?? 'POST', url, headers: bearer(token), data });
    expect(res.status).toBe(400);
    // The code tells this refusal apart from a 400 given for some other reason.
    expect(res.data.error.code).toBe('firestore/invalid-argument');
  });

  it('refuses a live query on a prototype field path', async () => {
    const token = await t.token('ben.lim@example.com');
    const socket = io(`${t.url}/documents`, { auth: { token }, transports: ['websocket'] });
    try {
      // The server's acknowledgement calls resolve, so the answer arrives as the promise's value.
      // Without an acknowledgement the promise stays pending until the test times out.
      const answer = await new Promise<unknown>((resolve) =>
        socket.emit(
          'subscribe',
          JSON.parse(
            '{"id":"q1","query":{"collection":"notes","where":[{"field":"__proto__","op":"==","value":1}]}}',
          ),
          resolve,
        ),
      );
      expect(answer).toMatchObject({ error: { code: 'firestore/invalid-argument' } });
    } finally {
      // Closed even when the expectation fails, so no open connection is left behind.
      socket.close();
    }
  });
});
