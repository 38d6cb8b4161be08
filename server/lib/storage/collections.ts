/**
 * The kinds of stored collections: ordered lists of rows (the backend's tables and logs), maps
 * from text keys to values, and sets of texts. Each keeps its contents in memory, in the shape
 * the routes use, notes changes through the tracker, and writes a unit's changes to the
 * database when the unit commits.
 */
import type { Sql } from './sql';
import type { ChangeTarget, Tracker } from './tracker';
import { ORDER, unwrap, watch, watchList, type ListRows } from './watched';

/** Steps to run once the transaction that wrote a collection has committed. */
export type AfterCommit = () => void;

export interface Collection extends ChangeTarget {
  /** Writes the current values of the changed keys; runs inside the caller's transaction. */
  writeChanges(keys: Set<unknown>, sql: Sql): AfterCommit | void;
  /** Writes the whole collection into an emptied database. */
  writeAll(sql: Sql): AfterCommit | void;
  /** Replaces the contents in memory with the database's (changes are not noted meanwhile). */
  load(sql: Sql): void;
  /** Empties the collection in memory (changes are not noted meanwhile). */
  clear(): void;
  /** A reset of the state leaves this collection as it is. */
  readonly keptByReset?: boolean;
  /** The contents in memory as JSON values, as they are written (tests compare these). */
  snapshot(): unknown;
  /**
   * Whether the collection changed in memory in a way the tracker did not see (rows added to
   * or taken from a list's raw array); such a collection is written with every commit.
   */
  changedUnseen?(): boolean;
}

// ---------------------------------------------------------------- lists

interface StoredRow {
  id: number;
  position: number;
}

/** Where a list's raw array lives: a field that may be given a new array, or a fixed array. */
export interface ListHome<T> {
  get(): T[];
  set(rows: T[]): void;
}

/** A list whose raw array is fixed (held by code that keeps the reference). */
export function fixedArrayHome<T>(array: T[]): ListHome<T> {
  return {
    get: () => array,
    set(rows) {
      array.length = 0;
      for (const row of rows) array.push(row);
    },
  };
}

interface Placement {
  present: Set<object>;
  deletes: number[];
  inserts: { row: object; id: number; position: number }[];
  moves: { id: number; position: number }[];
  stored: Map<object, StoredRow>;
  order: object[];
  nextId: number;
}

export class ListCollection<T extends object> implements Collection, ListRows {
  private stored = new Map<object, StoredRow>();
  private storedOrder: object[] = [];
  private nextId = 1;

  constructor(
    private readonly tracker: Tracker,
    readonly name: string,
    private readonly home: ListHome<T>,
  ) {}

  isStored(row: object): boolean {
    return this.stored.has(row);
  }

  /** The array as the code should see it now: watched, or raw while nothing is noted. */
  view(): T[] {
    const rows = this.home.get();
    return this.tracker.wrapsReads() ? watchList(this.tracker, rows, this) : rows;
  }

  /** A watched view of the array (for holders that keep one reference). */
  watchedArray(): T[] {
    return watchList(this.tracker, this.home.get(), this);
  }

  /** Gives the list a new array (its rows unwrapped), noting the change of order. */
  replace(rows: T[]): void {
    for (let i = 0; i < rows.length; i++) rows[i] = unwrap(rows[i]);
    const unit = this.tracker.unitForChange();
    if (unit) {
      const before = this.home.get();
      unit.note(this, ORDER, () => this.home.set(before));
    }
    this.home.set(rows);
  }

  changedUnseen(): boolean {
    return this.home.get().length !== this.storedOrder.length;
  }

  writeChanges(keys: Set<unknown>, sql: Sql): AfterCommit | void {
    const rows = this.home.get();
    const placement =
      keys.has(ORDER) || rows.length !== this.storedOrder.length ? this.place(rows) : null;
    for (const key of keys) {
      if (key === ORDER) continue;
      const entry = this.stored.get(key as object);
      if (!entry || (placement && !placement.present.has(key as object))) continue;
      sql.updateRow.run(JSON.stringify(key), this.name, entry.id);
    }
    if (!placement) return;
    for (const id of placement.deletes) sql.deleteRow.run(this.name, id);
    for (const move of placement.moves) sql.moveRow.run(move.position, this.name, move.id);
    for (const insert of placement.inserts) {
      sql.insertRow.run(this.name, insert.id, insert.position, JSON.stringify(insert.row));
    }
    return () => {
      this.stored = placement.stored;
      this.storedOrder = placement.order;
      this.nextId = placement.nextId;
    };
  }

  writeAll(sql: Sql): AfterCommit {
    const rows = this.home.get().map((row) => unwrap(row) as object);
    const stored = new Map<object, StoredRow>();
    const order: object[] = [];
    for (const row of rows) {
      if (stored.has(row)) continue;
      const entry = { id: order.length + 1, position: order.length };
      sql.insertRow.run(this.name, entry.id, entry.position, JSON.stringify(row));
      stored.set(row, entry);
      order.push(row);
    }
    return () => {
      this.stored = stored;
      this.storedOrder = order;
      this.nextId = order.length + 1;
    };
  }

  load(sql: Sql): void {
    const stored = new Map<object, StoredRow>();
    const rows: T[] = [];
    let nextId = 1;
    for (const { id, position, data } of sql.rowsOf.iterate(this.name)) {
      const row = JSON.parse(data) as T;
      stored.set(row, { id, position });
      rows.push(row);
      nextId = Math.max(nextId, id + 1);
    }
    this.home.set(rows);
    this.stored = stored;
    this.storedOrder = [...rows];
    this.nextId = nextId;
  }

  clear(): void {
    this.home.set([]);
  }

  snapshot(): unknown {
    return this.home.get().map((row) => JSON.parse(JSON.stringify(row)) as unknown);
  }

  /**
   * Where every row of `rows` goes: rows gone are deleted, new rows get a position between
   * their neighbours (kept rows keep theirs while their order holds), and when the order of
   * kept rows changed (a sort) every row is numbered afresh.
   */
  private place(rows: T[]): Placement {
    const present = new Set<object>();
    const order: object[] = [];
    for (const row of rows) {
      const raw = unwrap(row) as object;
      if (present.has(raw)) continue; // the same object twice is stored once
      present.add(raw);
      order.push(raw);
    }
    const deletes: number[] = [];
    for (const row of this.storedOrder) {
      if (!present.has(row)) deletes.push(this.stored.get(row)!.id);
    }
    let nextId = this.nextId;
    const positions = this.keptPositions(order) ?? order.map((_, i) => i);
    const stored = new Map<object, StoredRow>();
    const inserts: Placement['inserts'] = [];
    const moves: Placement['moves'] = [];
    order.forEach((row, i) => {
      const position = positions[i];
      const before = this.stored.get(row);
      if (before) {
        if (before.position !== position) moves.push({ id: before.id, position });
        stored.set(row, { id: before.id, position });
      } else {
        const entry = { id: nextId++, position };
        inserts.push({ row, ...entry });
        stored.set(row, entry);
      }
    });
    return { present, deletes, inserts, moves, stored, order, nextId };
  }

  /** Positions keeping every stored row where it is, or null when their order changed. */
  private keptPositions(order: object[]): number[] | null {
    const positions = new Array<number>(order.length);
    let previous = -Infinity;
    let runStart = 0;
    for (let i = 0; i <= order.length; i++) {
      const entry = i < order.length ? this.stored.get(order[i]) : undefined;
      if (i < order.length && !entry) continue;
      if (entry) {
        if (entry.position <= previous) return null;
        positions[i] = entry.position;
      }
      // New rows runStart..i-1 go between `previous` and this row's position.
      const count = i - runStart;
      if (count > 0) {
        const low = previous === -Infinity ? null : previous;
        const high = entry ? entry.position : null;
        for (let k = 1; k <= count; k++) {
          let position: number;
          if (low === null && high === null) position = k - 1;
          else if (high === null) position = (low as number) + k;
          else if (low === null) position = high - (count + 1 - k);
          else position = low + ((high - low) * k) / (count + 1);
          const floor = k === 1 ? low : positions[runStart + k - 2];
          if ((floor !== null && position <= floor) || (high !== null && position >= high))
            return null; // no room left between the neighbours: number afresh
          positions[runStart + k - 1] = position;
        }
      }
      if (entry) previous = entry.position;
      runStart = i + 1;
    }
    return positions;
  }
}

// ---------------------------------------------------------------- maps and sets

/** How a keyed collection's values are stored. */
export interface KeyedSink<V> {
  put(sql: Sql, collection: string, key: string, value: V): void;
  remove(sql: Sql, collection: string, key: string): void;
  loadAll(sql: Sql, collection: string): Iterable<[string, V]>;
  /** The value as a JSON value, as it is stored. */
  snapshot(value: V): unknown;
}

/** Values stored as JSON text in the entries table. */
export function jsonSink<V>(
  encode: (value: V) => unknown = (value) => value,
  decode: (stored: unknown) => V = (stored) => stored as V,
): KeyedSink<V> {
  return {
    put: (sql, collection, key, value) =>
      sql.putEntry.run(collection, key, JSON.stringify(encode(value)) ?? 'null'),
    remove: (sql, collection, key) => sql.deleteEntry.run(collection, key),
    *loadAll(sql, collection) {
      for (const { key, value } of sql.entriesOf.iterate(collection)) {
        yield [key, decode(JSON.parse(value))];
      }
    },
    snapshot: (value) => JSON.parse(JSON.stringify(encode(value)) ?? 'null') as unknown,
  };
}

export interface MapOptions<V> {
  /** Values are objects changed in place (watched when read); otherwise only set/delete count. */
  deep: boolean;
  sink?: KeyedSink<V>;
  /** A reset of the state leaves the map as it is. */
  keptByReset?: boolean;
}

const rawSet = Map.prototype.set;
const rawDelete = Map.prototype.delete;

/** A Map whose set, delete and clear are noted (and, when deep, whose values are watched). */
export class TrackedMap<V> extends Map<string, V> implements Collection {
  private readonly sink: KeyedSink<V>;
  readonly keptByReset: boolean;

  constructor(
    protected readonly tracker: Tracker,
    readonly name: string,
    options: MapOptions<V>,
  ) {
    super();
    this.sink = options.sink ?? jsonSink<V>();
    this.keptByReset = options.keptByReset === true;
  }

  override set(key: string, value: V): this {
    const stored = unwrap(value);
    const unit = this.tracker.unitForChange();
    if (unit) {
      const had = super.has(key);
      const before = super.get(key);
      if (had && before === stored) return this;
      unit.note(this, key, () => {
        if (had) rawSet.call(this, key, before);
        else rawDelete.call(this, key);
      });
    }
    return super.set(key, stored);
  }

  override delete(key: string): boolean {
    if (!super.has(key)) return false;
    const unit = this.tracker.unitForChange();
    if (unit) {
      const before = super.get(key);
      unit.note(this, key, () => rawSet.call(this, key, before));
    }
    return super.delete(key);
  }

  override clear(): void {
    for (const key of [...super.keys()]) this.delete(key);
  }

  writeChanges(keys: Set<unknown>, sql: Sql): void {
    for (const key of keys as Set<string>) {
      if (super.has(key)) this.sink.put(sql, this.name, key, super.get(key) as V);
      else this.sink.remove(sql, this.name, key);
    }
  }

  writeAll(sql: Sql): void {
    for (const [key, value] of super.entries()) this.sink.put(sql, this.name, key, value);
  }

  load(sql: Sql): void {
    super.clear();
    for (const [key, value] of this.sink.loadAll(sql, this.name)) super.set(key, value);
  }

  snapshot(): unknown {
    const out: Record<string, unknown> = {};
    for (const [key, value] of super.entries()) {
      Object.defineProperty(out, key, {
        value: this.sink.snapshot(value),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return out;
  }
}

/** A TrackedMap whose values are objects changed in place: they come out watched. */
export class DeepTrackedMap<V> extends TrackedMap<V> {
  private out(key: string, value: V): V {
    return this.tracker.wrapsReads() ? watch(this.tracker, value, { target: this, key }) : value;
  }

  override get(key: string): V | undefined {
    const value = super.get(key);
    return value === undefined ? value : this.out(key, value);
  }

  override *entries(): MapIterator<[string, V]> {
    for (const [key, value] of super.entries()) yield [key, this.out(key, value)];
  }

  override *values(): MapIterator<V> {
    for (const [key, value] of super.entries()) yield this.out(key, value);
  }

  override [Symbol.iterator](): MapIterator<[string, V]> {
    return this.entries();
  }

  override forEach(callback: (value: V, key: string, map: Map<string, V>) => void): void {
    for (const [key, value] of this.entries()) callback(value, key, this);
  }
}

const rawAdd = Set.prototype.add;
const rawSetDelete = Set.prototype.delete;

/** A Set of texts whose add, delete and clear are noted. */
export class TrackedSet extends Set<string> implements Collection {
  constructor(
    private readonly tracker: Tracker,
    readonly name: string,
    readonly keptByReset = false,
  ) {
    super();
  }

  override add(value: string): this {
    if (super.has(value)) return this;
    this.tracker.unitForChange()?.note(this, value, () => rawSetDelete.call(this, value));
    return super.add(value);
  }

  override delete(value: string): boolean {
    if (!super.has(value)) return false;
    this.tracker.unitForChange()?.note(this, value, () => rawAdd.call(this, value));
    return super.delete(value);
  }

  override clear(): void {
    for (const value of [...super.values()]) this.delete(value);
  }

  writeChanges(keys: Set<unknown>, sql: Sql): void {
    for (const key of keys as Set<string>) {
      if (super.has(key)) sql.putEntry.run(this.name, key, 'true');
      else sql.deleteEntry.run(this.name, key);
    }
  }

  writeAll(sql: Sql): void {
    for (const value of super.values()) sql.putEntry.run(this.name, value, 'true');
  }

  load(sql: Sql): void {
    super.clear();
    for (const { key } of sql.entriesOf.iterate(this.name)) super.add(key);
  }

  snapshot(): unknown {
    return [...super.values()].sort();
  }
}
