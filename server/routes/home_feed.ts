/**
 * The feed pages, one taskel's detail, its offer count and the
 * viewer's latest offer on it, the blocking check and the release notes.
 * Everything needs a signed-in user; an acting-user id must be the token's.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServerContext } from '../lib/context';
import {
  cardRow,
  detailRow,
  homeTable,
  isRemoved,
  offerDetail,
  offerRow,
  taskelOf,
  userOf,
} from '../lib/home_rows';
import { badRequest, forbidden, notFound, requireText } from '../lib/http_errors';
import { market } from '../lib/marketplace';
import { mediaPicture } from '../lib/media_pictures';
import { latestNotificationsOf } from '../lib/notification_rows';
import type { TaskelRecord } from '../lib/records';

export const FEED_PAGE_SIZE = 10;

const query = (request: FastifyRequest) => (request.query ?? {}) as Record<string, unknown>;

/**
 * A missing or empty value counts as 0, so a first request may leave it out. "20" gives 20, while
 * "-1", "1.5" and "abc" are refused.
 */
function wholeNumber(value: unknown, key: string): number {
  if (value === undefined || value === '') return 0;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) throw badRequest(`${key} must be a whole number`);
  return n;
}

/**
 * Null means that no value was sent and must stay distinct from 0: a `maxAmount` of "0" is a real
 * bound, an empty one sets none.
 */
function optionalNumber(value: unknown, key: string): number | null {
  if (value === undefined || value === null || value === '') return null;
  const n = Number(value);
  if (!Number.isFinite(n)) throw badRequest(`${key} must be a number`);
  return n;
}

/**
 * Squared and in degrees, good for ordering but not a length to show. A degree of longitude
 * shrinks with the cosine of the latitude: at 60° it counts half, so one degree east gives 0.25
 * and one degree north gives 1.
 */
function distance(taskel: TaskelRecord, lat: number, lng: number): number {
  const dLat = taskel.lat - lat;
  const dLng = (taskel.lng - lng) * Math.cos((lat * Math.PI) / 180);
  return dLat * dLat + dLng * dLng;
}

/** Sorts newest first, each posting time read once. */
function sortNewestFirst(taskels: TaskelRecord[]): void {
  const postedAt = new Map(taskels.map((t) => [t, Date.parse(t.created_at)]));
  // Reorders the array it is given, so callers must pass one of their own, such as a filter's
  // result, never the table itself.
  taskels.sort((a, b) => postedAt.get(b)! - postedAt.get(a)!);
}

export function register(app: FastifyInstance, ctx: ServerContext): void {
  const { state, auth } = ctx;

  /** Open taskels of a country. */
  const openTaskels = (countryCode: unknown): TaskelRecord[] =>
    state.tables.taskels.filter(
      (t) =>
        t.status === 'pending' &&
        !isRemoved(t) &&
        (typeof countryCode !== 'string' || countryCode === '' || t.country_code === countryCode),
    );

  /** Whether the viewer blocked the poster, or the poster blocked the viewer. */
  const hiddenFrom = (viewer: string) => {
    // The map and the set are built once for each request; the returned test then runs for each
    // taskel without searching the users again. A viewer without a record has blocked nobody.
    const users = new Map(state.tables.users.map((u) => [u.idUser, u]));
    const blocked = new Set(users.get(viewer)?.blockedUsers ?? []);
    return (t: TaskelRecord) =>
      blocked.has(t.citizenID) || (users.get(t.citizenID)?.blockedUsers ?? []).includes(viewer);
  };

  /**
   * One page: ten rows from the offset, of which the viewer's blocked ones are
   * consumed but not shown. Like the real backend, the answer leaves out
   * `rowsSkipped` when the page consumed the default ten rows.
   */
  const page = (taskels: TaskelRecord[], offset: number, hidden: (t: TaskelRecord) => boolean) => {
    // The slice is taken before hiding, so offsets count hidden rows too. Ten rows with three
    // hidden give seven and no `rowsSkipped`; a last page of four gives 4, and an offset past the
    // end gives no rows and 0.
    const consumed = taskels.slice(offset, offset + FEED_PAGE_SIZE);
    return {
      rows: consumed.filter((t) => !hidden(t)),
      rowsSkipped: consumed.length === FEED_PAGE_SIZE ? undefined : consumed.length,
    };
  };

  // The busiest route: it only reads, so it runs on the plain state (no change tracking).
  app.get('/taskel/taskels/v2', { config: { readOnly: true } }, async (request) => {
    // As the route is marked read-only, nothing below may change a record. The sorts only reorder
    // the array that the filter made.
    const q = query(request);
    const uid = await auth.requireSelf(request, q.userID);
    const category = typeof q.category === 'string' ? q.category : '';
    const subCategory = typeof q.subCategory === 'string' ? q.subCategory : '';
    // Decides only whether the notifications are sent along; the rows are chosen by `offset`
    // alone.
    const currentPage = wholeNumber(q.currentPage, 'currentPage');
    const offset = wholeNumber(q.offset, 'offset');
    const min = optionalNumber(q.minAmount, 'minAmount');
    const max = optionalNumber(q.maxAmount, 'maxAmount');
    // These three names are views of the feed, not categories stored on a taskel, so they switch
    // the category test off.
    const everyCategory = category === '' || ['Explore', 'Nearby', 'All'].includes(category);
    // Both price bounds are inclusive: a taskel at exactly `minAmount` or `maxAmount` stays in.
    let taskels = openTaskels(q.countryCode).filter(
      (t) =>
        (everyCategory || t.category === category) &&
        (subCategory === '' || subCategory === 'All' || t.sub_category === subCategory) &&
        (min === null || t.price >= min) &&
        (max === null || t.price <= max) &&
        q.location !== 'online',
    );
    // Runs first because `sort` is stable: taskels of equal price keep this newest-first order in
    // the price sorts below.
    sortNewestFirst(taskels);
    if (q.sortOrder === 'price-min') taskels.sort((a, b) => a.price - b.price);
    if (q.sortOrder === 'price-max') taskels.sort((a, b) => b.price - a.price);
    // Read for every category, so a malformed coordinate is refused even where distance plays no
    // part.
    const lat = optionalNumber(q.currentLat, 'currentLat');
    const lng = optionalNumber(q.currentLng, 'currentLng');
    if (category === 'Nearby') {
      if (lat === null || lng === null) throw badRequest('Nearby needs currentLat and currentLng');
      // Comes last and therefore outranks the other orders; a chosen price order only settles
      // equal distances.
      taskels = [...taskels].sort((a, b) => distance(a, lat, lng) - distance(b, lat, lng));
    }
    const hidden = hiddenFrom(uid);
    const { rows, rowsSkipped } = page(taskels, offset, hidden);
    // `resultCount` covers all matches that the viewer may see, not just this page. With 23
    // matches of which two are hidden it is "21", and at offset 20 the page consumes three rows
    // and sends `rowsSkipped` 3.
    return {
      taskels: rows.map((t) => cardRow(state, t)),
      ...(rowsSkipped === undefined ? {} : { rowsSkipped }),
      resultCount: String(taskels.filter((t) => !hidden(t)).length),
      subCategorySubscribed: false,
      walletBalance: '0',
      ...(currentPage === 0
        ? { latestNotifications: latestNotificationsOf(market(state).notifications(), uid) }
        : {}),
    };
  });

  app.get('/taskel/view-taskel/', async (request) => {
    const q = query(request);
    const uid = await auth.requireSelf(request, q.userID);
    // Other viewers get the same 404 for a removed taskel as for an unknown id, so the answer does
    // not tell them that it existed.
    const taskel = taskelOf(state, requireText(q, 'taskelID'));
    // A removed taskel is shown only to its poster and administrators.
    if (!taskel || (isRemoved(taskel) && taskel.citizenID !== uid && !auth.isAdmin(uid)))
      throw notFound('Taskel not found');
    // The answer is a list holding one row, not a bare object.
    return [detailRow(state, taskel)];
  });

  app.get('/proposal/count-by-taskel', async (request) => {
    await auth.requireUser(request);
    const taskelID = requireText(query(request), 'taskelID');
    if (!taskelOf(state, taskelID)) throw notFound('Taskel not found');
    // Cancelled and rejected offers are left out; every other status counts, so an accepted offer
    // is still included. The number is sent as text.
    const count = state.tables.offers.filter(
      (o) => o.taskelID === taskelID && o.status !== 'cancelled' && o.status !== 'rejected',
    ).length;
    return { count: String(count) };
  });

  app.get('/proposal/latest-proposal/', async (request) => {
    const q = query(request);
    const uid = await auth.requireSelf(request, q.userID);
    const taskelID = requireText(q, 'taskelID');
    if (!taskelOf(state, taskelID)) throw notFound('Taskel not found');
    const me = userOf(state, uid);
    const counts = {
      taskels_completed: me?.taskels_completed ?? 0,
      taskels_cancelled: me?.taskels_cancelled ?? 0,
    };
    // A hero can have several offers on one taskel, since a new one is allowed once the earlier is
    // neither pending nor accepted; the latest by `created_at` wins. Sorting the filter's result
    // leaves the table's order alone.
    const offer = state.tables.offers
      .filter((o) => o.taskelID === taskelID && o.heroID === uid)
      .sort((a, b) => Date.parse(b.created_at) - Date.parse(a.created_at))[0];
    // Without an offer the answer holds just the two counts and no `id`.
    if (!offer) return counts;
    // The promo code and the referral link are kept in a separate table that may have no row for
    // this offer, hence the fallbacks to '' and null.
    const detail = offerDetail(state, offer.idProposal);
    const row = offerRow(offer);
    return {
      id: offer.idProposal,
      status: offer.status,
      details: offer.message,
      requirements_answer: row.requirements_answer ?? null,
      screening_answers: row.screening_answers ?? [],
      suggestedPrice: String(offer.price),
      portfolio_link: row.portfolio_link ?? '',
      supporting_images: row.supporting_images ?? [],
      availability: row.availability ?? null,
      discount_code: detail?.discount_code ?? '',
      referral_link: detail?.referral_link ?? null,
      ...counts,
    };
  });

  app.get('/blocking/existing-proposals', async (request) => {
    const q = query(request);
    const uid = await auth.requireUser(request);
    const heroID = requireText(q, 'heroID');
    const citizenID = requireText(q, 'citizenID');
    // Either of the two may ask, but nobody else, since the answer shows the state of their
    // offers.
    if (uid !== heroID && uid !== citizenID) throw forbidden('Only one of the two users may ask');
    const open = ['pending', 'accepted'];
    // Only offers that `heroID` made to `citizenID` are listed. For offers made the other way
    // round the caller has to ask again with the ids swapped.
    return {
      proposals: state.tables.offers
        .filter((o) => o.heroID === heroID && o.citizenID === citizenID && open.includes(o.status))
        .map((o) => ({ id: o.idProposal, status: o.status, taskelID: o.taskelID })),
    };
  });

  // The release notes' pictures, served by this host.
  for (const folder of ['whats-new', 'banners']) {
    // Registered once for each folder, and no signed-in user is asked for, unlike in the other
    // routes here.
    app.get(`/media/${folder}/:name`, async (request, reply) => {
      // The folder is part of the key, so a picture is found only under its own folder's address;
      // null means that there is none by that name.
      const picture = mediaPicture(`${folder}/${(request.params as { name: string }).name}`);
      if (picture === null) throw notFound('No such picture');
      return reply.type('image/svg+xml').send(picture);
    });
  }

  app.get('/whats-new', async (request) => {
    await auth.requireUser(request);
    const q = query(request);
    const version = requireText(q, 'version');
    const country = typeof q.countryCode === 'string' ? q.countryCode : '';
    // The version must match exactly, and without a country the notes of all countries are
    // returned. Picking the four fields keeps `countries` out of the answer. An image stored as
    // "/media/banners/a" gets the protocol and host of this request put in front, while one that
    // does not start with a slash is sent unchanged.
    return {
      whats_new: homeTable(state, 'whatsNew')
        .filter((w) => w.version === version && (country === '' || w.countries.includes(country)))
        .map(({ description, image, title, version: v }) => ({
          description,
          // A picture of this host is named by its full address.
          image: image.startsWith('/')
            ? `${request.protocol}://${request.headers.host}${image}`
            : image,
          title,
          version: v,
        })),
    };
  });
}
