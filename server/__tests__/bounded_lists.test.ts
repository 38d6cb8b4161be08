/** Lists and texts a user sends are bounded where they are stored. */
import { DEMO_TASKEL_IDS, DEMO_UIDS } from '../seed';
import { bearer, setUpTestServer } from './helpers';

const t = setUpTestServer();
const { alice, ben, dan } = DEMO_UIDS;

async function asAlice(method: string, url: string, data: unknown) {
  return t.request({ method, url, data, headers: bearer(await t.token('alice.tan@example.com')) });
}

/**
 * Finds the row in the live table on each call, so it serves both to check stored values and, in
 * the last test, to set them up.
 */
const stored = () => t.server.state.tables.users.find((u) => u.idUser === alice)!;

describe('bounded lists', () => {
  it('refuses a blocked-users list past its bound and keeps only users there are', async () => {
    const huge = Array.from({ length: 1_200_000 }, (_, i) => `u${i}`);
    const flood = await asAlice('PUT', '/user/blocked-users', {
      userID: alice,
      blockedUsers: huge,
    });
    expect(flood.status).toBe(400);
    // Of the five entries two remain: the second `dan` is a duplicate, one id belongs to no user,
    // and `alice` would be blocking herself. The order sent is kept.
    const ok = await asAlice('PUT', '/user/blocked-users', {
      userID: alice,
      blockedUsers: [ben, dan, dan, 'no-such-user', alice],
    });
    expect(ok.status).toBe(200);
    expect(stored().blockedUsers).toEqual([ben, dan]);
  });

  it('keeps the newest contact-detail warnings only', async () => {
    const admin = await t.token('admin@example.com');
    const grace = DEMO_UIDS.grace;
    for (let i = 0; i < 30; i += 1) {
      const res = await t.request({
        method: 'POST',
        url: `/user/handle-warning/${grace}`,
        headers: bearer(admin),
        data: { warningMessageTyped: `call me ${i}` },
      });
      expect(res.status).toBe(200);
    }
    const warnings = t.server.state.tables.users.find(
      (u) => u.idUser === grace,
    )!.warning_messages_typed;
    // Thirty warnings were sent, numbered 0 to 29. Twenty remain with number 29 at the end, so new
    // ones are appended and older ones make room.
    expect(warnings).toHaveLength(20);
    expect(warnings.at(-1)).toBe('call me 29');
  });

  it('refuses an overlong push token', async () => {
    const res = await asAlice('PUT', '/private-info/token', {
      userID: alice,
      token: 'x'.repeat(10_000),
    });
    expect(res.status).toBe(400);
  });

  it('refuses a like past the bound of liked taskels', async () => {
    // Filling the list directly saves 500 requests and puts it exactly at its bound, so the next
    // like would be the 501st.
    stored().likedTaskel = Array.from({ length: 500 }, (_, i) => `liked-${i}`);
    const like = await asAlice('POST', '/liked-taskel', {
      userID: alice,
      taskelID: DEMO_TASKEL_IDS.photos,
    });
    expect(like.status).toBe(400);
    expect(stored().likedTaskel).toHaveLength(500);
  });
});
