/**
 * The document store denies what no rule allows, while every collection the
 * app really uses keeps working as the app uses it.
 */
import { DEMO_CHAT_ID, DEMO_UIDS } from '../seed';
import { DEMO_DISCOUNT_CODES as CODES } from '../seed/discount_codes';
import { bearer, setUpTestServer } from './helpers';

const t = setUpTestServer();
const { alice, ben, dan } = DEMO_UIDS;
/**
 * Builds the path of one user's use record for a code. The last segment joins code and uid without
 * a separator, so code "C" and uid "u1" give "discountCodes/C/usedBy/Cu1".
 */
const usage = (code: string, uid: string) => `discountCodes/${code}/usedBy/${code}${uid}`;

/**
 * One request and the status it must get. An email of null stands for a signed-out caller, and
 * data stays unset for reads.
 */
type Case = {
  name: string;
  email: string | null;
  method: 'GET' | 'PUT' | 'DELETE' | 'POST';
  url: string;
  data?: unknown;
  status: number;
};

/**
 * The builders return just method and url (plus data), so a row can spread one between its email
 * and its status. "as const" keeps the method a literal type; a plain string would not fit Case.
 */
const read = (path: string) => ({ method: 'GET' as const, url: `/documents/${path}` });
/**
 * The outer data is the request body and the inner one is the field the route reads from it. The
 * default { a: 1 } serves rows where the content does not matter.
 */
const write = (path: string, data: unknown = { a: 1 }) => ({
  method: 'PUT' as const,
  url: `/documents/${path}`,
  data: { data },
});
/**
 * Listing goes through a POST with the collection named in the body, so a refusal here concerns
 * the query as a whole and not one document. Nested collections are named by their full path.
 */
const list = (collection: string) => ({
  method: 'POST' as const,
  url: '/document-queries',
  data: { query: { collection } },
});

const ALICE = 'alice.tan@example.com';
const BEN = 'ben.lim@example.com';
const ADMIN = 'admin@example.com';

/**
 * Rows come in two groups: refusals first, then the same collections used in a permitted way.
 * Pairs differ in one respect, such as Alice reading Ben's use of a code (403) and her own (200),
 * or listing all promo codes (403) and reading one (200). A signed-in caller without the right
 * gets 403, while a signed-out caller asking for a private document gets 401.
 */
const cases: Case[] = [
  // What no rule names is denied, administrators included.
  { name: "another user's record", email: ALICE, ...write(`users/${dan}`), status: 403 },
  { name: 'a made-up collection', email: ALICE, ...list('users'), status: 403 },
  { name: 'a made-up collection (admin)', email: ADMIN, ...write('notes/n1'), status: 403 },
  { name: "another user's code use", email: ALICE, ...read(usage(CODES.oneUse, ben)), status: 403 },
  {
    name: 'all uses of a code',
    email: ALICE,
    ...list(`discountCodes/${CODES.oneUse}/usedBy`),
    status: 403,
  },
  { name: 'every promo code', email: ALICE, ...list('discountCodes'), status: 403 },
  {
    name: 'a quota write',
    email: ALICE,
    ...write(`discountCodes/${CODES.hire}`, { quota: 0 }),
    status: 403,
  },
  {
    name: 'an own use count',
    email: ALICE,
    ...write(usage(CODES.hire, alice), { numberOfTimesUsed: 0 }),
    status: 403,
  },
  { name: 'a banner write', email: ALICE, ...write('advertisements/a1'), status: 403 },
  { name: 'the configuration, written', email: ALICE, ...write('appConfig/update'), status: 403 },
  {
    name: 'a chat of others',
    email: 'dan.miller@example.com',
    ...read(`chat/${DEMO_CHAT_ID}`),
    status: 403,
  },
  { name: 'the whole chat collection', email: ALICE, ...list('chat'), status: 403 },
  {
    name: 'a chat sub-collection the app never uses',
    email: ALICE,
    ...write(`chat/${DEMO_CHAT_ID}/notes/x`),
    status: 403,
  },
  {
    name: 'a private document signed out',
    email: null,
    ...read(`discountCodes/${CODES.hire}`),
    status: 401,
  },
  // What the app uses.
  {
    name: 'the configuration, signed out',
    email: null,
    ...read('appConfig/maintenance'),
    status: 200,
  },
  { name: 'the banners', email: ALICE, ...list('advertisements'), status: 200 },
  { name: 'one promo code', email: ALICE, ...read(`discountCodes/${CODES.hire}`), status: 200 },
  { name: 'an own code use', email: ALICE, ...read(usage(CODES.oneUse, alice)), status: 200 },
  { name: "a chat's messages", email: BEN, ...list(`chat/${DEMO_CHAT_ID}/messages`), status: 200 },
  { name: 'a chat document', email: BEN, ...write(`chat/${DEMO_CHAT_ID}`, {}), status: 200 },
  { name: 'a chat, as an administrator', email: ADMIN, ...list('chat'), status: 200 },
  {
    name: 'the banners, written by an administrator',
    email: ADMIN,
    ...write('advertisements/a1'),
    status: 200,
  },
];

describe('document rules', () => {
  it.each(cases)('$name: $status', async ({ email, method, url, data, status }) => {
    // A null email must send no Authorization header at all, since the 401 row and the signed-out
    // configuration row test a request without a token.
    const headers = email ? bearer(await t.token(email)) : {};
    const res = await t.request({ method, url, data, headers });
    expect(res.status).toBe(status);
  });

  // All three writes use Ben's token and the same address, and the accepted one comes last. Its
  // 200 shows that the two refusals before it came from the sender or the type, not from the path
  // or the sign-in.
  it('a chat message is created by its sender, with a type the app writes', async () => {
    const benAuth = bearer(await t.token(BEN));
    // Only the sender and the type vary; the other fields stay equal so that they cannot explain a
    // different status.
    const message = (senderID: string, type = 'text') => ({
      data: { senderID, type, message: 'hi', sendTime: 1, seen: [], participants: [] },
    });
    const url = `/documents/chat/${DEMO_CHAT_ID}/messages/1`;
    // Ben is signed in but names Alice as the sender, so the token and senderID disagree.
    const forged = await t.request({ method: 'PUT', url, headers: benAuth, data: message(alice) });
    expect(forged.status).toBe(403);
    const review = await t.request({
      method: 'PUT',
      url,
      headers: benAuth,
      data: message(ben, 'review'),
    });
    expect(review.status).toBe(403);
    const own = await t.request({ method: 'PUT', url, headers: benAuth, data: message(ben) });
    expect(own.status).toBe(200);
  });
});
