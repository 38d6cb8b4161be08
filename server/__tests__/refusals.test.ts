/*
 * Sends requests that have to be turned away and checks the status each one gets: 401 without a
 * valid token, 403 for someone else's id or resource, 400 for a missing acting-user id and 404 for
 * an unknown offer. The routes are plain request configs kept in tables, which the tests spread
 * into t.request with or without an Authorization header. Tokens come either from t.token for demo
 * users or from forgedToken, which signs with a secret chosen by the test. The last two tests also
 * call the server's auth methods directly.
 */
import { SignJWT } from 'jose';

import { TOKEN_AUDIENCE, TOKEN_ISSUER } from '../lib/auth';
import { DEMO_UIDS } from '../seed';
import { bearer, setUpTestServer } from './helpers';

/**
 * The secret is fixed here so that forgedToken can sign tokens this server accepts. The tests
 * repeat the same string, and the two must stay equal.
 */
const t = setUpTestServer({ tokenSecret: 'the-test-secret' });

const ALICE = DEMO_UIDS.alice;
const BEN = DEMO_UIDS.ben;

/** Routes that act for a user, with the acting-user id filled in. */
const ACTING_ROUTES = (userID: string) => [
  { method: 'GET', url: '/user/self', params: { userID } },
  { method: 'PUT', url: '/user/email', data: { userID, email: 'x@example.com' } },
  { method: 'PUT', url: '/user/blocked-users', data: { userID, blockedUsers: [] } },
  { method: 'GET', url: '/private-info/one', params: { userID } },
  { method: 'PUT', url: '/private-info/token', data: { userID, token: 'push-token' } },
  { method: 'PUT', url: '/private-info/mobile-number', data: { userID, mobileNumber: '91234567' } },
  {
    method: 'POST',
    url: '/social-verification/',
    data: { userID, emailVerified: true, myInfo: '', phoneVerified: true },
  },
  { method: 'PUT', url: '/social-verification/mobile', data: { userID } },
  { method: 'PUT', url: '/social-verification/email', data: { userID } },
  { method: 'GET', url: '/account-deletion/check-can-delete', params: { userID } },
  { method: 'PUT', url: '/account-deletion/', data: { userID } },
  { method: 'PUT', url: '/hidden/capture-referral-beta', data: { userID, adminName: 'x' } },
  { method: 'GET', url: '/chat-seen/unseen-chats', params: { userID } },
];

/**
 * The acting routes are filled in with Alice's id, the same user most forged tokens name, so an id
 * mismatch cannot be the reason for those refusals.
 */
const TOKEN_ROUTES = [
  ...ACTING_ROUTES(ALICE),
  // Another user's list is answered too, but only as whether it holds the caller.
  { method: 'GET', url: '/user/blocked-users', params: { userID: ALICE } },
  { method: 'POST', url: '/sign-up', data: {} },
  {
    method: 'POST',
    url: '/payment/paymentExpressServer/stripe/new-customer',
    data: 'email=a%40example.com&name=A',
  },
  { method: 'POST', url: '/files/upload', data: { path: `images/${ALICE}/a.png`, base64: '' } },
  { method: 'GET', url: '/documents/offers/o1' },
];

/**
 * Each caller varies one thing, the secret, the subject or the expiry, and the other claims stay
 * as the server expects. An expiresIn of "-1m" puts the expiry a minute before now, so the token
 * is already out of date when it is sent.
 */
async function forgedToken(secret: string, claims: { sub: string; expiresIn?: string }) {
  // With the session claims the server's own tokens carry (a session id and the user's generation).
  return new SignJWT({ email: 'alice.tan@example.com', sid: 'forged-session', gen: 0 })
    .setProtectedHeader({ alg: 'HS256' })
    .setSubject(claims.sub)
    .setIssuer(TOKEN_ISSUER)
    .setAudience(TOKEN_AUDIENCE)
    .setIssuedAt()
    .setExpirationTime(claims.expiresIn ?? '1h')
    .sign(new TextEncoder().encode(secret));
}

describe('refusals', () => {
  // Each route is paired with a label because %s prints the first element of the row; the test
  // itself uses only the second.
  it.each(TOKEN_ROUTES.map((r) => [`${r.method} ${r.url}`, r] as const))(
    '%s without a token: 401',
    async (_n, route) => {
      const res = await t.request({ ...route });
      expect(res.status).toBe(401);
    },
  );

  // The rows hold functions, so a token is signed when its test runs and not when the table is
  // built. The empty string stands for a header that is no bearer header: it is sent as "Basic x".
  it.each([
    ['garbage', async () => 'not-a-token'],
    ['a malformed header', async () => ''],
    ['signed with another secret', () => forgedToken('another-secret', { sub: ALICE })],
    ['expired', () => forgedToken('the-test-secret', { sub: ALICE, expiresIn: '-1m' })],
    ['of a user that does not exist', () => forgedToken('the-test-secret', { sub: 'nobody' })],
  ])('a token that is %s: 401 on every route', async (_name, makeToken) => {
    const token = await makeToken();
    for (const route of TOKEN_ROUTES) {
      const res = await t.request({
        ...route,
        headers: { Authorization: token ? `Bearer ${token}` : 'Basic x' },
      });
      // The route is part of the compared value, so a failure inside the loop names the route that
      // let the token through.
      expect({ route: route.url, status: res.status }).toEqual({ route: route.url, status: 401 });
    }
  });

  // The counterpart to the forged tokens above: the same helper with the right secret, a real user
  // and a future expiry gets 200. Those 401s are therefore not caused by the other claims.
  it("accepts a token made with the server's own secret", async () => {
    const token = await forgedToken('the-test-secret', { sub: ALICE });
    expect(
      (await t.request({ url: '/user/self', params: { userID: ALICE }, headers: bearer(token) }))
        .status,
    ).toBe(200);
  });

  // The token is Alice's and the id in each route is Ben's, so the caller is properly signed in
  // and only the mismatch is left to refuse.
  it.each(ACTING_ROUTES(BEN).map((r) => [`${r.method} ${r.url}`, r] as const))(
    "%s for another user's id: 403, and nothing changes",
    async (_n, route) => {
      const token = await t.token('alice.tan@example.com');
      // Read after the token was obtained, so anything a sign-in might write is already in the
      // snapshot. The comparison covers the users table.
      const before = (await t.request({ url: '/__test/tables/users' })).data;
      const res = await t.request({ ...route, headers: bearer(token) });
      expect(res.status).toBe(403);
      expect((await t.request({ url: '/__test/tables/users' })).data).toEqual(before);
    },
  );

  // An exception to the rule tested above: this read accepts another user's id, but it still needs
  // a token.
  it("lets any signed-in user read another user's verification record, but nobody signed out", async () => {
    const token = await t.token('alice.tan@example.com');
    const route = { url: '/social-verification/one', params: { userID: BEN } };
    const res = await t.request({ ...route, headers: bearer(token) });
    expect(res.status).toBe(200);
    expect(res.data[0]).toMatchObject({ userID: BEN });
    expect((await t.request(route)).status).toBe(401);
  });

  it('refuses a missing acting-user id with 400', async () => {
    const token = await t.token('alice.tan@example.com');
    // The token is valid, so the 400 is about the absent userID and is kept apart from the 401 and
    // 403 cases.
    expect((await t.request({ url: '/user/self', headers: bearer(token) })).status).toBe(400);
  });

  it('keeps administrator operations to users whose record says "admin"', async () => {
    const citizen = await t.token('alice.tan@example.com');
    const admin = await t.token('admin@example.com');
    // Both calls send the same request and differ only in the token, so the caller's record alone
    // decides between 403 and 200.
    const write = (token: string) =>
      t.request({
        method: 'PUT',
        url: '/documents/appConfig/maintenance',
        headers: bearer(token),
        data: { data: { maintenance_ongoing: true }, merge: true },
      });
    expect((await write(citizen)).status).toBe(403);
    expect((await write(admin)).status).toBe(200);

    // Calls the check itself, with an object that has only the header in place of a whole request;
    // the cast to never lets it pass the type checker. On success it resolves to the caller's user
    // id.
    const requireAdmin = (token: string) =>
      t.server.context.auth.requireAdmin({
        headers: { authorization: `Bearer ${token}` },
      } as never);
    await expect(requireAdmin(citizen)).rejects.toMatchObject({ status: 403 });
    await expect(requireAdmin(admin)).resolves.toBe(DEMO_UIDS.grace);
  });

  it('checks owners and participants of resource ids', async () => {
    const { auth } = t.server.context;
    // Builds the same kind of minimal request for a demo user. The auth methods below resolve to
    // that user's id or reject with an error carrying a status.
    const as = async (email: string) =>
      ({ headers: { authorization: `Bearer ${await t.token(email)}` } }) as never;
    const alice = await as('alice.tan@example.com');
    const ben = await as('ben.lim@example.com');
    // The test relies on the order of the demo data: the first taskel has to be Alice's, and the
    // first chat further down has to include Ben but not Chloe.
    const taskels = (await t.request({ url: '/__test/tables/taskels' })).data;
    await expect(auth.requireTaskelOwner(alice, taskels[0].idTaskel)).resolves.toBe(ALICE);
    await expect(auth.requireTaskelOwner(ben, taskels[0].idTaskel)).rejects.toMatchObject({
      status: 403,
    });
    await expect(auth.requireOfferParty(ben, 'proposal-shelf-ben')).resolves.toBe(BEN);
    await expect(auth.requireOfferParty(alice, 'proposal-cleaning-farid')).rejects.toMatchObject({
      status: 403,
    });
    // An offer that does not exist gives 404, while an existing offer of other people gives 403.
    await expect(auth.requireOfferParty(alice, 'no-such-offer')).rejects.toMatchObject({
      status: 404,
    });
    const chats = (await t.request({ url: '/__test/tables/chats' })).data;
    await expect(auth.requireChatParticipant(ben, chats[0].id)).resolves.toBe(BEN);
    const chloe = await as('chloe.wong@example.com');
    await expect(auth.requireChatParticipant(chloe, chats[0].id)).rejects.toMatchObject({
      status: 403,
    });
  });
});
