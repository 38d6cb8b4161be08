/**
 * The local backend's whole state, in memory. `reset` returns everything to
 * the seed in place, so that routes and sockets holding this object (and the
 * engines' listeners) keep working across resets.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import { DocumentEngine } from '../../src/platform/services/document_store/engine';
import { cloneValue } from '../../src/platform/services/document_store/values';
import {
  IdentityEngine,
  type PasswordHasher,
  type SeedAccount,
} from '../../src/platform/services/identity/engine';
import type { GoogleProfile } from '../../src/platform/services/identity/types';
import { buildSeed, DEFAULT_GOOGLE_ACCOUNT, emptySeed, emptyTables, type Seed } from '../seed';
import type { TableName, Tables } from './records';

const ALPHANUMERIC = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

export function randomText(length: number): string {
  const bytes = randomBytes(length);
  let out = '';
  for (let i = 0; i < length; i++) out += ALPHANUMERIC[bytes[i] % ALPHANUMERIC.length];
  return out;
}

/**
 * Password hashes: scrypt with N = 2^15, r = 8, p = 1 (32 MiB, about 0.1 s
 * here). The cost is written into each hash, so it can be raised later while
 * older hashes still verify.
 */
const SCRYPT_COST = { N: 2 ** 15, r: 8, p: 1 };
const SCRYPT_MAXMEM = 256 * 1024 * 1024;

export const scryptHasher: PasswordHasher = {
  hash(password) {
    const { N, r, p } = SCRYPT_COST;
    const salt = randomBytes(16);
    const key = scryptSync(password, salt, 32, { N, r, p, maxmem: SCRYPT_MAXMEM });
    return `scrypt$${N}$${r}$${p}$${salt.toString('base64')}$${key.toString('base64')}`;
  },
  verify(password, hash) {
    const [scheme, n, r, p, salt, key] = hash.split('$');
    const cost = { N: Number(n), r: Number(r), p: Number(p) };
    if (scheme !== 'scrypt' || !salt || !key || !Object.values(cost).every(Number.isInteger))
      return false;
    const expected = Buffer.from(key, 'base64');
    const actual = scryptSync(password, Buffer.from(salt, 'base64'), expected.length, {
      ...cost,
      maxmem: SCRYPT_MAXMEM,
    });
    return timingSafeEqual(actual, expected);
  },
};

/**
 * Hashes of the seed's passwords, made once per process: every test reset
 * re-creates the demo accounts, and a real hash cost per account would make
 * each reset take seconds.
 */
const seedHashes = new Map<string, string>();

function withSeedHashes(accounts: SeedAccount[]): SeedAccount[] {
  return accounts.map((account) => {
    if (!account.password || account.passwordHash) return account;
    let hash = seedHashes.get(account.password);
    if (!hash) {
      hash = scryptHasher.hash(account.password);
      seedHashes.set(account.password, hash);
    }
    return { ...account, password: null, passwordHash: hash };
  });
}

/** One signed-in session: its refresh token's owner and lifetime, and its id in ID tokens. */
export interface SessionRecord {
  uid: string;
  sessionId: string;
  startedAt: number;
  /** Refreshing after this (epoch ms) fails; each refresh moves it on. */
  expiresAt: number;
}

export interface StoredFile {
  path: string;
  contentType: string;
  bytes: Buffer;
  downloadToken: string;
  uploadedBy: string;
  uploadedAt: string;
}

export interface ErrorReportEntry {
  receivedAt: string;
  /** The token's user, or null for a report sent before sign-in. */
  uid: string | null;
  body: Record<string, unknown>;
}

export interface CallableCall {
  name: string;
  data: unknown;
  uid: string | null;
  at: string;
}

export type IpService = 'plain' | 'json' | 'root';

export interface ScriptedAnswers {
  google: GoogleProfile | null;
  /** Country each IP service answers; null answers without a country. */
  ipCountry: Record<IpService, string | null>;
  /** Whole answer bodies that replace the gazetteer's. */
  geocodeReverse: unknown;
  geocodePlace: unknown;
  places: unknown;
}

function defaultScripted(): ScriptedAnswers {
  return {
    google: { ...DEFAULT_GOOGLE_ACCOUNT },
    ipCountry: { plain: 'SG', json: 'SG', root: 'SG' },
    geocodeReverse: undefined,
    geocodePlace: undefined,
    places: undefined,
  };
}

/** How many entries each in-memory log keeps; the oldest go first. */
export const LOG_LIMITS = {
  errorLog: 500,
  callableCalls: 500,
  mails: 1000,
  phoneCodes: 1000,
} as const;

function keepLast(list: unknown[], limit: number): void {
  if (list.length > limit) list.splice(0, list.length - limit);
}

export interface ServerStateOptions {
  seed?: boolean;
  /** Replaces the demo seed (tests). */
  seedData?: () => Seed;
}

export class ServerState {
  readonly identity = new IdentityEngine({
    randomId: randomText,
    randomCode: () => String(100000 + (randomBytes(4).readUInt32BE(0) % 900000)),
    hasher: scryptHasher,
  });
  readonly documents = new DocumentEngine();
  tables: Tables = emptyTables();
  readonly files = new Map<string, StoredFile>();
  /** Refresh token -> its session. */
  readonly refreshTokens = new Map<string, SessionRecord>();
  /** Sessions ended by signing out: their ID tokens are refused until they expire. */
  readonly endedSessions = new Set<string>();
  /**
   * Per user, the generation of their ID tokens; raising it (password reset,
   * new password, account deletion) refuses every token issued before.
   */
  readonly tokenGenerations = new Map<string, number>();
  readonly errorLog: ErrorReportEntry[] = [];
  readonly callableCalls: CallableCall[] = [];
  scripted: ScriptedAnswers = defaultScripted();
  private readonly resetHooks: (() => void)[] = [];
  private readonly seedData: () => Seed;

  constructor(options: ServerStateOptions = {}) {
    const useSeed = options.seed !== false;
    this.seedData = options.seedData ?? (useSeed ? buildSeed : emptySeed);
    this.reset();
  }

  /** Runs `hook` after every reset (later areas keep their own state this way). */
  onReset(hook: () => void): void {
    this.resetHooks.push(hook);
    hook();
  }

  reset(): void {
    const seed = this.seedData();
    this.identity.reset(withSeedHashes(seed.accounts));
    this.tables = cloneValue(seed.tables);
    this.documents.reset(seed.documents);
    this.files.clear();
    this.refreshTokens.clear();
    this.errorLog.length = 0;
    this.callableCalls.length = 0;
    this.scripted = defaultScripted();
    for (const hook of this.resetHooks) hook();
  }

  /** Trims the logs (error reports, callable calls, sent mails and codes) to their limits. */
  boundLogs(): void {
    keepLast(this.errorLog, LOG_LIMITS.errorLog);
    keepLast(this.callableCalls, LOG_LIMITS.callableCalls);
    keepLast(this.identity.mails, LOG_LIMITS.mails);
    keepLast(this.identity.phoneCodes, LOG_LIMITS.phoneCodes);
  }

  /** A table by name, with its rows' record type. */
  table<K extends TableName>(name: K): Tables[K] {
    return this.tables[name];
  }
}
