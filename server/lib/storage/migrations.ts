/**
 * The database's schema, as numbered steps. The file records the last step applied
 * (`PRAGMA user_version`); opening it applies the newer steps in order, each in its own
 * transaction, and refuses a file written by a newer backend.
 *
 * Add a step at the end for every change; never edit a step that has shipped.
 */
import type { Database } from 'better-sqlite3';

export interface Migration {
  version: number;
  /** What the step changes, for the start-up log. */
  summary: string;
  up(db: Database): void;
}

export const MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    summary: 'rows of the record lists, keyed entries, stored files, facts about the file',
    up(db) {
      db.exec(`
        -- Ordered lists (the backend's tables, sent mails and codes, logs): one JSON row each.
        CREATE TABLE list_rows (
          list TEXT NOT NULL,
          id INTEGER NOT NULL,
          position REAL NOT NULL,
          data TEXT NOT NULL,
          PRIMARY KEY (list, id)
        ) WITHOUT ROWID;
        CREATE INDEX list_rows_order ON list_rows (list, position);
        -- Keyed collections (accounts, documents, sessions, counters): one JSON value per key.
        CREATE TABLE entries (
          collection TEXT NOT NULL,
          key TEXT NOT NULL,
          value TEXT NOT NULL,
          PRIMARY KEY (collection, key)
        ) WITHOUT ROWID;
        CREATE TABLE stored_files (
          path TEXT PRIMARY KEY,
          content_type TEXT NOT NULL,
          bytes BLOB NOT NULL,
          download_token TEXT NOT NULL,
          uploaded_by TEXT NOT NULL,
          uploaded_at TEXT NOT NULL
        );
        CREATE TABLE facts (key TEXT PRIMARY KEY, value TEXT NOT NULL);
      `);
    },
  },
];

export const SCHEMA_VERSION = MIGRATIONS[MIGRATIONS.length - 1].version;

/** Thrown for a file this backend must not open. */
export class DatabaseVersionError extends Error {}

/** Brings the file's schema up to `SCHEMA_VERSION`; answers the versions applied. */
export function migrate(db: Database, file: string, migrations = MIGRATIONS): number[] {
  const latest = migrations[migrations.length - 1].version;
  const current = db.pragma('user_version', { simple: true }) as number;
  if (current > latest) {
    throw new DatabaseVersionError(
      `The data file ${file} was written by a newer version of the backend (schema ${current}; ` +
        `this one knows schemas up to ${latest}). Update this checkout, or move the file away ` +
        '(a new one is then started from the demo data).',
    );
  }
  const applied: number[] = [];
  for (const migration of migrations) {
    if (migration.version <= current) continue;
    db.transaction(() => {
      migration.up(db);
      db.pragma(`user_version = ${migration.version}`);
    })();
    applied.push(migration.version);
  }
  return applied;
}
