/*
 * These tests send signed-in requests to a test server and check the answers, and for the warnings
 * also the server's own tables. Each test fetches a token first, since the routes judge the caller
 * by it. The warning test mixes both views: requests change the user, and the state shows when the
 * ban falls.
 */
import { DEMO_TASKEL_IDS, DEMO_UIDS } from '../seed';
import { bearer, setUpTestServer } from './helpers';

const t = setUpTestServer();

const BEN = 'ben.lim@example.com';
const CLEANING = DEMO_TASKEL_IDS.cleaning;

describe('the taskel view routes', () => {
  it('sends the detail numbers as numeric text and no contact details of the poster', async () => {
    const token = await t.token('farid.aziz@example.com');
    const res = await t.request({
      url: '/taskel/view-taskel/',
      params: { taskelID: CLEANING, userID: DEMO_UIDS.farid },
      headers: bearer(token),
    });
    expect(res.status).toBe(200);
    const [row] = res.data as Record<string, unknown>[];
    // A JSON number fails here, and so does a null or an absent key, because typeof must give
    // 'string' for all five.
    for (const key of ['price', 'numOffers', 'proposalsCount', 'likesCount', 'ratingAsCitizen'])
      expect(typeof row![key]).toBe('string');
    // The key itself must be absent; sending it with a null value would still fail.
    for (const key of ['email', 'phone', 'mobileNumber', 'national_id', 'nric'])
      expect(row).not.toHaveProperty(key);
  });

  it('shows the demo thread of the cleaning taskel, question first', async () => {
    const token = await t.token(BEN);
    const res = await t.request({
      url: '/comment/initial-comments',
      params: { taskelID: CLEANING },
      headers: bearer(token),
    });
    // The count is text, and it is 1 although the list below holds two entries, a question and its
    // answer.
    expect(res.data.count).toBe('1');
    expect(res.data.comments.map((c: { type: string }) => c.type)).toEqual(['question', 'answer']);
  });

  it('bans a user on the fourth contact-detail warning it receives, and refuses them after', async () => {
    const token = await t.token(BEN);
    const warn = () =>
      t.request({
        method: 'POST',
        url: `/user/handle-warning/${DEMO_UIDS.ben}`,
        data: {
          warningMessageTyped: 'At 2025-01-01, user typed 91234567 in the questions section',
        },
        headers: bearer(token),
      });
    for (let i = 0; i < 3; i++) expect((await warn()).status).toBe(200);
    // A function rather than a constant, so each check looks the row up again after the requests
    // before it.
    const user = () => t.server.state.tables.users.find((u) => u.idUser === DEMO_UIDS.ben)!;
    expect(user().status).toBe('active');
    // The warning that triggers the ban is itself still answered with 200; three leave the user
    // active, the fourth bans.
    expect((await warn()).status).toBe(200);
    expect(user()).toMatchObject({
      status: 'banned',
      ban_reason: 'Too many attempts to take conversation off the platform',
    });
    // The four messages are identical, so repeats are stored and counted, not merged.
    expect(user().warning_messages_typed).toHaveLength(4);
  });

  // The token is Ben's while the address names Alice, and that mismatch alone gives 403.
  it('lets only the user report their own warnings', async () => {
    const token = await t.token(BEN);
    const res = await t.request({
      method: 'POST',
      url: `/user/handle-warning/${DEMO_UIDS.alice}`,
      data: { warningMessageTyped: 'x' },
      headers: bearer(token),
    });
    expect(res.status).toBe(403);
  });
});
