/**
 * The backend's store: one SQLite file (better-sqlite3, WAL, every commit synced to disk)
 * holding every stored collection. The collections live in memory as the working copy; each
 * unit of work (a request) writes its changes to the file before its answer goes out, in one
 * transaction with the units that end beside it, or is undone in memory when it fails.
 */
import { chmodSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import BetterSqlite3, { type Database } from 'better-sqlite3';

import {
  DeepTrackedMap,
  ListCollection,
  TrackedMap,
  TrackedSet,
  type AfterCommit,
  type Collection,
  type ListHome,
  type MapOptions,
} from './collections';
import { migrate } from './migrations';
import { Sql } from './sql';
import { Tracker, type UnitOfWork } from './tracker';

export const IN_MEMORY = ':memory:';

export interface StorageOptions {
  /** The database file, or ":memory:" for one that ends with the process (tests). */
  file: string;
  /** Read-only routes read through the watched state and throw on a write (tests). */
  checkReadOnly?: boolean;
}

/** What `attach` found: a file with data in it, or a file it filled with the state built. */
export type Opening = 'opened' | 'created';

const CREATED_AT = 'created_at';
/** The names of the collections the file holds (a JSON list). */
const COLLECTIONS = 'collections';

export class Storage {
  readonly tracker: Tracker;
  readonly file: string;
  private readonly db: Database;
  private readonly sql: Sql;
  private readonly collections = new Map<string, Collection>();
  private attached = false;
  /** Units whose changes go into the next group commit, with their waiting answers. */
  private readonly waiting: {
    unit: UnitOfWork;
    resolve: () => void;
    reject: (error: unknown) => void;
  }[] = [];

  constructor(options: StorageOptions) {
    this.file = options.file;
    if (options.file !== IN_MEMORY)
      mkdirSync(path.dirname(options.file), { recursive: true, mode: 0o700 });
    this.db = new BetterSqlite3(options.file);
    try {
      if (options.file !== IN_MEMORY) {
        // It holds password hashes and sessions; its journal files take the same mode.
        chmodSync(options.file, 0o600);
        this.db.pragma('journal_mode = WAL');
        // FULL: a commit is on disk (the write-ahead log synced) before the answer goes out.
        this.db.pragma('synchronous = FULL');
        // A backup being taken by another process holds the file for a moment at most.
        this.db.pragma('busy_timeout = 5000');
      }
      migrate(this.db, options.file);
      this.sql = new Sql(this.db);
    } catch (error) {
      this.db.close();
      throw error;
    }
    this.tracker = new Tracker((unit) => this.commitOrLog(unit), options.checkReadOnly === true);
  }

  // ------------------------------------------------------------ collections

  /** An ordered list of rows whose array lives at `home`. */
  list<T extends object>(name: string, home: ListHome<T>): ListCollection<T> {
    return this.register(new ListCollection<T>(this.tracker, name, home));
  }

  /** A map from texts to values; `deep` when its values are objects changed in place. */
  map<V>(name: string, options: MapOptions<V>): TrackedMap<V> {
    const map = options.deep
      ? new DeepTrackedMap<V>(this.tracker, name, options)
      : new TrackedMap<V>(this.tracker, name, options);
    return this.register(map);
  }

  set(name: string, options: { keptByReset?: boolean } = {}): TrackedSet {
    return this.register(new TrackedSet(this.tracker, name, options.keptByReset === true));
  }

  private register<C extends Collection>(collection: C): C {
    if (this.collections.has(collection.name))
      throw new Error(`A stored collection "${collection.name}" exists already`);
    this.collections.set(collection.name, collection);
    // A collection added once the file is open starts from what the file holds.
    if (this.attached) this.openCollections([collection]);
    return collection;
  }

  private knownCollections(): Set<string> | null {
    const fact = this.sql.getFact.get(COLLECTIONS);
    return fact ? new Set(JSON.parse(fact.value) as string[]) : null;
  }

  /**
   * Loads the collections the file holds; one the file has never held (added to the backend
   * since the file was made) keeps what was built in memory (its seed) and is written so.
   */
  private openCollections(collections: Collection[]): void {
    const known = this.knownCollections() ?? new Set(this.collections.keys());
    const added = collections.filter((collection) => !known.has(collection.name));
    this.tracker.unwatched(() => {
      for (const collection of collections)
        if (known.has(collection.name)) collection.load(this.sql);
    });
    if (added.length === 0 && this.knownCollections() !== null) return;
    const after: AfterCommit[] = [];
    this.db.transaction(() => {
      for (const collection of added) {
        const step = collection.writeAll(this.sql);
        if (step) after.push(step);
        known.add(collection.name);
      }
      this.sql.putFact.run(COLLECTIONS, JSON.stringify([...known].sort()));
    })();
    for (const step of after) step();
  }

  // ------------------------------------------------------------ opening and replacing

  /**
   * Opens the state the file holds, replacing what was built in memory; or, for a file never
   * filled (or with `fresh`), writes the state built in memory into it. Changes are noted from
   * here on.
   */
  attach(fresh = false): Opening {
    const filled = this.sql.getFact.get(CREATED_AT) !== undefined;
    let opening: Opening;
    if (filled && !fresh) {
      this.openCollections([...this.collections.values()]);
      opening = 'opened';
    } else {
      this.writeEverything();
      opening = 'created';
    }
    this.attached = true;
    this.tracker.startWatching();
    return opening;
  }

  /**
   * Replaces the whole state: empties every collection (but those kept by resets), runs `build`
   * (changes not noted), and writes the result as the file's whole contents in one transaction.
   */
  replaceAll(build: () => void): void {
    this.tracker.generation += 1;
    this.tracker.unwatched(() => {
      for (const collection of this.collections.values()) {
        if (!collection.keptByReset) collection.clear();
      }
      build();
    });
    if (this.attached) this.writeEverything();
  }

  private writeEverything(): void {
    const after: AfterCommit[] = [];
    this.db.transaction(() => {
      this.sql.deleteAllData();
      for (const collection of this.collections.values()) {
        const step = collection.writeAll(this.sql);
        if (step) after.push(step);
      }
      this.sql.putFact.run(CREATED_AT, new Date().toISOString());
      this.sql.putFact.run(COLLECTIONS, JSON.stringify([...this.collections.keys()].sort()));
    })();
    for (const step of after) step();
  }

  // ------------------------------------------------------------ units of work

  /** Writes the unit's changes in one transaction; throws (writing nothing) when that fails. */
  commit(unit: UnitOfWork): void {
    unit.closed = true;
    this.commitTogether([unit]);
  }

  /**
   * Writes the unit's changes with those of the other units that end in the same turn of the
   * event loop, in one transaction: one sync to disk for all of them, which is what bounds the
   * writes a second. Resolves once they are on disk. When that transaction fails, each unit is
   * written on its own, as `commit` would have, so only a unit whose own write fails rejects
   * (its changes still in memory, for the caller to undo).
   */
  commitSoon(unit: UnitOfWork): Promise<void> {
    unit.closed = true;
    return new Promise((resolve, reject) => {
      this.waiting.push({ unit, resolve, reject });
      if (this.waiting.length === 1) setImmediate(() => this.commitWaiting());
    });
  }

  private commitWaiting(): void {
    const group = this.waiting.splice(0);
    try {
      this.commitTogether(group.map((entry) => entry.unit));
      for (const entry of group) entry.resolve();
      return;
    } catch {
      // Found below, unit by unit.
    }
    for (const entry of group) {
      try {
        this.commitTogether([entry.unit]);
        entry.resolve();
      } catch (error) {
        entry.reject(error);
      }
    }
  }

  /** Writes the changes of units already closed in one transaction. */
  private commitTogether(units: UnitOfWork[]): void {
    const changes = new Map<Collection, Set<unknown>>();
    for (const unit of units) {
      for (const [collection, keys] of unit.changes as Map<Collection, Set<unknown>>) {
        const known = changes.get(collection);
        if (!known) changes.set(collection, new Set(keys));
        else for (const key of keys) known.add(key);
      }
    }
    for (const collection of this.collections.values()) {
      if (!changes.has(collection) && collection.changedUnseen?.())
        changes.set(collection, new Set());
    }
    if (changes.size === 0) return;
    const after: AfterCommit[] = [];
    this.db.transaction(() => {
      for (const [collection, keys] of changes) {
        const step = collection.writeChanges(keys, this.sql);
        if (step) after.push(step);
      }
    })();
    for (const step of after) step();
  }

  /**
   * Undoes the unit's changes in memory, newest first, then writes the restored values (another
   * unit may have written some of them meanwhile).
   */
  rollback(unit: UnitOfWork): void {
    unit.closed = true;
    if (unit.generation === this.tracker.generation) {
      for (let i = unit.undo.length - 1; i >= 0; i--) unit.undo[i]();
    }
    unit.undo.length = 0;
    this.commitOrLog(unit);
  }

  private commitOrLog(unit: UnitOfWork): void {
    // Changes that come after the backend closed its file (a timer firing late) are not kept.
    if (!this.db.open) return;
    try {
      this.commit(unit);
    } catch (error) {
      process.stderr.write(
        `Could not write ${unit.label} to ${this.file}: ${error instanceof Error ? error.stack : String(error)}\n`,
      );
    }
  }

  /** Every collection's contents as JSON values, by name (tests compare these). */
  snapshot(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const [name, collection] of this.collections) out[name] = collection.snapshot();
    return out;
  }

  // ------------------------------------------------------------ the file

  /** Copies the database into `target` while it stays in use (SQLite's online backup). */
  backup(target: string): Promise<unknown> {
    return this.db.backup(target);
  }

  close(): void {
    if (this.db.open) this.db.close();
  }
}
