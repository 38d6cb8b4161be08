/**
 * Attempt and send limits, on @fastify/rate-limit. They slow an attacker
 * down without locking the owner out:
 *   - sign-in: failed attempts per client and address (a short wait, then the
 *     right password goes through again) and per client (spraying one
 *     password over many addresses). Failures from all clients together only
 *     put the address under watch: then each client that never signed in to
 *     it gets a few attempts per window, while a client that did (the owner's
 *     own device) is not held by the others at all. A successful sign-in
 *     gives its slots back and makes the client known for the address;
 *   - phone codes: sends and wrong codes per client and number (another
 *     client guessing never blocks the owner's own code);
 *   - per client: phone codes sent to numbers without an account, password
 *     reset mails, verification mails and new accounts;
 *   - per user: documents created (chat messages), a burst and then a
 *     steady rate, so one user cannot fill the store.
 * Counters are stored (they hold across a restart) and start afresh with the test reset, so
 * each test begins unlimited.
 */
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { DocumentStoreError } from '../../src/platform/services/document_store/values';
import { IdentityError } from '../../src/platform/services/identity/types';
import { storedRateLimitCounters } from './rate_limit_store';
import { TokenBucket, type Rate } from './socket_limits';
import type { ServerState } from './state';

export interface Limit {
  max: number;
  windowMs: number;
}

export interface RateLimitSettings {
  /** Failures of one client for one address. */
  signInFailuresPerAddress: Limit;
  signInFailuresPerClient: Limit;
  /** Failures from all clients that put an address under watch. */
  signInFailuresPerAddressWatched: Limit;
  /** Attempts of a client unknown to a watched address. */
  signInAttemptsPerUnknownClient: Limit;
  phoneCodesPerClientAndNumber: Limit;
  wrongPhoneCodesPerClientAndNumber: Limit;
  phoneCodesToNewNumbersPerClient: Limit;
  passwordResetMailsPerClient: Limit;
  verificationMailsPerClient: Limit;
  signUpsPerClient: Limit;
  documentWritesPerUser: Rate;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** Figures a person using the app never reaches. */
export const DEFAULT_RATE_LIMITS: RateLimitSettings = {
  signInFailuresPerAddress: { max: 5, windowMs: MINUTE },
  signInFailuresPerClient: { max: 50, windowMs: 15 * MINUTE },
  signInFailuresPerAddressWatched: { max: 20, windowMs: 15 * MINUTE },
  signInAttemptsPerUnknownClient: { max: 3, windowMs: 15 * MINUTE },
  phoneCodesPerClientAndNumber: { max: 5, windowMs: HOUR },
  wrongPhoneCodesPerClientAndNumber: { max: 10, windowMs: HOUR },
  phoneCodesToNewNumbersPerClient: { max: 10, windowMs: HOUR },
  passwordResetMailsPerClient: { max: 10, windowMs: HOUR },
  verificationMailsPerClient: { max: 10, windowMs: HOUR },
  signUpsPerClient: { max: 20, windowMs: HOUR },
  documentWritesPerUser: { burst: 60, perSecond: 2 },
};

type Checker = ReturnType<FastifyInstance['createRateLimit']>;
type LimitName = Exclude<keyof RateLimitSettings, 'documentWritesPerUser'>;
/** Limits counted per client alone. */
type ClientLimitName =
  | 'phoneCodesToNewNumbersPerClient'
  | 'passwordResetMailsPerClient'
  | 'verificationMailsPerClient'
  | 'signUpsPerClient';
/** How many clients are remembered as known for one address. */
const KNOWN_CLIENTS_PER_ADDRESS = 10;

export interface Limits {
  /**
   * Counts a sign-in attempt for the address and the client, refusing it
   * (429) when either has failed too often; `succeeded` gives both back.
   */
  signInAttempt(
    request: FastifyRequest,
    reply: FastifyReply,
    address: string,
  ): Promise<{ succeeded(): Promise<void> }>;
  /** Counts one send or sign-up for the client, refusing it (429) past the limit. */
  count(name: ClientLimitName, request: FastifyRequest, reply: FastifyReply): Promise<void>;
  /** Counts a phone code sent by the client to the number, refusing it (429) past the limit. */
  phoneCodeSend(request: FastifyRequest, reply: FastifyReply, phoneNumber: string): Promise<void>;
  /**
   * Refuses (429) a client that tried too many wrong codes for the number;
   * `wrong` counts one more wrong code.
   */
  phoneCodeCheck(
    request: FastifyRequest,
    reply: FastifyReply,
    phoneNumber: string,
  ): Promise<{ wrong(): Promise<void> }>;
  /** Takes `count` documents the user creates, refusing them (429) past the user's rate. */
  documentWrites(uid: string, count: number): void;
  /** Another rate of document writes per user until the next reset (benchmarks); null: the set one. */
  setDocumentWriteRate(rate: Rate | null): void;
}

const tooMany = (reply: FastifyReply, seconds: number, what: string) => {
  reply.header('retry-after', String(seconds));
  return new IdentityError(
    'auth/too-many-requests',
    `${what} Try again in ${seconds} second${seconds === 1 ? '' : 's'}.`,
  );
};

export async function installRateLimits(
  app: FastifyInstance,
  state: ServerState,
  settings: Partial<RateLimitSettings> = {},
): Promise<Limits> {
  // Counters are stored with the rest of the state, so a restart does not reset them.
  await app.register(rateLimit, { global: false, store: storedRateLimitCounters(state) });
  const figures = { ...DEFAULT_RATE_LIMITS, ...settings };
  let generation = 0;
  state.onReset(() => {
    generation += 1;
  });

  const keyOf = new WeakMap<FastifyRequest, string>();
  const checker = (name: LimitName, key: (request: FastifyRequest) => string): Checker =>
    app.createRateLimit({
      max: figures[name].max,
      timeWindow: figures[name].windowMs,
      keyGenerator: (request) => `${generation}:${name}:${key(request)}`,
    });
  const byClient = (request: FastifyRequest) => request.ip;
  const byKey = (request: FastifyRequest) => keyOf.get(request) ?? '';
  const byClientAndKey = (request: FastifyRequest) => `${request.ip} ${byKey(request)}`;

  const perAddress = checker('signInFailuresPerAddress', byClientAndKey);
  const perClient = checker('signInFailuresPerClient', byClient);
  const watched = checker('signInFailuresPerAddressWatched', byKey);
  const perUnknownClient = checker('signInAttemptsPerUnknownClient', byClientAndKey);
  const codeSends = checker('phoneCodesPerClientAndNumber', byClientAndKey);
  const wrongCodes = checker('wrongPhoneCodesPerClientAndNumber', byClientAndKey);
  const counters = new Map<LimitName, Checker>();
  const clientLimits: ClientLimitName[] = [
    'phoneCodesToNewNumbersPerClient',
    'passwordResetMailsPerClient',
    'verificationMailsPerClient',
    'signUpsPerClient',
  ];
  for (const name of clientLimits) counters.set(name, checker(name, byClient));
  // Clients that signed in to an address (its owner's devices), newest last.
  const knownClients = new Map<string, string[]>();
  state.onReset(() => knownClients.clear());
  const isKnown = (address: string, client: string) =>
    knownClients.get(address)?.includes(client) ?? false;
  const remember = (address: string, client: string) => {
    const clients = (knownClients.get(address) ?? []).filter((c) => c !== client);
    clients.push(client);
    knownClients.set(address, clients.slice(-KNOWN_CLIENTS_PER_ADDRESS));
  };
  // One bucket per user who writes; a reset forgets them.
  const writers = new Map<string, TokenBucket>();
  let writeRate = figures.documentWritesPerUser;
  state.onReset(() => {
    writers.clear();
    writeRate = figures.documentWritesPerUser;
  });

  /** Takes a slot: the seconds to wait when the limit is exceeded, else null. */
  const take = async (check: Checker, request: FastifyRequest): Promise<number | null> => {
    const result = await check(request);
    return !result.isAllowed && result.isExceeded ? Math.max(1, result.ttlInSeconds) : null;
  };

  return {
    async signInAttempt(request, reply, address) {
      keyOf.set(request, address);
      const clientWait = await take(perClient, request);
      if (clientWait !== null) {
        throw tooMany(reply, clientWait, 'Too many failed sign-ins from this device.');
      }
      const taken: Checker[] = [perClient];
      const giveBack = async () => {
        for (const check of taken) await check(request, { refund: true });
      };
      const addressWait = await take(perAddress, request);
      taken.push(perAddress);
      if (addressWait !== null) {
        await giveBack();
        throw tooMany(reply, addressWait, 'Too many failed sign-ins for this address.');
      }
      // Every client's failures count towards the watch; only unknown clients are held by it.
      const underWatch = (await take(watched, request)) !== null;
      taken.push(watched);
      if (underWatch && !isKnown(address, request.ip)) {
        const unknownWait = await take(perUnknownClient, request);
        taken.push(perUnknownClient);
        if (unknownWait !== null) {
          await giveBack();
          throw tooMany(reply, unknownWait, 'Too many failed sign-ins for this address.');
        }
      }
      return {
        async succeeded() {
          await giveBack();
          remember(address, request.ip);
        },
      };
    },
    async phoneCodeSend(request, reply, phoneNumber) {
      keyOf.set(request, phoneNumber);
      const wait = await take(codeSends, request);
      if (wait !== null) throw tooMany(reply, wait, 'Too many codes sent to this number.');
    },
    async phoneCodeCheck(request, reply, phoneNumber) {
      keyOf.set(request, phoneNumber);
      // Looks at the count without taking a slot: only a wrong code takes one.
      const now = await wrongCodes(request);
      await wrongCodes(request, { refund: true });
      if (!now.isAllowed && now.isExceeded) {
        throw tooMany(
          reply,
          Math.max(1, now.ttlInSeconds),
          'Too many wrong codes for this number.',
        );
      }
      return {
        async wrong() {
          await wrongCodes(request);
        },
      };
    },
    async count(name, request, reply) {
      const wait = await take(counters.get(name)!, request);
      if (wait !== null) throw tooMany(reply, wait, 'Too many requests from this device.');
    },
    documentWrites(uid, count) {
      let bucket = writers.get(uid);
      if (!bucket) {
        bucket = new TokenBucket(writeRate);
        writers.set(uid, bucket);
      }
      if (!bucket.take(count)) {
        throw new DocumentStoreError(
          'firestore/resource-exhausted',
          'Too many writes, please slow down.',
        );
      }
    },
    setDocumentWriteRate(rate) {
      writeRate = rate ?? figures.documentWritesPerUser;
      writers.clear();
    },
  };
}
