/**
 * Routes for tests only (enabled by the test flag): reset, faults, dropped
 * sockets, and reading or scripting what the stand-ins send and answer.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { decodeValue, encodeValue } from '../../src/platform/services/document_store/wire';
import type { ServerContext } from '../lib/context';
import { badRequest, bodyObject, notFound } from '../lib/http_errors';
import type { IpService } from '../lib/state';
import { DEMO_PASSWORD, DEMO_USERS } from '../seed';
import { announceUnseenChat } from './chat_unseen';

/**
 * Gives tests a handle on the backend's shared state and services while it runs. One group of
 * routes changes behaviour: it clears state, adds faults, sets write rates, or leaves answers in
 * state.scripted. Another reads back what was recorded, such as errors, phone codes, mails and
 * callable calls. The rest act directly on accounts, documents and sockets. What a test sets stays
 * in memory for later requests, so tests sharing one process affect each other unless they reset
 * in between.
 */
export const testOnly = true;

const IP_SERVICES: IpService[] = ['plain', 'json', 'root'];

/**
 * Turns anything that is not a text into null, so handlers can chain fallbacks with ?? and refuse
 * missing values with one falsy check. An empty text passes through unchanged: ?? keeps it, while
 * the falsy checks refuse it.
 */
const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

export function register(app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx;
  // A request without a body counts as an empty object, so each handler reports its own missing
  // field.
  const b = (request: FastifyRequest) => bodyObject(request.body ?? {});

  app.post('/__test/reset', async () => {
    // The faults live on ctx and not in state, so they are cleared separately here.
    state.reset();
    ctx.faults.clear();
    return { ok: true };
  });

  app.post('/__test/fault', async (request) => ({ fault: ctx.faults.add(request.body) }));
  app.get('/__test/fault', async () => ({ faults: ctx.faults.list() }));
  app.delete('/__test/fault', async () => {
    ctx.faults.clear();
    return { ok: true };
  });

  app.post('/__test/drop-sockets', async () => ({ dropped: ctx.sockets.dropAll() }));

  // A benchmark's writer goes faster than any person: the rate of document writes per user, until
  // the next reset.
  app.post('/__test/document-write-rate', async (request) => {
    const { burst, perSecond } = b(request);
    // Written as a type guard so both values count as numbers after the check; zero, negatives,
    // NaN and Infinity are refused.
    const valid = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && n > 0;
    if (!valid(burst) || !valid(perSecond)) throw badRequest('burst and perSecond must be above 0');
    ctx.limits.setDocumentWriteRate({ burst, perSecond });
    return { ok: true };
  });

  app.get('/__test/error-log', async () => state.errorLog);
  // Every stored collection as it is in memory (the restart tests compare these).
  app.get('/__test/stored', { config: { readOnly: true } }, async () => state.storage.snapshot());

  app.get('/__test/phone-codes', async () => {
    const latest: Record<string, string> = {};
    // Later entries overwrite earlier ones for the same number, so "latest" holds the last code in
    // the list, while "sent" keeps them all.
    for (const sent of state.identity.phoneCodes) latest[sent.phoneNumber] = sent.code;
    return { latest, sent: state.identity.phoneCodes };
  });

  app.get('/__test/emails', async (request) =>
    state.identity.mails.map((mail) => ({
      ...mail,
      link: `${ctx.originOf(request)}/identity/action?mode=${mail.kind}&oobCode=${mail.oobCode}`,
    })),
  );

  app.post('/__test/verify-email', async (request) => {
    const email = text(b(request).email);
    if (!email) throw badRequest('email is required');
    // Only a literal false marks the address unverified; leaving "verified" out verifies it.
    const account = state.identity.setEmailVerified(email, b(request).verified !== false);
    return { uid: account.uid, emailVerified: account.emailVerified };
  });

  app.post('/__test/stale-sign-in', async (request) => {
    const body = b(request);
    // The uid wins over the email when both are given, and whichever is chosen is tried first as a
    // uid and then as an address. An empty uid still wins, and ends in not found.
    const key = text(body.uid) ?? text(body.email);
    const account = key ? (state.identity.get(key) ?? state.identity.findByEmail(key)) : undefined;
    if (!account) throw notFound('No such account');
    state.identity.markSignInStale(account.uid);
    return { uid: account.uid };
  });

  // Ends every session of a user, as signing out on another device or a revoked login does.
  app.post('/__test/sign-out', async (request) => {
    const email = text(b(request).email);
    const account = email ? state.identity.findByEmail(email) : undefined;
    if (!account) throw notFound('No such account');
    ctx.tokens.revokeSessions(account.uid);
    return { uid: account.uid };
  });

  app.post('/__test/google-user', async (request) => {
    const body = b(request);
    // Cancelling stores null and ignores all the other fields in the body.
    if (body.cancel === true) {
      state.scripted.google = null;
      return { google: null };
    }
    // Replaces the whole scripted user, so a field left out becomes null and does not keep its
    // earlier value. Both spellings of the names are read, the underscored one first.
    state.scripted.google = {
      given_name: text(body.given_name) ?? text(body.givenName),
      family_name: text(body.family_name) ?? text(body.familyName),
      picture: text(body.picture),
      email: text(body.email),
    };
    return { google: state.scripted.google };
  });

  // The device of this number reads its codes by itself (Android's automatic retrieval).
  app.post('/__test/phone-auto-retrieval', async (request) => {
    const body = b(request);
    // Retrieval is switched on unless "on" is a literal false.
    state.identity.setAutoRetrieval(body.phoneNumber, body.on !== false);
    return { ok: true };
  });

  app.post('/__test/ip-country', async (request) => {
    const body = b(request);
    // An explicit null is a valid answer to script, but text() also gives null for a wrong type or
    // a missing field. The next check looks at the raw value to tell them apart, so {} is refused
    // and {country: null} is accepted.
    const country = body.country === null ? null : text(body.country);
    if (country === null && body.country !== null)
      throw badRequest('country must be a text or null');
    const service = body.service;
    if (service !== undefined && !IP_SERVICES.includes(service as IpService)) {
      throw badRequest(`service must be one of ${IP_SERVICES.join(', ')}`);
    }
    // Without a service the country is set for all three; with one, the other two keep what they
    // had.
    for (const s of service ? [service as IpService] : IP_SERVICES)
      state.scripted.ipCountry[s] = country;
    return { ipCountry: state.scripted.ipCountry };
  });

  app.post('/__test/geocoding', async (request) => {
    const body = b(request);
    if (body.mode !== 'reverse' && body.mode !== 'place')
      throw badRequest('mode must be "reverse" or "place"');
    // The answer is stored exactly as sent, without a check of its shape. Leaving it out stores
    // undefined, the same value the DELETE route sets.
    if (body.mode === 'reverse') state.scripted.geocodeReverse = body.answer;
    else state.scripted.geocodePlace = body.answer;
    return { ok: true };
  });
  app.delete('/__test/geocoding', async () => {
    state.scripted.geocodeReverse = undefined;
    state.scripted.geocodePlace = undefined;
    return { ok: true };
  });

  app.post('/__test/places', async (request) => {
    state.scripted.places = b(request).answer;
    return { ok: true };
  });
  app.delete('/__test/places', async () => {
    state.scripted.places = undefined;
    return { ok: true };
  });

  app.get('/__test/callable-calls', async () => state.callableCalls);

  app.post('/__test/documents', async (request) => {
    const body = b(request);
    const path = text(body.path);
    if (!path) throw badRequest('path is required');
    // The data arrives in the wire encoding and is decoded before storing; the GET route encodes
    // it again, so tests use one form both ways. Merging needs a literal true.
    state.documents.set(path, decodeValue(body.data ?? {}) as Record<string, unknown>, {
      merge: body.merge === true,
    });
    return { ok: true };
  });
  app.get('/__test/documents', async (request) => {
    const path = text((request.query as { path?: unknown }).path);
    if (!path) throw badRequest('path is required');
    const record = state.documents.get(path);
    return { exists: record.exists, data: encodeValue(record.data) };
  });

  app.post('/__test/emit', async (request) => {
    const body = b(request);
    const userID = text(body.userID);
    const event = text(body.event);
    if (!userID || !event) throw badRequest('userID and event are required');
    // A missing payload is sent as null.
    ctx.sockets.emitToUser(userID, event, body.payload ?? null);
    return { ok: true };
  });

  app.post('/__test/unseen-chat', async (request) => {
    const body = b(request);
    const userID = text(body.userID);
    const chatID = text(body.chatID);
    if (!userID || !chatID) throw badRequest('userID and chatID are required');
    announceUnseenChat(ctx, userID, chatID);
    return { ok: true };
  });

  // The backend's memory, after a collection when the process allows one (--expose-gc).
  app.get('/__test/memory', async () => {
    // The optional call does nothing when the process exposes no gc, and the figures then still
    // include uncollected garbage.
    (globalThis as { gc?: () => void }).gc?.();
    const { heapUsed, rss } = process.memoryUsage();
    return { heapUsed, rss };
  });

  app.get('/__test/tables/:name', async (request) => {
    const { name } = request.params as { name: string };
    // Checks own properties only, so a name such as "toString" is answered as not found and does
    // not reach an inherited member.
    if (!Object.hasOwn(state.tables, name)) throw notFound(`No table ${name}`);
    return state.tables[name as keyof typeof state.tables];
  });

  // Built from the seed's list and not from state, so it gives the accounts' seeded values, even
  // after a test has changed an account.
  app.get('/__test/users', async () =>
    DEMO_USERS.map((u) => ({
      uid: u.uid,
      email: u.email,
      password: DEMO_PASSWORD,
      role: u.role,
      status: u.status,
      country: u.country,
      phoneNumber: u.phoneNumber ?? null,
    })),
  );
}
