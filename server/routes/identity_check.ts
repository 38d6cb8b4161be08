/**
 * The national identity check's stand-in: the callable `addNonce` registers a
 * check for the signed-in caller (its state value is bound to that user), the
 * authorisation page asks the person to log in, and the callback records the
 * identity on the user it was registered for, then sends the app the link
 * back ("/"). The identity id is decided here, never taken from the app.
 */
import { createHash, randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { CallableError } from '../lib/callables';
import type { ServerContext } from '../lib/context';
import { LINK_EVENTS, LINKS_NAMESPACE } from './incoming_links';

export const AUTHORIZE_PATH = '/identity-check/authorize';
export const CALLBACK_PATH = '/identity-check/callback';
/** A started check can be completed for this long. */
export const IDENTITY_CHECK_TTL_MS = 10 * 60_000;
/** Checks one user may have waiting at a time; a further one drops the oldest. */
const MAX_PENDING_PER_USER = 5;
const STATE_VALUE = /^[A-Za-z0-9]{32}$/;
/** The app's own link back after the check (its scheme, the path "/"). */
export const RETURN_LINK = 'taskel:///';

interface PendingCheck {
  state: string;
  uid: string;
  nonce: string;
  createdAt: number;
  /** The code handed to the callback once the person logged in. */
  code: string | null;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(title: string, content: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${escapeHtml(title)}</title></head><body style="font-family:sans-serif;max-width:28rem;margin:3rem auto">
<h1>${escapeHtml(title)}</h1>${content}</body></html>`;
}

/** The query values of an address's query part. */
function queryOf(address: string): URLSearchParams | null {
  const at = address.indexOf('?');
  return at < 0 ? null : new URLSearchParams(address.slice(at + 1));
}

/** A stable, made-up national id for the user (letter, seven digits, letter). */
export function identityIdFor(uid: string): string {
  const digest = createHash('sha256').update(uid).digest();
  const digits = Array.from(digest.subarray(0, 7), (b) => String(b % 10)).join('');
  return `T${digits}${String.fromCharCode(65 + (digest[7] % 26))}`;
}

export function register(app: FastifyInstance, ctx: ServerContext): void {
  const { state, callables } = ctx;
  let pending: PendingCheck[] = [];
  state.onReset(() => {
    pending = [];
  });

  const live = (now = Date.now()) => {
    pending = pending.filter((p) => now - p.createdAt < IDENTITY_CHECK_TTL_MS);
    return pending;
  };

  callables.register('addNonce', {
    auth: 'required',
    rateLimit: { max: 20, timeWindow: 10 * 60_000 },
    handler: (data, call) => {
      const caller = call.uid as string;
      const body = (data ?? {}) as { userID?: unknown; state?: unknown; baseUrl?: unknown };
      if (body.userID !== caller) {
        throw new CallableError('permission-denied', 'A check can be started only for yourself');
      }
      if (typeof body.state !== 'string' || !STATE_VALUE.test(body.state)) {
        throw new CallableError('invalid-argument', 'state must be 32 letters and digits');
      }
      if (typeof body.baseUrl !== 'string' || body.baseUrl.length > 4000) {
        throw new CallableError('invalid-argument', 'baseUrl is required');
      }
      const query = queryOf(body.baseUrl);
      const nonce = query?.get('nonce') ?? '';
      if (query?.get('state') !== body.state || !STATE_VALUE.test(nonce)) {
        throw new CallableError('invalid-argument', 'baseUrl must carry this state and a nonce');
      }
      const states = live();
      if (states.some((p) => p.state === body.state)) {
        throw new CallableError('failed-precondition', 'This state is in use already');
      }
      const own = states.filter((p) => p.uid === caller);
      if (own.length >= MAX_PENDING_PER_USER) {
        pending = states.filter((p) => p !== own[0]);
      }
      pending.push({ state: body.state, uid: caller, nonce, createdAt: Date.now(), code: null });
      return { ok: true };
    },
  });

  const html = (reply: FastifyReply) =>
    reply
      .header('content-type', 'text/html; charset=utf-8')
      .header('referrer-policy', 'no-referrer');

  const checkOf = (request: FastifyRequest): PendingCheck | undefined => {
    const q = (request.query ?? {}) as Record<string, unknown>;
    return typeof q.state === 'string' ? live().find((p) => p.state === q.state) : undefined;
  };

  app.get(AUTHORIZE_PATH, async (request, reply) => {
    html(reply);
    const q = (request.query ?? {}) as Record<string, unknown>;
    const check = checkOf(request);
    const redirect = typeof q.redirect_uri === 'string' ? q.redirect_uri : '';
    // Only this stand-in's own callback is served: the page never sends a person elsewhere.
    const ownCallback = redirect === `${ctx.originOf(request)}${CALLBACK_PATH}`;
    if (!check || q.nonce !== check.nonce || !ownCallback) {
      reply.code(400);
      return page(
        'Request expired',
        '<p>This identity check has expired or is not valid. Start it again from the app.</p>',
      );
    }
    check.code = randomBytes(16).toString('hex');
    return page(
      'Singpass',
      `<p>Log in to share your MyInfo identity with Taskel.</p>
<form method="get" action="${CALLBACK_PATH}">
<input type="hidden" name="state" value="${escapeHtml(check.state)}">
<input type="hidden" name="code" value="${escapeHtml(check.code)}">
<button type="submit" id="identity-check-login">Log in</button></form>`,
    );
  });

  app.get(CALLBACK_PATH, async (request, reply) => {
    html(reply);
    const q = (request.query ?? {}) as Record<string, unknown>;
    const check = checkOf(request);
    if (!check || check.code === null || q.code !== check.code) {
      reply.code(400);
      return page('Request expired', '<p>This identity check has expired or is not valid.</p>');
    }
    pending = pending.filter((p) => p !== check);
    const uid = check.uid;
    const user = state.tables.users.find((u) => u.idUser === uid);
    const id = identityIdFor(uid);
    let record = state.tables.socialVerification.find((v) => v.userID === uid);
    if (!record) {
      const account = state.identity.get(uid);
      record = {
        userID: uid,
        my_info: '',
        phone_verified: Boolean(account?.phoneNumber),
        email_verified: account?.emailVerified ?? false,
        social_media_type: '',
        social_media_link: '',
        show_social_profile: false,
        country_code: user?.country_code ?? 'SG',
      };
      state.tables.socialVerification.push(record);
    }
    record.my_info = id;
    if (user) user.sgid = id;
    // The way back into the app: the app's own link whose path is "/".
    ctx.io.of(LINKS_NAMESPACE).emit(LINK_EVENTS.dynamicLink, { link: RETURN_LINK });
    return page(
      'Identity verified',
      '<p id="identity-check-done">Your identity has been verified. You can return to the Taskel app now.</p>',
    );
  });
}
