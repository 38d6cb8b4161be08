/**
 * Taskel-alert subscriptions: at most five sub-categories per user, each
 * with a minimum price kept as a two-decimal text ("0.00" for none).
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../lib/context';
import { badRequest, bodyObject } from '../lib/http_errors';

/**
 * Lists, adds and removes a user's alert rows in the shared userSubscriptions table. Every handler
 * first settles whose rows it may touch through requireSelf, and then works only on rows with that
 * id. The two writing handlers validate their whole input before they assign a rebuilt array to
 * state.tables, so a refused request leaves the table as it was.
 */
export const MAX_ALERTS = 5;

/**
 * Surrounding spaces are accepted and the result is normalised: " 7 " becomes "7.00" and "12.5"
 * becomes "12.50". A digit text too large for a number turns into Infinity and is refused by the
 * finite check.
 */
function priceText(value: unknown): string {
  const n = typeof value === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(value) ? Number(value) : NaN;
  if (!Number.isFinite(n) || n < 0)
    throw badRequest('min_price must be a decimal text of at least 0');
  return n.toFixed(2);
}

/**
 * The name is returned untrimmed, so "Garden" and "Garden " count as two different alerts.
 */
function subGenre(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '' || value.length > 100) {
    throw badRequest('sub_genre must be a sub-category name');
  }
  return value;
}

export function register(app: FastifyInstance, ctx: ServerContext): void {
  const { state, auth } = ctx;
  // Looked up on each call because the writing handlers replace the array; a list kept from
  // registration would go stale.
  const rows = () => state.table('userSubscriptions');
  const b = (request: FastifyRequest) => bodyObject(request.body);

  app.get('/user-subscriptions/:userID', async (request) => {
    const uid = await auth.requireSelf(request, (request.params as { userID?: string }).userID);
    return rows()
      .filter((row) => row.userID === uid)
      .map((row) => ({ sub_genre: row.sub_genre, min_price: row.min_price }));
  });

  app.post('/user-subscriptions', async (request) => {
    const body = b(request);
    const uid = await auth.requireSelf(request, body.userID);
    if (!Array.isArray(body.data)) throw badRequest('data must be a list of alerts');
    const incoming = body.data.map((item) => {
      const alert = bodyObject(item);
      return { sub_genre: subGenre(alert.sub_genre), min_price: priceText(alert.min_price) };
    });
    // Keyed by sub-category, so sending a known one again replaces its price and takes no extra
    // place.
    const mine = new Map(
      rows()
        .filter((row) => row.userID === uid)
        .map((row) => [row.sub_genre, row]),
    );
    for (const alert of incoming) mine.set(alert.sub_genre, { userID: uid, ...alert });
    // The limit applies to the merged set: with four stored, one known plus one new makes five and
    // passes, while two new ones make six and are refused.
    if (mine.size > MAX_ALERTS) throw badRequest(`At most ${MAX_ALERTS} taskel alerts`);
    state.tables.userSubscriptions = [
      ...rows().filter((row) => row.userID !== uid),
      ...mine.values(),
    ];
    return {};
  });

  app.delete('/user-subscriptions', async (request) => {
    const body = b(request);
    const uid = await auth.requireSelf(request, body.userID);
    const names = body.sub_genres;
    if (!Array.isArray(names) || names.some((name) => typeof name !== 'string')) {
      throw badRequest('sub_genres must be a list of sub-category names');
    }
    // Names the user has no alert for are ignored, and an empty list removes nothing.
    state.tables.userSubscriptions = rows().filter(
      (row) => row.userID !== uid || !(names as string[]).includes(row.sub_genre),
    );
    return {};
  });
}
