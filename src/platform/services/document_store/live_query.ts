/**
 * Live query results kept up to date by changes instead of being recomputed:
 * after its first answer a live query takes the paths of the documents that
 * changed and tells, in order, which documents of its result were added,
 * modified or removed, with their positions. Applying those changes one after
 * another to the previous result gives the new one, so a listener far away
 * needs only the changes. Plain TypeScript, shared by the local backend and
 * the in-process store.
 */
import {
  canonicalText,
  compileQuery,
  type CompiledQuery,
  type DocRecord,
  type QuerySpec,
  type Unsubscribe,
} from './engine';

export type DocumentChangeType = 'added' | 'modified' | 'removed';

/**
 * One change of a result. Changes are applied in order: the document leaves
 * position `oldIndex` of the result as it stands after the changes before
 * this one (-1: it was not in it), then enters at `newIndex` of the result
 * after this change (-1: it is no longer in it).
 */
export interface DocumentChange {
  type: DocumentChangeType;
  /** The document now; for a removal, as it was last in the result. */
  record: DocRecord;
  oldIndex: number;
  newIndex: number;
}

/** Where a live query reads the documents it follows. */
export interface LiveQuerySource {
  query(querySpec: QuerySpec): DocRecord[];
  get(path: string): DocRecord;
}

/**
 * A store whose collections can be watched: `onChanged` is called after each
 * commit with the paths of the collection's documents it changed, or with
 * null when every document may have changed (a reset).
 */
export interface WatchableSource extends LiveQuerySource {
  watchCollection(
    collection: string,
    onChanged: (paths: readonly string[] | null) => void,
  ): Unsubscribe;
}

/** Why a list of changes cannot be applied: the result it was made for is not the one held. */
export class ChangeMismatchError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ChangeMismatchError';
  }
}

/**
 * The result after `changes`, from the one they were made for (not changed
 * in place). Throws a `ChangeMismatchError` when a change does not fit.
 */
export function applyDocumentChanges(
  docs: readonly DocRecord[],
  changes: readonly DocumentChange[],
): DocRecord[] {
  const next = docs.slice();
  for (const change of changes) {
    const { oldIndex, newIndex, record } = change;
    if (oldIndex >= 0) {
      if (next[oldIndex]?.path !== record.path)
        throw new ChangeMismatchError(`${record.path} is not at position ${oldIndex}`);
      next.splice(oldIndex, 1);
    }
    if (newIndex >= 0) {
      if (newIndex > next.length)
        throw new ChangeMismatchError(`Position ${newIndex} is past the end of the result`);
      next.splice(newIndex, 0, record);
    }
  }
  return next;
}

const sameData = (a: DocRecord, b: DocRecord) =>
  a.data === b.data || canonicalText(a.data) === canonicalText(b.data);

/** The result of one query, kept current by `update`. */
export class LiveQuery {
  readonly #source: LiveQuerySource;
  readonly #query: CompiledQuery;
  /** The window's size, and which end of the ordered matches it keeps. */
  readonly #size: number | null;
  readonly #keepsFront: boolean;
  /** Both `limit` and `limitToLast`: every change is answered by reading the result again. */
  readonly #alwaysRead: boolean;
  #docs: DocRecord[] = [];
  readonly #byPath = new Map<string, DocRecord>();
  /** True while the result holds every matching document (a window with nothing beyond it). */
  #complete = true;

  constructor(source: LiveQuerySource, querySpec: QuerySpec) {
    this.#source = source;
    this.#query = compileQuery(querySpec);
    const { limit, limitToLast } = this.#query.querySpec;
    this.#alwaysRead = limit !== undefined && limitToLast !== undefined;
    this.#size = limit ?? limitToLast ?? null;
    this.#keepsFront = limit !== undefined;
    this.#replace(this.#source.query(this.#query.querySpec));
  }

  get querySpec(): QuerySpec {
    return this.#query.querySpec;
  }

  /** The result now. The records are shared: callers must not change them. */
  get docs(): readonly DocRecord[] {
    return this.#docs;
  }

  /**
   * Takes in the documents at `paths` as they are now (null: any document
   * may have changed) and returns the changes of the result, in order.
   */
  update(paths: Iterable<string> | null): DocumentChange[] {
    if (paths === null || this.#alwaysRead) return this.#reread([]);
    const changes: DocumentChange[] = [];
    for (const path of paths) {
      if (!this.#take(this.#source.get(path), changes)) return this.#reread(changes);
    }
    return changes;
  }

  #replace(docs: DocRecord[]): void {
    this.#docs = docs;
    this.#byPath.clear();
    for (const record of docs) this.#byPath.set(record.path, record);
    this.#complete = this.#size === null || docs.length < this.#size;
  }

  /** Position of a record held in the result. */
  #indexOf(record: DocRecord): number {
    let low = 0;
    let high = this.#docs.length - 1;
    while (low <= high) {
      const mid = (low + high) >> 1;
      const c = this.#query.compare(this.#docs[mid], record);
      if (c === 0) return mid;
      if (c < 0) low = mid + 1;
      else high = mid - 1;
    }
    throw new Error(`${record.path} is missing from its live query's result`);
  }

  /** Where a record not in the result would go. */
  #insertionIndex(record: DocRecord): number {
    let low = 0;
    let high = this.#docs.length;
    while (low < high) {
      const mid = (low + high) >> 1;
      if (this.#query.compare(this.#docs[mid], record) < 0) low = mid + 1;
      else high = mid;
    }
    return low;
  }

  #remove(index: number): DocRecord {
    const [record] = this.#docs.splice(index, 1);
    this.#byPath.delete(record.path);
    return record;
  }

  #insert(index: number, record: DocRecord): void {
    this.#docs.splice(index, 0, record);
    this.#byPath.set(record.path, record);
  }

  /**
   * Applies one document as it is now. Returns false, having changed nothing,
   * when the result cannot be told without reading it again: a full window
   * that loses a document and may have one beyond its edge to take in.
   */
  #take(current: DocRecord, changes: DocumentChange[]): boolean {
    const held = this.#byPath.get(current.path);
    const belongs = current.exists && this.#query.matches(current);
    if (held && belongs && sameData(held, current)) return true;
    const oldIndex = held ? this.#indexOf(held) : -1;
    if (!belongs) {
      if (!held) return true;
      if (!this.#complete) return false;
      this.#remove(oldIndex);
      changes.push({ type: 'removed', record: held, oldIndex, newIndex: -1 });
      return true;
    }
    // Its place once the copy held (if any) has left.
    const before = this.#insertionIndex(current);
    const position = held && this.#query.compare(held, current) < 0 ? before - 1 : before;
    const length = this.#docs.length - (held ? 1 : 0);
    const size = this.#size;
    // Inside the window: before its last document (after its first, for a window of the last
    // ones), so nothing beyond the edge can come between; or anywhere while nothing is beyond.
    const inside =
      size === null ||
      (this.#keepsFront ? position < length : position > 0) ||
      (this.#complete && length < size);
    if (!inside) {
      if (length < size!) return false;
      // Beyond the edge of a full window.
      this.#complete = false;
      return true;
    }
    if (held) this.#remove(oldIndex);
    this.#insert(position, current);
    changes.push({
      type: held ? 'modified' : 'added',
      record: current,
      oldIndex,
      newIndex: position,
    });
    if (size !== null && this.#docs.length > size) {
      const evictedIndex = this.#keepsFront ? this.#docs.length - 1 : 0;
      const evicted = this.#remove(evictedIndex);
      this.#complete = false;
      changes.push({ type: 'removed', record: evicted, oldIndex: evictedIndex, newIndex: -1 });
    }
    return true;
  }

  /** Reads the whole result again and appends the changes from the one held to it. */
  #reread(changes: DocumentChange[]): DocumentChange[] {
    const fresh = this.#source.query(this.#query.querySpec);
    const target = new Map(fresh.map((record, index) => [record.path, index]));
    const current = this.#docs.slice();
    // Documents that left, from the last, so the positions before them hold.
    for (let i = current.length - 1; i >= 0; i--) {
      if (target.has(current[i].path)) continue;
      changes.push({ type: 'removed', record: current[i], oldIndex: i, newIndex: -1 });
      current.splice(i, 1);
    }
    // Documents that stayed keep their order among themselves; the changed ones move next to
    // the nearest document before them in the new result that is already in place.
    const placed = new Set<string>();
    const changed: number[] = [];
    const next: DocRecord[] = fresh.map((record, index) => {
      const old = this.#byPath.get(record.path);
      if (!old) return record;
      if (sameData(old, record)) {
        placed.add(record.path);
        return old;
      }
      changed.push(index);
      return record;
    });
    for (const index of changed) {
      const record = next[index];
      const oldIndex = current.findIndex((r) => r.path === record.path);
      current.splice(oldIndex, 1);
      let before = index - 1;
      while (before >= 0 && !placed.has(next[before].path)) before--;
      const newIndex = before < 0 ? 0 : current.findIndex((r) => r.path === next[before].path) + 1;
      current.splice(newIndex, 0, record);
      placed.add(record.path);
      changes.push({ type: 'modified', record, oldIndex, newIndex });
    }
    // Everything held is now in the new order: the newcomers go straight to their places.
    next.forEach((record, index) => {
      if (this.#byPath.has(record.path)) return;
      current.splice(index, 0, record);
      changes.push({ type: 'added', record, oldIndex: -1, newIndex: index });
    });
    this.#replace(next);
    return changes;
  }
}

/**
 * Follows a query of `source`: `onChange` gets the result and the changes
 * after every commit that changed it (at once, during the commit). The first
 * result is `docs` of the returned query.
 */
export function watchQuery(
  source: WatchableSource,
  querySpec: QuerySpec,
  onChange: (docs: readonly DocRecord[], changes: DocumentChange[]) => void,
): { query: LiveQuery; stop: Unsubscribe } {
  const query = new LiveQuery(source, querySpec);
  let active = true;
  const stop = source.watchCollection(query.querySpec.collection, (paths) => {
    if (!active) return;
    const changes = query.update(paths);
    if (changes.length > 0) onChange(query.docs, changes);
  });
  return {
    query,
    stop: () => {
      active = false;
      stop();
    },
  };
}
