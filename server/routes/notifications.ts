/**
 * In-app notifications: the hero and citizen lists (a hero's are caused by
 * citizens and the other way round), unseen counts, read marks, creation,
 * the current notification blasts and the newly accepted offer.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../lib/context';
import { badRequest, forbidden, notFound } from '../lib/http_errors';
import {
  chatIdOf,
  displayFields,
  market,
  newId,
  type ConfirmationRow,
  type NotificationRow,
  type TaskelRow,
} from '../lib/marketplace';
import { notificationTile } from '../lib/notification_rows';
import { anyText, bodyOf, count, oneOf, queryOf, text } from '../lib/request_values';
import { installMarketplaceSeed } from '../seed/marketplace_extras';

/**
 * Works on the notification, confirmation and pending-notification rows that market(state) hands
 * out, so what one route writes the others read back. A new row starts with isFinal false and
 * counts as unseen until the read route sets it to true. The routes settle who is asking through
 * auth before they touch a row. The list and read routes pick their rows with listFor, while the
 * blast route and the lists share blasts.
 */
const PAGE_SIZE = 10;

export function register(app: FastifyInstance, ctx: ServerContext): void {
  const { state, auth } = ctx;
  installMarketplaceSeed(state);
  const m = market(state);

  const tile = notificationTile;

  // The poster's display fields are spread first, so the taskel's own keys win if a name occurs in
  // both.
  const blastRow = (taskel: TaskelRow) => ({
    ...displayFields(state, taskel.citizenID),
    title: taskel.title,
    price: String(taskel.price),
    address: taskel.location,
    datePosted: taskel.created_at,
    idTaskels: taskel.idTaskel,
  });

  /** The blasts being pushed to heroes of a country. */
  const blasts = (countryCode: string) =>
    m
      .pendingNotifications()
      .filter((p) => p.blast && !p.sent)
      .map((p) => m.taskels().find((t) => t.idTaskel === p.taskelID))
      .filter((t): t is TaskelRow => t !== undefined && t.country_code === countryCode)
      .map(blastRow);

  // Newest first. filter makes a new array, so the sort leaves the table's order alone, but the
  // rows in it are the stored objects, which the read route relies on to change them.
  const listFor = (uid: string, otherUserRole: 'Hero' | 'Citizen') =>
    m
      .notifications()
      .filter((n) => n.userID === uid && n.otherUserRole === otherUserRole)
      .sort((a, b) => b.seconds - a.seconds);

  const listRoute = (path: string, otherUserRole: 'Hero' | 'Citizen') =>
    app.get(path, async (request) => {
      const q = queryOf(request);
      const uid = await auth.requireSelf(request, q.userID);
      const countryCode = text(q, 'countryCode', 2);
      const offset = count(q, 'offset', 0);
      // The whole list is needed besides the page, as the count covers unseen rows on other pages
      // too. With 23 rows, offset 20 gives the last three, and an offset past the end gives an
      // empty page.
      const all = listFor(uid, otherUserRole);
      return {
        notificationBlast: blasts(countryCode),
        notifications: all.slice(offset, offset + PAGE_SIZE).map(tile),
        count: String(all.filter((n) => !n.isFinal).length),
      };
    });

  // A hero's notifications were caused by citizens, a citizen's by heroes.
  listRoute('/notification/hero-notifications', 'Citizen');
  listRoute('/notification/citizen-notifications', 'Hero');

  app.get('/notification/unseen-count', async (request) => {
    const uid = await auth.requireSelf(request, queryOf(request).userID);
    // Counts both roles together, unlike the count in the two lists.
    const unseen = m.notifications().filter((n) => n.userID === uid && !n.isFinal).length;
    return [{ count: String(unseen) }];
  });

  app.post('/notification', async (request) => {
    const body = bodyOf(request);
    const senderID = await auth.requireSelf(request, body.senderID);
    const userID = text(body, 'userID');
    // The inbox path must repeat the receiver: for userID "u2" only "user/u2/inbox" passes.
    if (body._id !== `user/${userID}/inbox`) throw badRequest('_id does not name the receiver');
    if (userID === senderID) throw badRequest('A notification goes to another user');
    if (!state.tables.users.some((u) => u.idUser === userID)) throw notFound('User not found');
    // Notifications pass between a taskel's poster and the heroes with an offer on it.
    const taskelID = text(body, 'taskelID');
    const taskel = m.taskels().find((t) => t.idTaskel === taskelID);
    if (!taskel) throw notFound('Taskel not found');
    const pair = [senderID, userID];
    // Being a party is not enough, as one of the two must be the poster. Two heroes with offers on
    // the same taskel therefore cannot notify each other.
    const parties =
      pair.includes(taskel.citizenID) && pair.every((uid) => auth.isTaskelParty(taskelID, uid));
    if (!parties && !auth.isAdmin(senderID))
      throw forbidden('A notification goes between the parties of the taskel');
    const seconds = body.seconds;
    // Zero passes; fractions, negatives and numbers sent as text do not. listFor sorts by this
    // value, so it has to be a real number.
    if (typeof seconds !== 'number' || !Number.isInteger(seconds) || seconds < 0)
      throw badRequest('seconds must be a whole number');
    // The remaining fields are checked while the row is built, so a refused one leaves the table
    // unchanged.
    const row: NotificationRow = {
      id: newId('notification'),
      userID,
      senderID,
      taskelID,
      title: text(body, 'title', 200),
      desc: anyText(body, 'description', 2000),
      callToAction: anyText(body, 'callToAction', 500),
      otherUserRole: oneOf(body, 'otherUserRole', ['Hero', 'Citizen'] as const),
      seconds,
      isFinal: false,
      image: '',
    };
    m.notifications().push(row);
    return [{ id: row.id }];
  });

  app.put('/notification/read', async (request) => {
    const body = bodyOf(request);
    const uid = await auth.requireSelf(request, body.userID);
    const role = oneOf(body, 'otherUserRole', ['Hero', 'Citizen'] as const);
    // Marks every row of that role, not just the page last shown. Rows already final stay so,
    // which makes a repeat harmless.
    for (const n of listFor(uid, role)) n.isFinal = true;
    return {};
  });

  app.get('/pending-notifications/notif-blast', async (request) => {
    const uid = await auth.requireUser(request);
    const user = state.tables.users.find((u) => u.idUser === uid);
    // A user without a row or a country code gets the blasts of SG.
    return blasts(user?.country_code ?? 'SG');
  });

  /**
   * A hire the hero has confirmed, told to them once. Only a confirmed hire has its chat (the
   * dialog leads there), and only while the job runs is its payment still held.
   */
  const announceable = (c: ConfirmationRow) =>
    c.status === 'accepted' &&
    !c.announced &&
    m.chats().some((chat) => chat.id === chatIdOf(c.taskelID, c.heroID)) &&
    m.offers().some((o) => o.idProposal === c.proposalID && o.status === 'accepted') &&
    m.receipts().some((r) => r.proposalID === c.proposalID && r.status === 'held');

  app.get('/notification/new-offer-accepted', async (request) => {
    const uid = await auth.requireSelf(request, queryOf(request).userID);
    // Takes one hire at a time; further ones wait for later calls.
    const confirmation = m.confirmations().find((c) => c.heroID === uid && announceable(c));
    if (!confirmation) return {};
    // The mark takes this hire out of announceable, so the next call moves on to another one or
    // answers an empty object.
    confirmation.announced = true;
    const taskel = m.taskels().find((t) => t.idTaskel === confirmation.taskelID);
    return {
      taskelID: confirmation.taskelID,
      taskelTitle: taskel?.title ?? null,
      proposalID: confirmation.proposalID,
    };
  });
}
