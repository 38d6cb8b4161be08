/*
 * Sends the Home routes requests they must refuse, and checks which status comes back: 401 without
 * a token, 403 for the wrong user, 400 for bad input. The requests are kept in lists by the kind
 * of right they need, and label turns each into a titled test case. All lists are run without a
 * token; then those naming an acting user are sent by someone else, and the administrators' ones
 * by an ordinary user. The last test follows a referral through to the stored service fee.
 */
import { DEMO_CHAT_ID, DEMO_TASKEL_IDS, DEMO_UIDS } from '../seed';
import { bearer, setUpTestServer } from './helpers';

const t = setUpTestServer();

/**
 * Alice is the citizen and Ben the hero with an offer on the shelf taskel, so both are parties to
 * it. Outsiders in the tests below have to be someone else.
 */
const { alice, ben } = DEMO_UIDS;
const { shelf } = DEMO_TASKEL_IDS;

/** Routes that act for the user named in the request, with that id filled in. */
const ACTING = (userID: string) => [
  { method: 'GET', url: '/taskel/taskels/v2', params: { userID, category: 'Explore' } },
  { method: 'GET', url: '/taskel/view-taskel/', params: { taskelID: shelf, userID } },
  { method: 'GET', url: '/proposal/latest-proposal/', params: { taskelID: shelf, userID } },
  {
    method: 'POST',
    url: '/comment/',
    data: {
      comment: 'Hi',
      commentorID: userID,
      parentid: null,
      taskelID: shelf,
      sendTime: '2025-01-01T00:00:00Z',
      type: 'question',
    },
  },
  {
    method: 'POST',
    url: '/comment/follow-up',
    data: {
      comment: 'Hi',
      commentorID: userID,
      parentid: '',
      taskelID: shelf,
      sendTime: '2025-01-01T00:00:00Z',
    },
  },
  {
    method: 'POST',
    url: '/proposal/',
    data: { heroID: userID, taskelID: shelf, suggestedPrice: 10 },
  },
  {
    method: 'PUT',
    url: '/proposal/edit',
    data: { heroID: userID, taskelID: shelf, suggestedPrice: 10 },
  },
  {
    method: 'GET',
    url: '/proposal-offer-confirmation/acknowledge-pocs',
    params: { userID, role: 'all' },
  },
  { method: 'PUT', url: '/user/last-active', data: { lastActive: '2025-01-01T00:00:00Z', userID } },
  { method: 'PUT', url: '/user/agreements', data: { userID, agreements: 'v1,v1' } },
  { method: 'GET', url: '/chat-seen/unread-as-hero', params: { heroID: userID } },
];

/**
 * Sent by Alice, an ordinary user. The shelf taskel is the one she has Ben's offer on, so being
 * its citizen must not be enough for these routes.
 */
const ADMIN_ONLY = [
  { method: 'PUT', url: '/taskel/admin-delete', data: { taskelID: shelf, deletionReason: 'Spam' } },
  { method: 'PUT', url: '/taskel/genre', data: { taskelID: shelf, genre: 'Errands' } },
  { method: 'PUT', url: '/taskel/timing', data: { taskelID: shelf, timing: 'Immediately' } },
  {
    method: 'PUT',
    url: '/comment/admin-delete',
    data: { commentID: 'c1', status: 'admin-delete' },
  },
  { method: 'PUT', url: '/user/ban', data: { userID: alice, banReason: 'User Complaints' } },
  { method: 'POST', url: '/admin/check-password', data: { password: 'guess' } },
];

/**
 * Routes whose request names no acting user, or names two parties, as the block check does. Here
 * they are tried without a token only; some return further down, sent by an outsider.
 */
const OTHERS = [
  { method: 'GET', url: '/proposal/count-by-taskel', params: { taskelID: shelf } },
  { method: 'GET', url: '/blocking/existing-proposals', params: { heroID: ben, citizenID: alice } },
  { method: 'GET', url: '/whats-new', params: { version: '1.0.0', countryCode: 'SG' } },
  { method: 'GET', url: '/comment/initial-comments', params: { taskelID: shelf } },
  { method: 'GET', url: '/comment/all-comments', params: { taskelID: shelf } },
  { method: 'GET', url: '/comment/follow-up-thread', params: { proposalID: 'proposal-shelf-ben' } },
  { method: 'DELETE', url: '/comment/', data: { commentID: 'c1' } },
  { method: 'PUT', url: '/proposal-offer-confirmation/reset-acknowledgement', data: { id: 1 } },
  { method: 'GET', url: '/chat/one', params: { chatID: DEMO_CHAT_ID } },
  {
    method: 'PUT',
    url: '/taskel/dynamic-link',
    data: { taskelID: shelf, linkString: 'https://x.y/z' },
  },
  {
    method: 'PUT',
    url: '/taskel/paid-features',
    data: { taskelID: shelf, paidFeatures: 'highlight' },
  },
  { method: 'PUT', url: '/taskel/delete', data: { taskelID: shelf } },
];

/**
 * Makes the pair it.each expects: the text fills %s in the title, as in "GET /chat/one", and the
 * request goes to the test. The const assertion keeps the pair a tuple, so each part has its own
 * type.
 */
const label = (r: { method: string; url: string }) => [`${r.method} ${r.url}`, r] as const;

describe('home routes', () => {
  // Alice's id is filled in, but without a token naming a real user must not help.
  it.each([...ACTING(alice), ...ADMIN_ONLY, ...OTHERS].map(label))(
    '%s without a token: 401',
    async (_name, route) => {
      expect((await t.request(route)).status).toBe(401);
    },
  );

  // Ben's token is valid, and only the id in the request is Alice's. The id sits under userID,
  // heroID or commentorID, in the query or in the body, so each route has to compare the right
  // field with the token.
  it.each(ACTING(alice).map(label))('%s in another user’s name: 403', async (_name, route) => {
    const token = await t.token('ben.lim@example.com');
    // The headers go onto a copy; the request objects in the shared lists stay without a token for
    // the other tests.
    expect((await t.request({ ...route, headers: bearer(token) })).status).toBe(403);
  });

  it.each(ADMIN_ONLY.map(label))('%s by a user who is no administrator: 403', async (_n, route) => {
    const token = await t.token('alice.tan@example.com');
    expect((await t.request({ ...route, headers: bearer(token) })).status).toBe(403);
  });

  // Most of these requests do not say who is acting, so the server has to settle it from the token
  // and the rows concerned. Chloe is party to none of them: not the chat, the offer, the taskel or
  // the pair.
  it.each([
    ['a chat', { method: 'GET', url: '/chat/one', params: { chatID: DEMO_CHAT_ID } }],
    [
      'an offer’s thread',
      {
        method: 'GET',
        url: '/comment/follow-up-thread',
        params: { proposalID: 'proposal-shelf-ben' },
      },
    ],
    ['a taskel’s deletion', { method: 'PUT', url: '/taskel/delete', data: { taskelID: shelf } }],
    [
      'a taskel’s paid features',
      {
        method: 'PUT',
        url: '/taskel/paid-features',
        data: { taskelID: shelf, paidFeatures: 'highlight' },
      },
    ],
    [
      'another pair’s block check',
      {
        method: 'GET',
        url: '/blocking/existing-proposals',
        params: { heroID: ben, citizenID: alice },
      },
    ],
  ])('refuses %s to an outsider', async (_what, route) => {
    const token = await t.token('chloe.wong@example.com');
    expect((await t.request({ ...route, headers: bearer(token) })).status).toBe(403);
  });

  // Alice sends it for her own taskel, so that the answer is 400 for the link and not 403 for the
  // user. A javascript: address would run as code where it is opened as a link.
  it('refuses a share link that is no web address', async () => {
    const token = await t.token('alice.tan@example.com');
    const res = await t.request({
      method: 'PUT',
      url: '/taskel/dynamic-link',
      data: { taskelID: shelf, linkString: 'javascript:alert(1)' },
      headers: bearer(token),
    });
    expect(res.status).toBe(400);
  });

  it('works out the service fee itself', async () => {
    const token = await t.token('farid.aziz@example.com');
    // Only the referral varies between calls. The service_fee of 0 is sent on purpose, so that a
    // server taking the client's figure would be found out.
    const post = (referral: string | null) =>
      t.request({
        method: 'POST',
        url: '/proposal/',
        headers: bearer(token),
        data: {
          heroID: DEMO_UIDS.farid,
          taskelID: shelf,
          suggestedPrice: 100,
          referral_link: referral,
          service_fee: 0,
        },
      });
    // A referral counts only as a link another user made for the taskel.
    const link = 'https://taskel.onelink.me/TEST/ref';
    // Nobody has registered the link yet, so the offer is refused. The same request is accepted
    // further down, which shows that the refusal left nothing behind that blocks a new offer.
    expect((await post(link)).status).toBe(400);
    // Ben registers exactly this link for this taskel. It has to be another user than Farid, who
    // makes the offer, and it has to happen before the second post.
    await t.request({
      method: 'POST',
      url: '/referral',
      headers: bearer(await t.token('ben.lim@example.com')),
      data: { referrerID: DEMO_UIDS.ben, taskelID: shelf, referral_link: link },
    });
    const res = await post(link);
    expect(res.status).toBe(200);
    // The answer is a list whose first row has the new offer's id. The fee is read from the stored
    // detail row, not from the answer, so it is the saved figure that is checked.
    const detail = t.server.state
      .table('offerDetails')
      .find((d) => d.proposalID === res.data[0].id);
    // 2.5% of the price of 100, although the request said 0.
    expect(detail?.service_fee).toBe(2.5);
  });
});
