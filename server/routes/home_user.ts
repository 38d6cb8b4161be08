/**
 * The user's last-active time and agreements, one chat and the unread count
 * as hero, a taskel's share link and paid features, its deletion, and the
 * administrators' actions on taskels and users, with the password check of
 * the admin console. The password is kept only as a hash; it comes from the
 * TASKEL_ADMIN_PASSWORD setting. The local default is accepted only with the
 * test routes on (the test flavour): anywhere else no password matches until
 * a password of its own is set.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { announceTaskelChange } from '../lib/chat_room_events';
import { refreshChatStatus } from '../lib/chat_expiry';
import { chatRow } from '../lib/chat_rows';
import type { ServerContext } from '../lib/context';
import {
  homeTable,
  isRemoved,
  taskelExtra,
  taskelOf,
  userOf,
  type TaskelRow,
} from '../lib/home_rows';
import {
  badRequest,
  bodyObject,
  conflict,
  forbidden,
  notFound,
  requireText,
} from '../lib/http_errors';
import {
  LOCAL_STORE_PRODUCTS,
  PAID_FEATURES,
  issueLocalPurchase,
  settleNewFeatures,
} from '../lib/paid_features';
import { isShareLink, shareLinkHosts } from '../lib/share_links';
import { scryptHasher } from '../lib/state';

/** The local host's administrator password when TASKEL_ADMIN_PASSWORD is not set. */
export const DEFAULT_ADMIN_PASSWORD = 'TaskelAdmin123';

const MAX_LINK_LENGTH = 2000;
/** How long an accepted administrator password lets the gated actions through. */
export const ADMIN_PASSWORD_WINDOW_MS = 7 * 24 * 60 * 60 * 1000;
export { LOCAL_STORE_PRODUCTS };

const query = (request: FastifyRequest) => (request.query ?? {}) as Record<string, unknown>;

function isoTime(value: unknown, key: string): string {
  if (typeof value !== 'string' || Number.isNaN(Date.parse(value)))
    throw badRequest(`${key} must be an ISO-8601 time`);
  return new Date(value).toISOString();
}

function shortText(body: Record<string, unknown>, key: string, maxLength = 500): string {
  const value = requireText(body, key);
  if (value.length > maxLength) throw badRequest(`${key} is too long`);
  return value;
}

export function register(app: FastifyInstance, ctx: ServerContext): void {
  const { state, auth } = ctx;
  const configured = ctx.adminPassword ?? (ctx.testRoutes ? DEFAULT_ADMIN_PASSWORD : null);
  const usable = configured !== null && (ctx.testRoutes || configured !== DEFAULT_ADMIN_PASSWORD);
  const adminPasswordHash = usable ? scryptHasher.hash(configured) : null;

  // When each administrator's password entry was last accepted; the deletion,
  // genre and timing routes need one within the window.
  const passwordAcceptedAt = new Map<string, number>();
  state.onReset(() => passwordAcceptedAt.clear());
  const requireRecentAdminPassword = async (request: FastifyRequest): Promise<string> => {
    const admin = await auth.requireAdmin(request);
    const at = passwordAcceptedAt.get(admin);
    if (at === undefined || at + ADMIN_PASSWORD_WINDOW_MS < Date.now())
      throw forbidden('Enter the administrator password again');
    return admin;
  };

  app.post('/store/local/purchases', async (request) => {
    const uid = await auth.requireUser(request);
    const productId = requireText(bodyObject(request.body), 'productId');
    return { purchaseToken: issueLocalPurchase(state, uid, productId) };
  });

  const requireTaskel = (taskelID: unknown) => {
    const taskel = taskelOf(state, typeof taskelID === 'string' ? taskelID : '');
    if (!taskel) throw notFound('Taskel not found');
    return taskel;
  };

  // ------------------------------------------------------------ user

  app.put('/user/last-active', async (request) => {
    const body = bodyObject(request.body);
    const uid = await auth.requireSelf(request, body.userID);
    const lastActive = isoTime(body.lastActive, 'lastActive');
    const table = homeTable(state, 'userActivity');
    const row = table.find((r) => r.userID === uid);
    if (row) row.lastActive = lastActive;
    else table.push({ userID: uid, lastActive });
    return {};
  });

  app.put('/user/agreements', async (request) => {
    const body = bodyObject(request.body);
    const uid = await auth.requireSelf(request, body.userID);
    const user = userOf(state, uid);
    if (!user) throw notFound('User not found');
    user.agreements = shortText(body, 'agreements', 200);
    return {};
  });

  // ------------------------------------------------------------ chat

  app.get('/chat/one', async (request) => {
    const chatID = requireText(query(request), 'chatID');
    const uid = await auth.requireChatParticipant(request, chatID);
    const chat = state.tables.chats.find((c) => c.id === chatID);
    if (!chat) throw notFound('Chat not found');
    refreshChatStatus(state, chat);
    return chatRow(state, chat, uid);
  });

  app.get('/chat-seen/unread-as-hero', async (request) => {
    const uid = await auth.requireSelf(request, query(request).heroID);
    const heroChats = new Set(state.tables.chats.filter((c) => c.heroID === uid).map((c) => c.id));
    const unseen = state.tables.chatUnseen.filter(
      (r) => r.userID === uid && heroChats.has(r.chat__id),
    ).length;
    return [{ unseenCount: String(unseen) }];
  });

  // ------------------------------------------------------------ taskel changes

  // The taskel's share link is stored by its poster only, and only on the app's own link hosts:
  // everyone who shares the taskel, and the app opening it, uses the stored one.
  const linkHosts = shareLinkHosts();
  app.put('/taskel/dynamic-link', async (request) => {
    const body = bodyObject(request.body);
    const taskel = requireTaskel(body.taskelID);
    const uid = await auth.requireTaskelOwner(request, taskel.idTaskel);
    if (uid !== taskel.citizenID) throw forbidden('Only the poster may set the share link');
    const link = shortText(body, 'linkString', MAX_LINK_LENGTH);
    if (!isShareLink(link, linkHosts))
      throw badRequest("linkString must be one of the app's links");
    taskelExtra(state, taskel.idTaskel).linkString = link;
    return {};
  });

  // New features are paid for by a store purchase of their price, or made free by a usable code.
  app.put('/taskel/paid-features', async (request) => {
    const body = bodyObject(request.body);
    const taskel = requireTaskel(body.taskelID);
    const uid = await auth.requireTaskelOwner(request, taskel.idTaskel);
    const features = shortText(body, 'paidFeatures', 200)
      .split(',')
      .map((f) => f.trim())
      .filter(Boolean);
    if (features.some((f) => !PAID_FEATURES.includes(f)))
      throw badRequest(`paidFeatures may hold only ${PAID_FEATURES.join(', ')}`);
    const rawCode = body.discountCode ?? null;
    if (rawCode !== null && typeof rawCode !== 'string')
      throw badRequest('discountCode must be a text');
    const code = rawCode === '' ? null : rawCode;
    const row = taskel as unknown as TaskelRow;
    const held = (row.paid_features ?? '').split(',').filter(Boolean);
    const added = [...new Set(features.filter((f) => !held.includes(f)))];
    // The code is checked and its use booked here, with the features it frees.
    const bookPayment = settleNewFeatures(state, String(uid), added, code, {
      purchaseToken: body.purchaseToken,
      productId: body.productId,
    });
    row.paid_features = [...new Set([...held, ...features])].join(',');
    taskelExtra(state, taskel.idTaskel).discount_code = code;
    bookPayment();
    return {};
  });

  app.put('/taskel/delete', async (request) => {
    const body = bodyObject(request.body);
    const taskel = requireTaskel(body.taskelID);
    await auth.requireTaskelOwner(request, taskel.idTaskel);
    if (isRemoved(taskel)) throw notFound('Taskel not found');
    if (taskel.status !== 'pending') throw conflict('A hired taskel cannot be deleted');
    (taskel as { status: string }).status = 'deleted';
    announceTaskelChange(ctx, taskel);
    return {};
  });

  // ------------------------------------------------------------ administrators

  app.put('/taskel/admin-delete', async (request) => {
    await requireRecentAdminPassword(request);
    const body = bodyObject(request.body);
    const taskel = requireTaskel(body.taskelID);
    if (isRemoved(taskel)) throw notFound('Taskel not found');
    // A taskel past "pending" has a hero hired or being hired.
    if (taskel.status !== 'pending') throw conflict('The taskel is in the midst of hiring');
    taskelExtra(state, taskel.idTaskel).deletionReason = shortText(body, 'deletionReason', 1000);
    (taskel as { status: string }).status = 'admin-delete';
    announceTaskelChange(ctx, taskel);
    return {};
  });

  app.put('/taskel/genre', async (request) => {
    await requireRecentAdminPassword(request);
    const body = bodyObject(request.body);
    requireTaskel(body.taskelID).category = shortText(body, 'genre', 100);
    return {};
  });

  app.put('/taskel/timing', async (request) => {
    await requireRecentAdminPassword(request);
    const body = bodyObject(request.body);
    const taskel = requireTaskel(body.taskelID);
    taskelExtra(state, taskel.idTaskel).timing = shortText(body, 'timing', 100);
    return {};
  });

  app.put('/user/ban', async (request) => {
    const admin = await auth.requireAdmin(request);
    const body = bodyObject(request.body);
    const user = userOf(state, requireText(body, 'userID'));
    if (!user) throw notFound('User not found');
    if (user.idUser === admin) throw badRequest('Administrators cannot ban themselves');
    const reason = shortText(body, 'banReason', 500);
    user.status = 'banned';
    user.ban_reason = reason;
    // Nothing more reaches the banned user's open connections.
    ctx.sockets.endUser(user.idUser);
    return {};
  });

  // Wrong console passwords count as failed sign-ins of the administrator, so they cannot be guessed.
  app.post('/admin/check-password', async (request, reply) => {
    const admin = await auth.requireAdmin(request);
    const password = bodyObject(request.body).password;
    if (typeof password !== 'string') throw badRequest('password is required');
    const attempt = await ctx.limits.signInAttempt(request, reply, `admin-console:${admin}`);
    const matches = adminPasswordHash !== null && scryptHasher.verify(password, adminPasswordHash);
    if (matches) {
      await attempt.succeeded();
      passwordAcceptedAt.set(admin, Date.now());
    }
    return { matches };
  });
}
