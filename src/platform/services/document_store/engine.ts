/**
 * The in-memory document store: documents at slash paths, merge and dotted
 * updates, write sentinels, collection queries and change listeners. Plain
 * TypeScript with no platform imports: the local backend and the in-process
 * client both run on it, so its semantics are written and tested once.
 */
import { idOf, normalizePath, parentOf } from './document_paths';
import { compileQuery } from './document_queries';
import { nextDocument, resolveSentinels, sanitize } from './document_writes';
import type {
  DocRecord,
  QuerySpec,
  ReadCondition,
  Unsubscribe,
  WriteEffect,
  WriteOperation,
} from './engine_types';
import { canonicalText } from './value_order';
import { cloneValue, DocumentStoreError, type DocumentData } from './values';

export * from './engine_types';
export { normalizePath, parsePath, readField } from './document_paths';
export { checkQuery, compileQuery, type CompiledQuery } from './document_queries';
export { checkWriteData } from './document_writes';
export { canonicalText, compareValues, valuesEqual } from './value_order';

export interface EngineOptions {
  /** Clock for server timestamps, in epoch milliseconds. */
  now?: () => number;
  /** The map the documents are kept in, by path (the local backend passes a stored one). */
  documents?: Map<string, DocumentData>;
}

interface DocListener {
  path: string;
  onNext: (record: DocRecord) => void;
  lastKey: string | null;
}

/** Told the paths of a collection's documents that a commit changed (null: a reset). */
type CollectionWatcher = (paths: readonly string[] | null) => void;

export class DocumentEngine {
  private readonly docs: Map<string, DocumentData>;
  private readonly docListeners = new Set<DocListener>();
  private readonly collectionWatchers = new Map<string, Set<CollectionWatcher>>();
  private readonly now: () => number;

  constructor(options: EngineOptions = {}) {
    this.now = options.now ?? (() => Date.now());
    this.docs = options.documents ?? new Map();
  }

  get(path: string): DocRecord {
    const key = normalizePath(path, 'document');
    const data = this.docs.get(key);
    return {
      path: key,
      id: idOf(key),
      exists: data !== undefined,
      data: data ? cloneValue(data) : null,
    };
  }

  set(path: string, data: DocumentData, options: { merge?: boolean } = {}): void {
    this.commit([], [{ kind: 'set', path, data, merge: options.merge === true }]);
  }

  update(path: string, data: DocumentData): void {
    this.commit([], [{ kind: 'update', path, data }]);
  }

  delete(path: string): void {
    this.commit([], [{ kind: 'delete', path }]);
  }

  /**
   * What a batch of writes would do, in order, without storing anything. A
   * write that the store refuses throws, as the write itself would.
   */
  previewWrites(writes: WriteOperation[]): WriteEffect[] {
    const staged = new Map<string, DocumentData | null>();
    const now = this.now();
    return writes.map((operation) => {
      const key = normalizePath(operation.path, 'document');
      const before = staged.has(key) ? staged.get(key)! : (this.docs.get(key) ?? null);
      const after = nextDocument(operation, key, before, now);
      staged.set(key, after);
      return {
        path: key,
        operation,
        before: before ? cloneValue(before) : null,
        after: after ? cloneValue(after) : null,
      };
    });
  }

  /** Fails with "firestore/aborted" when a document read by a transaction has changed since. */
  checkReads(reads: ReadCondition[]): void {
    for (const read of reads) {
      const key = normalizePath(read.path, 'document');
      const current = this.docs.get(key);
      const unchanged =
        current === undefined
          ? !read.exists
          : read.exists && canonicalText(current) === canonicalText(read.data);
      if (!unchanged) {
        throw new DocumentStoreError(
          'firestore/aborted',
          `The document ${key} changed while the transaction ran`,
        );
      }
    }
  }

  /**
   * Applies a batch of writes all together, or none of them: when one write
   * is refused, or when a document that was read has changed since
   * ("firestore/aborted"), nothing is stored.
   */
  commit(reads: ReadCondition[], writes: WriteOperation[]): void {
    this.checkReads(reads);
    const effects = this.previewWrites(writes);
    const finalState = new Map<string, DocumentData | null>();
    for (const effect of effects) finalState.set(effect.path, effect.after);
    const changedPaths: string[] = [];
    for (const [key, data] of finalState) {
      const before = this.docs.get(key);
      if (data === null) this.docs.delete(key);
      else this.docs.set(key, data);
      const same =
        before === undefined
          ? data === null
          : data !== null && canonicalText(before) === canonicalText(data);
      if (!same) changedPaths.push(key);
    }
    this.changed(changedPaths);
  }

  query(querySpec: QuerySpec): DocRecord[] {
    const q = compileQuery(querySpec);
    const records: DocRecord[] = [];
    for (const [path, data] of this.docs) {
      if (parentOf(path) !== q.querySpec.collection) continue;
      const record = { path, id: idOf(path), exists: true, data };
      if (q.matches(record)) records.push(record);
    }
    let result = records.sort(q.compare);
    const { limit, limitToLast } = q.querySpec;
    if (limit !== undefined) result = result.slice(0, limit);
    if (limitToLast !== undefined) result = result.slice(Math.max(0, result.length - limitToLast));
    return result.map((r) => ({ ...r, data: cloneValue(r.data) }));
  }

  /** Document paths directly inside a collection. */
  listCollection(collectionPath: string): string[] {
    const parent = normalizePath(collectionPath, 'collection');
    return [...this.docs.keys()].filter((p) => parentOf(p) === parent).sort();
  }

  /** Calls `onNext` at once with the document, then after each change of it. */
  listenDocument(path: string, onNext: (record: DocRecord) => void): Unsubscribe {
    const listener: DocListener = { path: normalizePath(path, 'document'), onNext, lastKey: null };
    this.docListeners.add(listener);
    this.fireDoc(listener);
    return () => {
      this.docListeners.delete(listener);
    };
  }

  /**
   * Calls `onChanged` after each commit that changed documents directly in
   * the collection, with their paths, and with null after a reset (every
   * document may have changed). `watchQuery` of the live queries builds on it.
   */
  watchCollection(collectionPath: string, onChanged: CollectionWatcher): Unsubscribe {
    const key = normalizePath(collectionPath, 'collection');
    let watchers = this.collectionWatchers.get(key);
    if (!watchers) this.collectionWatchers.set(key, (watchers = new Set()));
    const watcher: CollectionWatcher = (paths) => onChanged(paths);
    watchers.add(watcher);
    return () => {
      watchers.delete(watcher);
      if (watchers.size === 0 && this.collectionWatchers.get(key) === watchers)
        this.collectionWatchers.delete(key);
    };
  }

  /** Replaces every document (tests and the backend's reset); listeners see the new state. */
  reset(seed: Record<string, DocumentData> = {}): void {
    this.docs.clear();
    for (const [path, data] of Object.entries(seed)) {
      const key = normalizePath(path, 'document');
      this.docs.set(key, resolveSentinels(sanitize(data, '', true), this.now()) as DocumentData);
    }
    for (const l of [...this.docListeners]) this.fireDoc(l);
    for (const watchers of [...this.collectionWatchers.values()])
      for (const watcher of [...watchers]) if (watchers.has(watcher)) watcher(null);
  }

  /** Every document, by path (copies). */
  dump(): Record<string, DocumentData> {
    const out: Record<string, DocumentData> = {};
    for (const [path, data] of this.docs) out[path] = cloneValue(data);
    return out;
  }

  get listenerCount(): number {
    let watchers = 0;
    for (const set of this.collectionWatchers.values()) watchers += set.size;
    return this.docListeners.size + watchers;
  }

  private changed(paths: readonly string[]): void {
    if (paths.length === 0) return;
    const byCollection = new Map<string, string[]>();
    for (const path of paths) {
      const parent = parentOf(path);
      const list = byCollection.get(parent);
      if (list) list.push(path);
      else byCollection.set(parent, [path]);
    }
    const changedSet = new Set(paths);
    for (const l of [...this.docListeners]) {
      if (changedSet.has(l.path) && this.docListeners.has(l)) this.fireDoc(l);
    }
    for (const [collection, list] of byCollection) {
      const watchers = this.collectionWatchers.get(collection);
      if (!watchers) continue;
      for (const watcher of [...watchers]) if (watchers.has(watcher)) watcher(list);
    }
  }

  private fireDoc(listener: DocListener): void {
    const record = this.get(listener.path);
    const key = record.exists ? canonicalText(record.data) : '<missing>';
    if (key === listener.lastKey) return;
    listener.lastKey = key;
    listener.onNext(record);
  }
}
