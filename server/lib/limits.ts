/**
 * Attempt and send limits, on @fastify/rate-limit:
 *   - sign-in: failed attempts per address (a short wait, then the right
 *     password goes through again) and per client (spraying one password over
 *     many addresses); a successful sign-in gives its slot back;
 *   - per client: phone codes sent to numbers without an account, password
 *     reset mails, verification mails and new accounts;
 *   - per user: document writes (chat messages and read marks), a burst and
 *     then a steady rate, so one user cannot fill the store.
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
  signInFailuresPerAddress: Limit;
  signInFailuresPerClient: Limit;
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
  phoneCodesToNewNumbersPerClient: { max: 10, windowMs: HOUR },
  passwordResetMailsPerClient: { max: 10, windowMs: HOUR },
  verificationMailsPerClient: { max: 10, windowMs: HOUR },
  signUpsPerClient: { max: 20, windowMs: HOUR },
  documentWritesPerUser: { burst: 60, perSecond: 2 },
};

type Checker = ReturnType<FastifyInstance['createRateLimit']>;
type LimitName = Exclude<keyof RateLimitSettings, 'documentWritesPerUser'>;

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
  count(
    name: Exclude<LimitName, 'signInFailuresPerAddress' | 'signInFailuresPerClient'>,
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<void>;
  /** Takes `count` document writes of the user, refusing them (429) past the user's rate. */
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

  const addressOf = new WeakMap<FastifyRequest, string>();
  const checker = (name: LimitName, key: (request: FastifyRequest) => string): Checker =>
    app.createRateLimit({
      max: figures[name].max,
      timeWindow: figures[name].windowMs,
      keyGenerator: (request) => `${generation}:${name}:${key(request)}`,
    });
  const byClient = (request: FastifyRequest) => request.ip;

  const perAddress = checker('signInFailuresPerAddress', (r) => addressOf.get(r) ?? '');
  const perClient = checker('signInFailuresPerClient', byClient);
  const counters = new Map<LimitName, Checker>();
  for (const name of Object.keys(figures) as (keyof RateLimitSettings)[]) {
    if (name.startsWith('signIn') || name === 'documentWritesPerUser') continue;
    counters.set(name, checker(name, byClient));
  }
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
      addressOf.set(request, address);
      const clientWait = await take(perClient, request);
      if (clientWait !== null) {
        throw tooMany(reply, clientWait, 'Too many failed sign-ins from this device.');
      }
      const addressWait = await take(perAddress, request);
      if (addressWait !== null) {
        await perClient(request, { refund: true });
        throw tooMany(reply, addressWait, 'Too many failed sign-ins for this address.');
      }
      return {
        async succeeded() {
          await perAddress(request, { refund: true });
          await perClient(request, { refund: true });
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
