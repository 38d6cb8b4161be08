/**
 * Callable functions ("/functions/<name>", body {data}, answer {result}) and
 * the built-in ones: `checkIfPhoneExists`, `adminDeleteUser`, `addToSendInBlue`.
 * Other areas register more through `ctx.callables`.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { CallableError, type CallableDefinition } from '../lib/callables';
import type { ServerContext } from '../lib/context';
import { HttpError } from '../lib/http_errors';
import { looksLikeEmail } from '../lib/request_values';
import { randomText } from '../lib/state';

/** Addresses one user may have waiting for their owners' confirmation. */
const MAX_PENDING_ADDRESSES = 5;

/**
 * Trims and lower-cases before any check, because the handler compares the result with the stored
 * rows and with the account's own address in lower case. A value that is not a string becomes ''
 * and is refused like a missing one.
 */
function mailingListAddress(value: unknown): string {
  const email = typeof value === 'string' ? value.trim().toLowerCase() : '';
  if (email === '' || email.length > 254 || !looksLikeEmail(email))
    throw new CallableError('invalid-argument', 'email must be an address');
  return email;
}

/**
 * A missing value counts as an empty text. 100 characters pass and 101 are refused; the text is
 * returned as sent, spaces included.
 */
function listText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string' || value.length > 100)
    throw new CallableError('invalid-argument', 'names and choices must be short texts');
  return value;
}

export function register(app: FastifyInstance, ctx: ServerContext): void {
  const { state, callables, auth } = ctx;

  callables.register('checkIfPhoneExists', {
    // Asked by the phone sign-in before anyone is signed in; limited so that nobody can walk
    // through the numbers to learn who has an account.
    auth: 'optional',
    rateLimit: { max: 10, timeWindow: 10 * 60_000 },
    handler: (data) => {
      const phone = (data as { phone?: unknown } | null)?.phone;
      if (typeof phone !== 'string' || phone.trim() === '') {
        throw new CallableError('invalid-argument', 'phone is required');
      }
      // The number must match the stored one exactly, apart from the spaces trimmed here. Only a
      // yes or no goes back, no part of the account.
      return { exists: state.identity.findByPhone(phone.trim()) !== undefined };
    },
  });

  callables.register('adminDeleteUser', {
    auth: 'required',
    handler: (data, call) => {
      const userID = (data as { userID?: unknown } | undefined)?.userID;
      if (typeof userID !== 'string' || userID === '')
        throw new CallableError('invalid-argument', 'userID is required');
      // The cast holds because the route refuses a call without a uid before it runs a handler
      // registered with `auth: 'required'`.
      const caller = call.uid as string;
      if (userID !== caller && !auth.isAdmin(caller)) {
        throw new CallableError(
          'permission-denied',
          'Only administrators may delete other accounts',
        );
      }
      // The account goes first, then its sessions. The revocation does not depend on `deleted`, so
      // sessions left over from an account that is already gone end too.
      const deleted = state.identity.deleteAccount(userID);
      ctx.tokens.revokeSessions(userID);
      return { deleted };
    },
  });

  // The mailing list: the caller's own account address is added at once; any other address
  // gets a confirmation mail and joins only when its owner follows the link.
  callables.register('addToSendInBlue', {
    auth: 'required',
    rateLimit: { max: 10, timeWindow: 10 * 60_000 },
    handler: (data, call) => {
      // The route hands over undefined when the body holds no data. The empty object then makes
      // the address check fail with 'invalid-argument' instead of a type error.
      const values = (data ?? {}) as Record<string, unknown>;
      const email = mailingListAddress(values.email);
      const caller = call.uid as string;
      // An account without an address gives undefined here, which never equals `email`, so the
      // caller has to confirm like for any foreign address.
      const own = state.identity.accounts.get(caller)?.email?.toLowerCase() === email;
      const list = state.table('mailingList');
      // Found by address alone, whoever asked for it, so the list holds one row for each address.
      // A confirmed row ends the call below and is never overwritten.
      const existing = list.find((r) => r.email === email);
      if (existing?.confirmed) return { added: true };
      // Counted before the row is written: with four addresses waiting a fifth is taken, with five
      // the call is refused. The caller's own address skips the count because it never waits.
      if (
        !own &&
        list.filter((r) => r.uid === caller && !r.confirmed).length >= MAX_PENDING_ADDRESSES
      )
        throw new CallableError('resource-exhausted', 'Too many addresses waiting for their owner');
      // The whole row is built before the list is touched, so a text that `listText` refuses
      // leaves the list as it was.
      const row = {
        email,
        uid: caller,
        firstName: listText(values.firstName),
        lastName: listText(values.lastName),
        countryCode: values.countryCode == null ? null : listText(values.countryCode),
        role: listText(values.role),
        signupPersona: values.signupPersona == null ? null : listText(values.signupPersona),
        confirmed: own,
        token: own ? null : randomText(32),
        requestedAt: new Date().toISOString(),
      };
      // Asking again for a waiting address replaces its token and its `uid`. The earlier link
      // stops working, and the row counts towards the latest caller's limit.
      if (existing) Object.assign(existing, row);
      else list.push(row);
      return own ? { added: true } : { added: false, confirmationSent: true };
    },
  });

  // The link of the confirmation mail.
  app.get('/mailing-list/confirm', async (request, reply) => {
    const token = (request.query as { token?: unknown }).token;
    // Confirmed rows hold a null token, so only a non-empty text may be looked up. A repeated
    // query key arrives as an array and finds no row either.
    const row =
      typeof token === 'string' && token !== ''
        ? state.table('mailingList').find((r) => r.token === token)
        : undefined;
    reply.header('content-type', 'text/html; charset=utf-8');
    if (!row) {
      reply.code(400);
      return '<!doctype html><title>Link not valid</title><p>This link is not valid.</p>';
    }
    row.confirmed = true;
    // Clearing the token makes the link work once; opening it again gets the 400 page.
    row.token = null;
    return '<!doctype html><title>Subscribed</title><p>You are on the mailing list.</p>';
  });

  // One limiter for each function name, made on its first call and kept, since a new one for each
  // request would start counting from zero.
  const limiters = new Map<string, ReturnType<FastifyInstance['createRateLimit']>>();
  // Counters start afresh with every test reset.
  let generation = 0;
  state.onReset(() => {
    generation += 1;
  });
  const checkLimit = async (
    name: string,
    definition: CallableDefinition,
    request: FastifyRequest,
  ) => {
    if (!definition.rateLimit) return;
    let limiter = limiters.get(name);
    if (!limiter) {
      limiter = app.createRateLimit({
        ...definition.rateLimit,
        // Runs on every call, so a kept limiter sees the current `generation`: after a reset the
        // key changes from "0:callable:…" to "1:callable:…" and the old counts are no longer met.
        // Calls are counted by network address, not by user.
        keyGenerator: (r) => `${generation}:callable:${name}:${r.ip}`,
      });
      limiters.set(name, limiter);
    }
    const limit = await limiter(request);
    // `isAllowed` is true only for callers on the plugin's allow list, not for those under the
    // limit; `isExceeded` tells whether the count ran over.
    if (!limit.isAllowed && limit.isExceeded) {
      throw new CallableError('resource-exhausted', 'Too many calls, please try again later.');
    }
  };

  app.post('/functions/:name', async (request) => {
    const { name } = request.params as { name: string };
    const definition = callables.get(name);
    if (!definition) throw new CallableError('not-found', `No function named ${name}`);
    // Before the token is read, so calls with a bad token use up the limit as well.
    await checkLimit(name, definition, request);
    let uid: string | null;
    try {
      uid = await auth.optionalUser(request);
    } catch (error) {
      // Callers expect callable error codes, so a 403 keeps its message as 'permission-denied' and
      // other HTTP errors become 'unauthenticated'. Anything else is a server failure and passes
      // through unchanged.
      if (error instanceof HttpError && error.status === 403)
        throw new CallableError('permission-denied', error.message);
      if (error instanceof HttpError)
        throw new CallableError('unauthenticated', 'Invalid or expired token');
      throw error;
    }
    if (definition.auth === 'required' && !uid) {
      throw new CallableError('unauthenticated', 'The function must be called while signed in.');
    }
    const body = request.body as { data?: unknown } | undefined;
    const data = body && typeof body === 'object' && 'data' in body ? body.data : null;
    // Recorded before the handler runs, so a call that the handler refuses is listed too, while
    // one stopped by the limit or the sign-in is not.
    state.callableCalls.push({ name, data, uid, at: new Date().toISOString() });
    // Handlers get undefined, never null, for absent data. In the answer it is the other way
    // round: an undefined result is sent as null, because JSON would drop the `result` key.
    const result = await definition.handler(data ?? undefined, { uid, request });
    return { result: result ?? null };
  });
}
