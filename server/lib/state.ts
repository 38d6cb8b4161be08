/**
 * The local backend's whole state. It is kept in memory in the shapes the routes use, and
 * every stored part of it (accounts, sessions, tables, documents, files, logs) is a collection
 * of `storage`, which writes each request's changes to the database before the answer (see
 * lib/storage/). `reset` returns everything to the seed in place, so that routes and sockets
 * holding this object (and the engines' listeners) keep working across resets.
 */
import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import { DocumentEngine } from '../../src/platform/services/document_store/engine';
import { cloneValue, type DocumentData } from '../../src/platform/services/document_store/values';
import { decodeValue, encodeValue } from '../../src/platform/services/document_store/wire';
import {
  IdentityEngine,
  type IdentityAccount,
  type PasswordHasher,
  type SeedAccount,
  type SentMail,
  type SentPhoneCode,
} from '../../src/platform/services/identity/engine';
import type { GoogleProfile } from '../../src/platform/services/identity/types';
import { buildSeed, DEFAULT_GOOGLE_ACCOUNT, emptySeed, emptyTables, type Seed } from '../seed';
import type { TableName, Tables } from './records';
import {
  fixedArrayHome,
  jsonSink,
  type KeyedSink,
  type ListCollection,
} from './storage/collections';
import { IN_MEMORY, Storage } from './storage/storage';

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

/** The key a refresh token's session is kept under: its hash, so the file holds no live token. */
export function refreshTokenKey(refreshToken: string): string {
  return createHash('sha256').update(refreshToken).digest('base64url');
}

/** Documents as JSON, their timestamps tagged as on the wire. */
const documentSink: KeyedSink<DocumentData> = jsonSink(
  encodeValue,
  (stored) => decodeValue(stored) as DocumentData,
);

/** Stored files in their own table, their bytes as they are. */
const fileSink: KeyedSink<StoredFile> = {
  put: (sql, _collection, path, file) =>
    sql.putFile.run({
      path,
      content_type: file.contentType,
      bytes: file.bytes,
      download_token: file.downloadToken,
      uploaded_by: file.uploadedBy,
      uploaded_at: file.uploadedAt,
    }),
  remove: (sql, _collection, path) => sql.deleteFile.run(path),
  snapshot: (file) => ({
    contentType: file.contentType,
    sha256: createHash('sha256').update(file.bytes).digest('hex'),
    downloadToken: file.downloadToken,
    uploadedBy: file.uploadedBy,
    uploadedAt: file.uploadedAt,
  }),
  *loadAll(sql) {
    for (const row of sql.allFiles.iterate()) {
      yield [
        row.path,
        {
          path: row.path,
          contentType: row.content_type,
          bytes: row.bytes,
          downloadToken: row.download_token,
          uploadedBy: row.uploaded_by,
          uploadedAt: row.uploaded_at,
        },
      ];
    }
  },
};

export interface ServerStateOptions {
  seed?: boolean;
  /** Replaces the demo seed (tests). */
  seedData?: () => Seed;
  /** Where the state is stored; a database in memory when not given. */
  storage?: Storage;
}

export class ServerState {
  readonly storage: Storage;
  readonly identity: IdentityEngine;
  readonly documents: DocumentEngine;
  /** The backend's tables by name; assigning a table gives it a new array. */
  readonly tables: Tables;
  readonly files: Map<string, StoredFile>;
  /** Hash of a refresh token (`refreshTokenKey`) -> its session. */
  readonly refreshTokens: Map<string, SessionRecord>;
  /** Sessions ended by signing out: their ID tokens are refused until they expire. */
  readonly endedSessions: Set<string>;
  /**
   * Per user, the generation of their ID tokens; raising it (password reset,
   * new password, account deletion) refuses every token issued before.
   */
  readonly tokenGenerations: Map<string, number>;
  readonly errorLog: ErrorReportEntry[];
  readonly callableCalls: CallableCall[];
  scripted: ScriptedAnswers = defaultScripted();
  private readonly rawTables: Tables = emptyTables();
  private readonly resetHooks: (() => void)[] = [];
  private readonly seedData: () => Seed;

  constructor(options: ServerStateOptions = {}) {
    const useSeed = options.seed !== false;
    this.seedData = options.seedData ?? (useSeed ? buildSeed : emptySeed);
    const storage = (this.storage = options.storage ?? new Storage({ file: IN_MEMORY }));
    this.tables = this.storedTables();
    const fixedList = <T extends object>(name: string): T[] =>
      storage.list<T>(name, fixedArrayHome<T>([])).watchedArray();
    this.identity = new IdentityEngine({
      randomId: randomText,
      randomCode: () => String(100000 + (randomBytes(4).readUInt32BE(0) % 900000)),
      hasher: scryptHasher,
      store: {
        accounts: storage.map<IdentityAccount>('identity.accounts', { deep: true }),
        mails: fixedList<SentMail>('identity.mails'),
        phoneCodes: fixedList<SentPhoneCode>('identity.phoneCodes'),
      },
    });
    this.documents = new DocumentEngine({
      documents: storage.map<DocumentData>('documents', { deep: false, sink: documentSink }),
    });
    this.files = storage.map<StoredFile>('files', { deep: true, sink: fileSink });
    this.refreshTokens = storage.map<SessionRecord>('sessions', { deep: true });
    this.endedSessions = storage.set('endedSessions', { keptByReset: true });
    this.tokenGenerations = storage.map<number>('tokenGenerations', {
      deep: false,
      keptByReset: true,
    });
    this.errorLog = fixedList<ErrorReportEntry>('log.errors');
    this.callableCalls = fixedList<CallableCall>('log.callableCalls');
    this.reset();
  }

  /** One stored list per table, seen through a view that watches the current unit's changes. */
  private storedTables(): Tables {
    const raw = this.rawTables as unknown as Record<string, object[]>;
    const lists = new Map<string, ListCollection<object>>();
    for (const name of Object.keys(raw)) {
      lists.set(
        name,
        this.storage.list(`tables.${name}`, {
          get: () => raw[name],
          set: (rows) => {
            raw[name] = rows;
          },
        }),
      );
    }
    return new Proxy(raw, {
      get: (target, name) => {
        const list = typeof name === 'string' ? lists.get(name) : undefined;
        return list ? list.view() : Reflect.get(target, name);
      },
      set: (_target, name, rows) => {
        const list = typeof name === 'string' ? lists.get(name) : undefined;
        if (!list || !Array.isArray(rows)) throw new TypeError(`No table ${String(name)}`);
        list.replace(rows);
        return true;
      },
    }) as unknown as Tables;
  }

  /** Runs `hook` after every reset (later areas keep their own state this way). */
  onReset(hook: () => void): void {
    this.resetHooks.push(hook);
    hook();
  }

  /** Returns every collection to the seed (and the stored file with it). */
  reset(): void {
    this.storage.replaceAll(() => {
      const seed = this.seedData();
      this.identity.reset(withSeedHashes(seed.accounts));
      const tables = cloneValue(seed.tables);
      const raw = this.rawTables as unknown as Record<string, unknown[]>;
      for (const name of Object.keys(raw))
        raw[name] = (tables as Record<string, unknown[]>)[name] ?? [];
      this.documents.reset(seed.documents);
      this.scripted = defaultScripted();
      for (const hook of this.resetHooks) hook();
    });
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
