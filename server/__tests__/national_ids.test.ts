/**
 * National id numbers reach only their owner: every other signed-in user
 * learns only whether one is on record.
 */
import { DEMO_TASKEL_IDS, DEMO_UIDS } from '../seed';
import { bearer, setUpTestServer } from './helpers';

const t = setUpTestServer();

/**
 * These must equal the seeded numbers, or the searches below would pass without testing anything.
 * The owner test confirms Alice's.
 */
const ALICE_ID = 'S1234567A';
const GRACE_ID = 'S7654321B';

describe('national ids', () => {
  // Each row is a different route that returns user data, asked by someone other than the person
  // described. The last row reverses the roles: Alice is the viewer and Grace the one looked up.
  it.each([
    {
      name: 'feed cards',
      viewer: 'ben.lim@example.com',
      url: '/taskel/taskels/v2',
      params: { userID: DEMO_UIDS.ben, countryCode: 'SG', currentPage: 0, offset: 0 },
    },
    {
      name: 'taskel details',
      viewer: 'ben.lim@example.com',
      url: '/taskel/view-taskel/',
      params: { userID: DEMO_UIDS.ben, taskelID: DEMO_TASKEL_IDS.move },
    },
    {
      name: "the offers on the citizen's taskel",
      viewer: 'alice.tan@example.com',
      url: '/v2/offers/citizen-party',
      params: { taskelID: DEMO_TASKEL_IDS.move },
    },
    {
      name: 'a profile',
      viewer: 'ben.lim@example.com',
      url: '/user/profile',
      params: { userID: DEMO_UIDS.alice },
    },
    {
      name: 'a verification record',
      viewer: 'ben.lim@example.com',
      url: '/social-verification/one',
      params: { userID: DEMO_UIDS.alice },
    },
    {
      name: "an administrator's verification record",
      viewer: 'alice.tan@example.com',
      url: '/social-verification/one',
      params: { userID: DEMO_UIDS.grace },
    },
  ])("$name never carry another user's id", async ({ viewer, url, params }) => {
    const res = await t.request({ url, params, headers: bearer(await t.token(viewer)) });
    expect(res.status).toBe(200);
    // Searching the whole answer as text catches an id at any depth and under any field name.
    const text = JSON.stringify(res.data);
    for (const id of [ALICE_ID, GRACE_ID]) {
      // Alice may receive her own number, so her rows skip that one check; Grace's number is
      // looked for in every row.
      if (!(viewer.startsWith('alice') && id === ALICE_ID)) expect(text).not.toContain(id);
    }
    // A user is in the answer, with the present-flag in place of the id.
    expect(text).toMatch(/"has_my_info":(true|false)/);
  });

  // The counterpart to the table above: hiding the id from everybody would pass there but fail
  // here.
  it('gives the owner their own id in their verification record and user row', async () => {
    const token = await t.token('alice.tan@example.com');
    const record = await t.request({
      url: '/social-verification/one',
      params: { userID: DEMO_UIDS.alice },
      headers: bearer(token),
    });
    expect(record.data[0]).toMatchObject({ my_info: ALICE_ID, has_my_info: true });
    const self = await t.request({
      url: '/user/self',
      params: { userID: DEMO_UIDS.alice },
      headers: bearer(token),
    });
    expect(self.data[0]).toMatchObject({ my_info: ALICE_ID, has_my_info: true });
  });

  it('reports an absent id as absent', async () => {
    const res = await t.request({
      url: '/social-verification/one',
      params: { userID: DEMO_UIDS.dan },
      headers: bearer(await t.token('ben.lim@example.com')),
    });
    // An empty list and a record whose flag is missing or false all count as absent. A `my_info`
    // that is present but null would still fail, since the field itself must be missing.
    const record = res.data[0] ?? {};
    expect(record).not.toHaveProperty('my_info');
    expect(record.has_my_info ?? false).toBe(false);
  });
});
