/**
 * The in-memory document store: documents at slash paths, merge and dotted
 * updates, write sentinels, collection queries and change listeners. Plain
 * TypeScript with no platform imports: the local backend and the in-process
 * client both run on it, so its semantics are written and tested once.
 */
import {
  cloneValue,
  DocumentStoreError,
  FieldValue,
  isPlainObject,
  isPrototypeKey,
  Timestamp,
  type DocumentData,
} from './values';

export type WhereOp =
  '==' | '!=' | '<' | '<=' | '>' | '>=' | 'array-contains' | 'array-contains-any' | 'in' | 'not-in';

export const WHERE_OPS: readonly WhereOp[] = [
  '==',
  '!=',
  '<',
  '<=',
  '>',
  '>=',
  'array-contains',
  'array-contains-any',
  'in',
  'not-in',
];

/** Field name that stands for the document id in filters and ordering. */
export const DOCUMENT_ID_FIELD = '__name__';

export interface WhereClause {
  field: string;
  op: WhereOp;
  value: unknown;
}

export interface OrderClause {
  field: string;
  direction: 'asc' | 'desc';
}

export interface QuerySpec {
  collection: string;
  where?: WhereClause[];
  orderBy?: OrderClause[];
  limit?: number;
  limitToLast?: number;
}

export interface DocRecord {
  path: string;
  id: string;
  exists: boolean;
  data: DocumentData | null;
}

export type Unsubscribe = () => void;

/** One write of a batch: a transaction's buffered writes, or a single write checked by rules. */
export type WriteOperation =
  | { kind: 'set'; path: string; data: DocumentData; merge: boolean }
  | { kind: 'update'; path: string; data: DocumentData }
  | { kind: 'delete'; path: string };

/** What a transaction read: its commit goes through only while the document is still so. */
export interface ReadCondition {
  path: string;
  exists: boolean;
  data: DocumentData | null;
}

/** A write of a batch with the document before and after it (null: missing). */
export interface WriteEffect {
  path: string;
  operation: WriteOperation;
  before: DocumentData | null;
  after: DocumentData | null;
}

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

const invalid = (detail: string) => new DocumentStoreError('firestore/invalid-argument', detail);

/** Splits and checks a slash path; `kind` says whether a document or a collection is meant. */
export function parsePath(path: string, kind: 'document' | 'collection'): string[] {
  if (typeof path !== 'string') throw invalid('A path must be a text');
  const segments = path
    .split('/')
    .filter((s, i, all) => !(s === '' && (i === 0 || i === all.length - 1)));
  if (
    segments.length === 0 ||
    segments.some((s) => s === '' || s === '.' || s === '..' || isPrototypeKey(s))
  ) {
    throw invalid(`Invalid path "${path}"`);
  }
  const isDocument = segments.length % 2 === 0;
  if (kind === 'document' && !isDocument) {
    throw invalid(`"${path}" is a collection path, a document path has an even number of segments`);
  }
  if (kind === 'collection' && isDocument) {
    throw invalid(`"${path}" is a document path, a collection path has an odd number of segments`);
  }
  return segments;
}

export function normalizePath(path: string, kind: 'document' | 'collection'): string {
  return parsePath(path, kind).join('/');
}

function parentOf(docPath: string): string {
  return docPath.slice(0, docPath.lastIndexOf('/'));
}

function idOf(docPath: string): string {
  return docPath.slice(docPath.lastIndexOf('/') + 1);
}

// ---------------------------------------------------------------- values

/** Checks a value written by a caller and turns dates into timestamps. */
function sanitize(value: unknown, where: string, allowSentinel: boolean, inArray = false): unknown {
  if (value === undefined) throw invalid(`Unsupported field value: undefined (found in ${where})`);
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') return value;
  if (value instanceof Timestamp) return value;
  if (value instanceof Date) return Timestamp.fromDate(value);
  if (value instanceof FieldValue) {
    if (!allowSentinel || inArray)
      throw invalid(`${value.kind} is not allowed here (found in ${where})`);
    const isArrayOp = value.kind === 'arrayUnion' || value.kind === 'arrayRemove';
    if (isArrayOp && !Array.isArray(value.operand)) {
      throw invalid(`${value.kind} needs a list of elements (found in ${where})`);
    }
    const operand = isArrayOp
      ? (value.operand as unknown[]).map((item) => sanitize(item, where, false, true))
      : value.operand;
    if (value.kind === 'increment' && (typeof operand !== 'number' || !Number.isFinite(operand))) {
      throw invalid(`increment needs a number (found in ${where})`);
    }
    return FieldValue.of(value.kind, operand);
  }
  if (Array.isArray(value)) {
    return value.map((item, i) => {
      if (Array.isArray(item)) throw invalid(`Nested arrays are not supported (found in ${where})`);
      return sanitize(item, `${where}[${i}]`, false, true);
    });
  }
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      if (key === '') throw invalid(`Empty field name (found in ${where})`);
      if (isPrototypeKey(key))
        throw invalid(`Field name "${key}" is not allowed (found in ${where})`);
      out[key] = sanitize(item, where ? `${where}.${key}` : key, allowSentinel, inArray);
    }
    return out;
  }
  throw invalid(`Unsupported field value of type ${typeof value} (found in ${where})`);
}

/** Throws the store's error for data a write would refuse (clients check before sending). */
export function checkWriteData(data: unknown): void {
  if (!isPlainObject(data)) throw invalid('Document data must be an object');
  sanitize(data, '', true);
}

const TYPE_ORDER = { null: 0, boolean: 1, number: 2, timestamp: 3, string: 4, array: 8, map: 9 };
type TypeClass = keyof typeof TYPE_ORDER;

function typeClass(value: unknown): TypeClass {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'boolean') return 'boolean';
  if (typeof value === 'number') return 'number';
  if (value instanceof Timestamp) return 'timestamp';
  if (typeof value === 'string') return 'string';
  if (Array.isArray(value)) return 'array';
  return 'map';
}

function compareNumbers(a: number, b: number): number {
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : -1;
  if (Number.isNaN(b)) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Total order of stored values: first by kind, then within a kind. */
export function compareValues(a: unknown, b: unknown): number {
  const ta = typeClass(a);
  const tb = typeClass(b);
  if (ta !== tb) return TYPE_ORDER[ta] - TYPE_ORDER[tb];
  switch (ta) {
    case 'null':
      return 0;
    case 'boolean':
      return a === b ? 0 : a ? 1 : -1;
    case 'number':
      return compareNumbers(a as number, b as number);
    case 'timestamp': {
      const x = a as Timestamp;
      const y = b as Timestamp;
      return compareNumbers(x.seconds, y.seconds) || compareNumbers(x.nanoseconds, y.nanoseconds);
    }
    case 'string':
      return (a as string) < (b as string) ? -1 : (a as string) > (b as string) ? 1 : 0;
    case 'array': {
      const x = a as unknown[];
      const y = b as unknown[];
      for (let i = 0; i < Math.min(x.length, y.length); i++) {
        const c = compareValues(x[i], y[i]);
        if (c !== 0) return c;
      }
      return x.length - y.length;
    }
    case 'map': {
      const x = a as Record<string, unknown>;
      const y = b as Record<string, unknown>;
      const kx = Object.keys(x).sort();
      const ky = Object.keys(y).sort();
      for (let i = 0; i < Math.min(kx.length, ky.length); i++) {
        if (kx[i] !== ky[i]) return kx[i] < ky[i] ? -1 : 1;
        const c = compareValues(x[kx[i]], y[ky[i]]);
        if (c !== 0) return c;
      }
      return kx.length - ky.length;
    }
  }
}

export function valuesEqual(a: unknown, b: unknown): boolean {
  return typeClass(a) === typeClass(b) && compareValues(a, b) === 0;
}

/** Text form with sorted keys, used to tell whether a listener's result changed. */
export function canonicalText(value: unknown): string {
  if (value instanceof Timestamp) return `T(${value.seconds},${value.nanoseconds})`;
  if (Array.isArray(value)) return `[${value.map(canonicalText).join(',')}]`;
  if (isPlainObject(value)) {
    const keys = Object.keys(value).sort();
    return `{${keys.map((k) => `${JSON.stringify(k)}:${canonicalText(value[k])}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'undefined';
}

// ---------------------------------------------------------------- field paths

function splitFieldPath(field: string): string[] {
  const parts = field.split('.');
  if (parts.some((p) => p === '' || isPrototypeKey(p))) {
    throw invalid(`Invalid field path "${field}"`);
  }
  return parts;
}

const ownMap = (node: Record<string, unknown>, key: string) =>
  Object.hasOwn(node, key) && isPlainObject(node[key]);

export function readField(data: DocumentData | null, field: string): unknown {
  let current: unknown = data;
  for (const part of splitFieldPath(field)) {
    if (!isPlainObject(current) || !Object.hasOwn(current, part)) return undefined;
    current = current[part];
  }
  return current;
}

function applySentinel(sentinel: FieldValue, existing: unknown, now: number): unknown {
  switch (sentinel.kind) {
    case 'increment': {
      const n = sentinel.operand as number;
      return typeof existing === 'number' ? existing + n : n;
    }
    case 'arrayUnion': {
      const out = Array.isArray(existing) ? existing.map((v) => cloneValue(v)) : [];
      for (const item of sentinel.operand as unknown[]) {
        if (!out.some((v) => valuesEqual(v, item))) out.push(cloneValue(item));
      }
      return out;
    }
    case 'arrayRemove': {
      const remove = sentinel.operand as unknown[];
      if (!Array.isArray(existing)) return [];
      return existing
        .filter((v) => !remove.some((r) => valuesEqual(v, r)))
        .map((v) => cloneValue(v));
    }
    case 'serverTimestamp':
      return Timestamp.fromMillis(now);
    case 'delete':
      return undefined;
  }
}

/** Writes `value` (sentinels applied) at `parts` inside `target`, making maps on the way. */
function writeAt(
  target: Record<string, unknown>,
  parts: string[],
  value: unknown,
  now: number,
): void {
  let node = target;
  for (const part of parts.slice(0, -1)) {
    if (!ownMap(node, part)) node[part] = {};
    node = node[part] as Record<string, unknown>;
  }
  const last = parts[parts.length - 1];
  if (value instanceof FieldValue) {
    const next = applySentinel(value, Object.hasOwn(node, last) ? node[last] : undefined, now);
    if (next === undefined) delete node[last];
    else node[last] = next;
  } else {
    node[last] = resolveSentinels(value, now);
  }
}

/** A fresh copy of a sanitized value in which nested sentinels are applied to nothing. */
function resolveSentinels(value: unknown, now: number): unknown {
  if (value instanceof FieldValue) return applySentinel(value, undefined, now);
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      const next = resolveSentinels(item, now);
      if (next !== undefined) out[key] = next;
    }
    return out;
  }
  return cloneValue(value);
}

function mergeInto(
  target: Record<string, unknown>,
  patch: Record<string, unknown>,
  now: number,
): void {
  for (const [key, value] of Object.entries(patch)) {
    if (isPlainObject(value)) {
      if (!ownMap(target, key)) target[key] = {};
      mergeInto(target[key] as Record<string, unknown>, value, now);
    } else {
      writeAt(target, [key], value, now);
    }
  }
}

function containsDelete(value: unknown): boolean {
  if (value instanceof FieldValue) return value.kind === 'delete';
  if (isPlainObject(value)) return Object.values(value).some(containsDelete);
  return false;
}

// ---------------------------------------------------------------- queries

function fieldOf(record: DocRecord, field: string): unknown {
  return field === DOCUMENT_ID_FIELD ? record.id : readField(record.data, field);
}

function matches(record: DocRecord, clause: WhereClause): boolean {
  const value = fieldOf(record, clause.field);
  const operand = clause.value;
  switch (clause.op) {
    case '==':
      return value !== undefined && valuesEqual(value, operand);
    case '!=':
      return value !== undefined && !valuesEqual(value, operand);
    case '<':
    case '<=':
    case '>':
    case '>=': {
      if (value === undefined || typeClass(value) !== typeClass(operand)) return false;
      const c = compareValues(value, operand);
      if (clause.op === '<') return c < 0;
      if (clause.op === '<=') return c <= 0;
      if (clause.op === '>') return c > 0;
      return c >= 0;
    }
    case 'array-contains':
      return Array.isArray(value) && value.some((v) => valuesEqual(v, operand));
    case 'array-contains-any':
      return (
        Array.isArray(value) &&
        (operand as unknown[]).some((o) => value.some((v) => valuesEqual(v, o)))
      );
    case 'in':
      return value !== undefined && (operand as unknown[]).some((o) => valuesEqual(value, o));
    case 'not-in':
      return value !== undefined && !(operand as unknown[]).some((o) => valuesEqual(value, o));
  }
}

const INEQUALITY_OPS: WhereOp[] = ['<', '<=', '>', '>=', '!=', 'not-in'];

/** Checks a query and returns it with its collection path normalized. */
export function checkQuery(querySpec: QuerySpec): QuerySpec {
  if (!querySpec || typeof querySpec !== 'object') throw invalid('A query must be an object');
  const collection = normalizePath(querySpec.collection, 'collection');
  const where = (querySpec.where ?? []).map((clause) => {
    if (!clause || typeof clause.field !== 'string' || clause.field === '') {
      throw invalid('A filter needs a field');
    }
    if (!WHERE_OPS.includes(clause.op))
      throw invalid(`Unknown filter operator "${String(clause.op)}"`);
    if (clause.field !== DOCUMENT_ID_FIELD) splitFieldPath(clause.field);
    const listOp =
      clause.op === 'in' || clause.op === 'not-in' || clause.op === 'array-contains-any';
    if (listOp && !Array.isArray(clause.value))
      throw invalid(`"${clause.op}" needs a list of values`);
    return {
      field: clause.field,
      op: clause.op,
      value: sanitize(clause.value, clause.field, false),
    };
  });
  const orderBy = (querySpec.orderBy ?? []).map((clause) => {
    if (!clause || typeof clause.field !== 'string' || clause.field === '') {
      throw invalid('An ordering needs a field');
    }
    if (clause.direction !== 'asc' && clause.direction !== 'desc') {
      throw invalid(`Unknown direction "${String(clause.direction)}"`);
    }
    if (clause.field !== DOCUMENT_ID_FIELD) splitFieldPath(clause.field);
    return { field: clause.field, direction: clause.direction };
  });
  for (const key of ['limit', 'limitToLast'] as const) {
    const n = querySpec[key];
    if (n !== undefined && (!Number.isInteger(n) || n < 0))
      throw invalid(`${key} must be a whole number`);
  }
  return { collection, where, orderBy, limit: querySpec.limit, limitToLast: querySpec.limitToLast };
}

/** A checked query as the tests a result is made with. */
export interface CompiledQuery {
  readonly querySpec: QuerySpec;
  /** Whether a document of the query's collection belongs to the result (before any limit). */
  matches(record: DocRecord): boolean;
  /** The result's order: a total order (ties go by document id). */
  compare(a: DocRecord, b: DocRecord): number;
}

export function compileQuery(querySpec: QuerySpec): CompiledQuery {
  const q = checkQuery(querySpec);
  const where = q.where ?? [];
  const ordering = [...(q.orderBy ?? [])];
  const inequality = where.find((c) => INEQUALITY_OPS.includes(c.op));
  if (ordering.length === 0 && inequality)
    ordering.push({ field: inequality.field, direction: 'asc' });
  return {
    querySpec: q,
    matches: (record) =>
      where.every((clause) => matches(record, clause)) &&
      ordering.every((o) => fieldOf(record, o.field) !== undefined),
    compare: (a, b) => {
      for (const o of ordering) {
        const c = compareValues(fieldOf(a, o.field), fieldOf(b, o.field));
        if (c !== 0) return o.direction === 'asc' ? c : -c;
      }
      return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
    },
  };
}

// ---------------------------------------------------------------- writes

/** The document after one write (null: deleted), from the document before it. */
function nextDocument(
  operation: WriteOperation,
  key: string,
  before: DocumentData | null,
  now: number,
): DocumentData | null {
  switch (operation.kind) {
    case 'delete':
      return null;
    case 'set': {
      const { data } = operation;
      if (!isPlainObject(data)) throw invalid('Document data must be an object');
      const clean = sanitize(data, '', true) as Record<string, unknown>;
      if (operation.merge) {
        const next = cloneValue(before ?? {});
        mergeInto(next, clean, now);
        return next;
      }
      if (containsDelete(clean)) {
        throw invalid('FieldValue.delete() can only be used with update() and set() with merge');
      }
      return resolveSentinels(clean, now) as Record<string, unknown>;
    }
    case 'update': {
      const { data } = operation;
      if (!isPlainObject(data)) throw invalid('Update data must be an object');
      if (!before)
        throw new DocumentStoreError('firestore/not-found', `No document to update: ${key}`);
      const next = cloneValue(before);
      for (const [field, value] of Object.entries(data)) {
        const clean = sanitize(value, field, true);
        writeAt(next, splitFieldPath(field), clean, now);
      }
      return next;
    }
  }
}

// ---------------------------------------------------------------- engine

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
