/**
 * Referral links (one per taskel and referrer) and a referrer's totals. The
 * rewards are decided by the backend; the local one has none to pay yet.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../lib/context';
import { badRequest, bodyObject, notFound, requireText } from '../lib/http_errors';
import { randomText } from '../lib/state';
import type { ReferralRow } from '../lib/records';

/**
 * Picks the fields a client gets; created_at stays in the stored row.
 */
const link = (row: ReferralRow) => ({
  id: row.id,
  taskelID: row.taskelID,
  referrerID: row.referrerID,
  referral_link: row.referral_link,
});

/**
 * Registers the lookup, creation and totals routes, all limited to the referrer's own rows.
 */
export function register(app: FastifyInstance, ctx: ServerContext): void {
  const { state, auth } = ctx;
  const referrals = () => state.table('referrals');
  const rewards = () => state.table('referralRewards');
  const query = (request: FastifyRequest) => (request.query ?? {}) as Record<string, unknown>;

  app.get('/referral', async (request) => {
    const q = query(request);
    const uid = await auth.requireSelf(request, q.userID);
    const taskelID = requireText(q, 'taskelID');
    // Answers a list, which is empty when the caller has not referred this taskel yet.
    return referrals()
      .filter((row) => row.taskelID === taskelID && row.referrerID === uid)
      .map(link);
  });

  app.post('/referral', async (request) => {
    const body = bodyObject(request.body);
    const uid = await auth.requireSelf(request, body.referrerID);
    const taskelID = requireText(body, 'taskelID');
    const referralLink = requireText(body, 'referral_link');
    // The pattern is anchored at both ends and wants a lower-case scheme followed by text without
    // blanks; the length is capped because the link is stored as sent.
    if (!/^https?:\/\/\S+$/.test(referralLink) || referralLink.length > 2000) {
      throw badRequest('referral_link must be a web address');
    }
    if (!state.tables.taskels.some((taskel) => taskel.idTaskel === taskelID)) {
      throw notFound('Taskel not found');
    }
    // Keeps one row per taskel and referrer. A second post returns the first row, even if it
    // carries a different link. Nothing is awaited between this search and the push, so two
    // requests at once cannot both add a row.
    const existing = referrals().find((row) => row.taskelID === taskelID && row.referrerID === uid);
    if (existing) return link(existing);
    const row: ReferralRow = {
      id: randomText(20),
      taskelID,
      referrerID: uid,
      referral_link: referralLink,
      created_at: new Date().toISOString(),
    };
    referrals().push(row);
    return link(row);
  });

  app.get('/user/referral-totals/:userID', async (request) => {
    const uid = await auth.requireSelf(request, (request.params as { userID?: string }).userID);
    // The sum starts at 0, so a referrer without rewards gets '0'; amounts of 5 and 7.5 give
    // '12.5'.
    const earned = rewards()
      .filter((row) => row.referrerID === uid)
      .reduce((sum, row) => sum + row.amount, 0);
    // Counts distinct taskels, so several rows for one taskel would add 1.
    const referred = new Set(
      referrals()
        .filter((row) => row.referrerID === uid)
        .map((row) => row.taskelID),
    );
    return {
      earning_from_referrals: String(earned),
      num_of_taskels_referred: String(referred.size),
    };
  });
}
