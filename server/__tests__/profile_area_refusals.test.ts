/*
 * Checks who may call the profile, alert, referral and report routes, and which bodies they
 * refuse. Two route tables feed the same loops: `ACTING_ROUTES` builds its requests around a user
 * id, so one table serves for acting as oneself and as somebody else, while `PUBLIC_ROUTES` is
 * open to signed-in users. The loops run through no token (401), another user's id (403 with
 * unchanged tables) and one's own id (accepted). Further tests cover the fields hidden from other
 * users and the limits on reports. A route added to a table is picked up by the loops that use it.
 */
import { DEMO_TASKEL_IDS, DEMO_UIDS } from '../seed';
import { bearer, setUpTestServer } from './helpers';

const t = setUpTestServer();

const ALICE = DEMO_UIDS.alice;
const BEN = DEMO_UIDS.ben;
const TASKEL = DEMO_TASKEL_IDS.shelf;
const LINK = 'https://taskel.onelink.me/x';

/** Routes that act for the user named in them (profile, alerts, referrals, reports). */
const ACTING_ROUTES = (userID: string) => [
  { method: 'GET', url: '/user/hero-algo-preferences', params: { userID } },
  {
    method: 'PUT',
    url: '/user/hero-algo-preferences',
    data: {
      userID,
      locationInfo: { address: 'Bedok', lat: 1, lng: 2 },
      minEarningThreshold: 8,
      skillsList: ['Ironing'],
    },
  },
  { method: 'POST', url: '/liked-taskel', data: { userID, taskelID: TASKEL } },
  { method: 'DELETE', url: '/liked-taskel', data: { userID, taskelID: TASKEL } },
  { method: 'GET', url: '/liked-taskel/all', params: { userID } },
  { method: 'GET', url: '/liked-taskel/one', params: { userID, taskelID: TASKEL } },
  { method: 'GET', url: '/user/verification-details', params: { userID } },
  { method: 'POST', url: `/user/handle-warning/${userID}`, data: { warningMessageTyped: 'w' } },
  {
    method: 'PUT',
    url: '/user/',
    data: { userID, mobileNumber: '', email: null, heroAbout: 'x', image: '', bioLink: '' },
  },
  { method: 'PUT', url: '/user/feedbackGiven', params: { userID, feedbackGiven: true } },
  { method: 'GET', url: '/user/editable-profile-details', params: { userID } },
  // Accepted only for a picture the user uploaded (profile_photo.test.ts); 'x' is refused.
  { method: 'PUT', url: '/user/image', data: { userID, image: 'x' }, selfStatus: 400 },
  { method: 'POST', url: '/user-subscriptions', data: { userID, data: [] } },
  { method: 'DELETE', url: '/user-subscriptions', data: { userID, sub_genres: [] } },
  { method: 'GET', url: `/user-subscriptions/${userID}` },
  { method: 'GET', url: '/referral', params: { taskelID: TASKEL, userID } },
  {
    method: 'POST',
    url: '/referral',
    data: { taskelID: TASKEL, referrerID: userID, referral_link: LINK },
  },
  { method: 'GET', url: `/user/referral-totals/${userID}` },
  {
    method: 'POST',
    url: '/taskel-report/',
    data: {
      taskelID: TASKEL,
      reporterID: userID,
      reason: 'Duplicate posts',
      timeReported: '2025-01-01 00:00:00.000Z',
    },
  },
  {
    method: 'POST',
    url: '/user-report/',
    data: {
      policemanID: userID,
      reportedUserID: DEMO_UIDS.dan,
      reason: 'Other reason',
      timeReported: '2025-01-01 00:00:00.000Z',
      details: 'd'.repeat(50),
    },
  },
];

/** Public reads: any signed-in user, nobody else. */
const PUBLIC_ROUTES = [
  { method: 'GET', url: '/user/profile', params: { userID: BEN } },
  { method: 'GET', url: '/proposal/user-completion-stats', params: { userID: BEN } },
  {
    method: 'GET',
    url: '/proposal/proposals-by-hero',
    params: { heroID: BEN, status: 'final', offset: 0 },
  },
  {
    method: 'GET',
    url: '/proposal/profile-taskels-citizen',
    params: { citizenID: ALICE, offset: 0 },
  },
  { method: 'GET', url: '/user/blocked', params: { userID: BEN } },
];

/**
 * `Promise.all` keeps the order of the names, so two snapshots can be compared table by table with
 * `toEqual`. A table has to be named here for a change in it to be noticed.
 */
const snapshot = async () =>
  Promise.all(
    [
      'users',
      'skills',
      'privateInfo',
      'userSubscriptions',
      'referrals',
      'taskelReports',
      'userReports',
    ].map(async (name) => (await t.request({ url: `/__test/tables/${name}` })).data),
  );

describe('profile, alert, referral and report routes', () => {
  // The picture route is in this list with an image the server would refuse with 400, yet 401 is
  // expected. The token therefore has to be checked before the body.
  it.each(
    [...ACTING_ROUTES(ALICE), ...PUBLIC_ROUTES].map((r) => [`${r.method} ${r.url}`, r] as const),
  )('%s without a token: 401', async (_n, route) => {
    expect((await t.request(route)).status).toBe(401);
  });

  // Alice's token is sent with requests that name Ben. The bodies are the ones accepted from the
  // user themself further down, so the 403 is due to the id alone. The picture route must also
  // answer 403 and not 400, which puts the ownership check before the check of the image.
  it.each(ACTING_ROUTES(BEN).map((r) => [`${r.method} ${r.url}`, r] as const))(
    "%s for another user's id: 403, and nothing changes",
    async (_n, route) => {
      const token = await t.token('alice.tan@example.com');
      // Taken before the request, so that a route which writes first and refuses afterwards fails
      // the comparison even though its status is right.
      const before = await snapshot();
      expect((await t.request({ ...route, headers: bearer(token) })).status).toBe(403);
      expect(await snapshot()).toEqual(before);
    },
  );

  // `selfStatus` is split off so that it does not end up in the request options. Routes without it
  // must answer 200; the picture route sets 400, which still shows that the caller got past the
  // 401 and 403 checks.
  it.each(ACTING_ROUTES(ALICE).map((r) => [`${r.method} ${r.url}`, r] as const))(
    '%s for the user themself: accepted',
    async (_n, { selfStatus, ...route }: { selfStatus?: number }) => {
      const token = await t.token('alice.tan@example.com');
      expect((await t.request({ ...route, headers: bearer(token) })).status).toBe(
        selfStatus ?? 200,
      );
    },
  );

  // Alice calls these. Most of them ask about Ben, so a 200 shows that reading does not depend on
  // being the user named in the request.
  it.each(PUBLIC_ROUTES.map((r) => [`${r.method} ${r.url}`, r] as const))(
    '%s for any signed-in user: 200',
    async (_n, route) => {
      const token = await t.token('alice.tan@example.com');
      expect((await t.request({ ...route, headers: bearer(token) })).status).toBe(200);
    },
  );

  it("keeps another user's e-mail and identity id out of their public profile", async () => {
    const token = await t.token('ben.lim@example.com');
    const other = (
      await t.request({ url: '/user/profile', params: { userID: ALICE }, headers: bearer(token) })
    ).data[0];
    // The key itself must be missing; an `email` of null would fail here too.
    expect(other).not.toHaveProperty('email');
    expect(other).not.toHaveProperty('sgid');
    // Ben reads his own profile through the same route. This guards against passing merely because
    // the route had stopped sending e-mails to anyone.
    const own = (
      await t.request({ url: '/user/profile', params: { userID: BEN }, headers: bearer(token) })
    ).data[0];
    expect(own.email).toBe('ben.lim@example.com');
  });

  // Prices travel as strings, so the number 5 is refused although its value is reasonable, and
  // '-1' is refused for its value although its type is right.
  it.each([
    [
      'a negative minimum price',
      '/user-subscriptions',
      { data: [{ sub_genre: 'Pet', min_price: '-1' }] },
    ],
    [
      'a price that is a number',
      '/user-subscriptions',
      { data: [{ sub_genre: 'Pet', min_price: 5 }] },
    ],
    [
      'a referral link that is not a web address',
      '/referral',
      { taskelID: TASKEL, referral_link: 'javascript:x' },
    ],
  ])('refuses %s with 400', async (_name, url, extra) => {
    const token = await t.token('alice.tan@example.com');
    // The two routes name the acting user differently, `userID` for subscriptions and `referrerID`
    // for referrals. Sending both lets one body serve both, and with Alice in each the ownership
    // check passes and the 400 comes from the row's own fields.
    const data = { userID: ALICE, referrerID: ALICE, ...extra };
    expect((await t.request({ method: 'POST', url, data, headers: bearer(token) })).status).toBe(
      400,
    );
  });

  it('refuses a report on oneself and on an unknown taskel', async () => {
    const token = await t.token('alice.tan@example.com');
    const time = '2025-01-01 00:00:00.000Z';
    const self = await t.request({
      method: 'POST',
      url: '/user-report/',
      headers: bearer(token),
      data: {
        policemanID: ALICE,
        reportedUserID: ALICE,
        reason: 'r',
        timeReported: time,
        details: 'd',
      },
    });
    expect(self.status).toBe(400);
    // The reason is one the route accepts, so the 404 comes from the unknown taskel id.
    const unknown = await t.request({
      method: 'POST',
      url: '/taskel-report/',
      headers: bearer(token),
      data: { taskelID: 'nope', reporterID: ALICE, reason: 'Duplicate posts', timeReported: time },
    });
    expect(unknown.status).toBe(404);
  });
});

describe('reports', () => {
  // A report that is accepted as it stands, with details at the shortest permitted length of 50.
  // `changes` is spread last, so each row below breaks or moves a single field.
  const userReport = (changes: Record<string, unknown>) => ({
    method: 'POST',
    url: '/user-report/',
    data: {
      policemanID: ALICE,
      reportedUserID: DEMO_UIDS.dan,
      reason: 'Other reason',
      timeReported: '2025-01-01 00:00:00.000Z',
      details: 'd'.repeat(50),
      ...changes,
    },
  });

  // Details may run from 50 to 250 characters, both included: 49 and 251 are refused and 250
  // passes. The lower end, 50, is the default of `userReport` and is accepted in the route table
  // above.
  it.each([
    { name: '49 characters of details', changes: { details: 'd'.repeat(49) }, status: 400 },
    { name: '251 characters of details', changes: { details: 'd'.repeat(251) }, status: 400 },
    { name: '250 characters of details', changes: { details: 'd'.repeat(250) }, status: 200 },
    { name: 'a reason the app does not offer', changes: { reason: 'Because' }, status: 400 },
    { name: 'the reporter themself', changes: { reportedUserID: ALICE }, status: 400 },
  ])('a user report with $name: $status', async ({ changes, status }) => {
    const token = await t.token('alice.tan@example.com');
    const answer = await t.request({ ...userReport(changes), headers: bearer(token) });
    expect(answer.status).toBe(status);
  });

  it('refuses a taskel report with a reason the app does not offer', async () => {
    const token = await t.token('alice.tan@example.com');
    // Differs from the accepted taskel report in `ACTING_ROUTES` by its reason alone, so the 400
    // can have no other cause.
    const answer = await t.request({
      method: 'POST',
      url: '/taskel-report/',
      headers: bearer(token),
      data: {
        taskelID: TASKEL,
        reporterID: ALICE,
        reason: 'Because',
        timeReported: '2025-01-01 00:00:00.000Z',
      },
    });
    expect(answer.status).toBe(400);
  });
});
