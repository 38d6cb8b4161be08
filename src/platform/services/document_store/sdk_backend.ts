/**
 * The document backend over Cloud Firestore's modular API (the same functions
 * in the native and the web SDK): sentinels and timestamps are translated at
 * this boundary, snapshots become plain records.
 */
import { DOCUMENT_ID_FIELD, type DocRecord, type QuerySpec } from './engine_types';
import type { DocumentBackend } from './types';
import {
  DocumentStoreError,
  FieldValue,
  isPlainObject,
  setOwn,
  Timestamp,
  type DocumentData,
} from './values';

/**
 * The part of the SDK used here, passed in as a value so that this module imports neither SDK. The
 * handles are `any` because they are only passed back to the kit they came from.
 */
export interface FirestoreKit {
  doc(db: any, path: string): any;
  collection(db: any, path: string): any;
  getDoc(ref: any): Promise<any>;
  getDocs(query: any): Promise<any>;
  setDoc(ref: any, data: any, options?: any): Promise<void>;
  updateDoc(ref: any, data: any): Promise<void>;
  deleteDoc(ref: any): Promise<void>;
  onSnapshot(target: any, next: (snapshot: any) => void, error: (error: any) => void): () => void;
  query(collection: any, ...constraints: any[]): any;
  where(field: any, op: any, value: any): any;
  orderBy(field: any, direction?: any): any;
  limit(n: number): any;
  limitToLast(n: number): any;
  documentId(): any;
  increment(n: number): any;
  arrayUnion(...elements: any[]): any;
  arrayRemove(...elements: any[]): any;
  serverTimestamp(): any;
  deleteField(): any;
  Timestamp: new (seconds: number, nanoseconds: number) => any;
  runTransaction(db: any, update: (transaction: any) => Promise<any>): Promise<any>;
}

/**
 * Walks the value recursively and builds new arrays and maps, leaving the caller's data unaltered.
 * Translation happens at any depth: in `{ a: [t] }` with a `Timestamp` t, the inner item becomes
 * the kit's own timestamp.
 */
function toSdk(kit: FirestoreKit, value: unknown): any {
  if (value instanceof FieldValue) {
    switch (value.kind) {
      case 'increment':
        return kit.increment(value.operand as number);
      case 'arrayUnion':
        // The elements are translated too, since they may themselves be or contain timestamps.
        return kit.arrayUnion(...(value.operand as unknown[]).map((v) => toSdk(kit, v)));
      case 'arrayRemove':
        return kit.arrayRemove(...(value.operand as unknown[]).map((v) => toSdk(kit, v)));
      case 'serverTimestamp':
        return kit.serverTimestamp();
      case 'delete':
        return kit.deleteField();
    }
  }
  if (value instanceof Timestamp) return new kit.Timestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map((v) => toSdk(kit, v));
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) setOwn(out, key, toSdk(kit, item));
    return out;
  }
  // Strings, numbers, booleans, null and objects of other classes are handed on as they are.
  return value;
}

function fromSdk(value: any): unknown {
  if (value && typeof value === 'object') {
    // Recognized by shape, so the SDK's class is not needed. A stored map with just the fields
    // `seconds` and `nanoseconds` has no `toMillis` function and stays a map. The test comes
    // before the map branch so that a timestamp is not copied field by field.
    if (
      typeof value.seconds === 'number' &&
      typeof value.nanoseconds === 'number' &&
      typeof value.toMillis === 'function'
    ) {
      return new Timestamp(value.seconds, value.nanoseconds);
    }
    if (Array.isArray(value)) return value.map(fromSdk);
    if (isPlainObject(value)) {
      const out: Record<string, unknown> = {};
      for (const [key, item] of Object.entries(value)) setOwn(out, key, fromSdk(item));
      return out;
    }
  }
  return value;
}

function toRecord(snapshot: any): DocRecord {
  // `exists` may be a method or a plain property on the snapshot, and both forms are read. A
  // missing document gets null data without `data()` being called.
  const exists =
    typeof snapshot.exists === 'function' ? snapshot.exists() : snapshot.exists === true;
  return {
    path: snapshot.ref.path,
    id: snapshot.id,
    exists,
    data: exists ? (fromSdk(snapshot.data()) as DocumentData) : null,
  };
}

/**
 * An error without a string code, such as a `TypeError` thrown in a transaction body, comes back
 * unchanged. Otherwise the code is given the store's prefix once: `unavailable` and
 * `firestore/unavailable` both end as the latter.
 */
export function toStoreError(error: unknown): unknown {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== 'string') return error;
  const full = (
    code.startsWith('firestore/') ? code : `firestore/${code}`
  ) as DocumentStoreError['code'];
  // Cuts a leading bracketed tag: "[firestore/unavailable] Try later" becomes "Try later".
  // Brackets further on are kept, and the code serves as the text when there is no message.
  const message = String((error as { message?: unknown }).message ?? code).replace(
    /^\[[^\]]*\]\s*/,
    '',
  );
  return new DocumentStoreError(full, message);
}

export function createSdkBackend(kit: FirestoreKit, db: any): DocumentBackend {
  // Translates the spec into constraints, filters first and then orderings in the order given. The
  // document id is not a stored field, so its placeholder name is swapped for `documentId()`.
  const buildQuery = (querySpec: QuerySpec) => {
    const constraints = [
      ...(querySpec.where ?? []).map((w) =>
        kit.where(
          w.field === DOCUMENT_ID_FIELD ? kit.documentId() : w.field,
          w.op,
          toSdk(kit, w.value),
        ),
      ),
      ...(querySpec.orderBy ?? []).map((o) =>
        kit.orderBy(o.field === DOCUMENT_ID_FIELD ? kit.documentId() : o.field, o.direction),
      ),
    ];
    // Compared with undefined because a query built by chaining holds the key of the replaced
    // limit with that value; only the limit set last is added.
    if (querySpec.limit !== undefined) constraints.push(kit.limit(querySpec.limit));
    if (querySpec.limitToLast !== undefined)
      constraints.push(kit.limitToLast(querySpec.limitToLast));
    return kit.query(kit.collection(db, querySpec.collection), ...constraints);
  };
  const run = async <T>(work: () => Promise<T>): Promise<T> => {
    try {
      // The `await` is needed: returning the bare promise would let a rejection leave this try
      // without being translated.
      return await work();
    } catch (error) {
      throw toStoreError(error);
    }
  };
  return {
    get: (path) => run(async () => toRecord(await kit.getDoc(kit.doc(db, path)))),
    set: (path, data, merge) =>
      run(() => kit.setDoc(kit.doc(db, path), toSdk(kit, data), { merge })),
    update: (path, data) => run(() => kit.updateDoc(kit.doc(db, path), toSdk(kit, data))),
    delete: (path) => run(() => kit.deleteDoc(kit.doc(db, path))),
    query: (querySpec) =>
      run(async () => (await kit.getDocs(buildQuery(querySpec))).docs.map(toRecord)),
    // Listener failures arrive through a callback and not a promise, so `run` cannot catch them
    // and they are translated here.
    listenDocument: (path, onNext, onError) =>
      kit.onSnapshot(
        kit.doc(db, path),
        (s) => onNext(toRecord(s)),
        (e) => onError(toStoreError(e) as Error),
      ),
    listenQuery: (querySpec, onNext, onError) => {
      // The SDK says which documents each snapshot changed: the others keep their records.
      let held = new Map<string, DocRecord>();
      return kit.onSnapshot(
        buildQuery(querySpec),
        (s) => {
          // When the snapshot cannot tell its changes this is null, and all records are then built
          // anew.
          const changes: any[] | null = typeof s.docChanges === 'function' ? s.docChanges() : null;
          const changed = new Set<string>(changes?.map((c) => c.doc.ref.path));
          const next = new Map<string, DocRecord>();
          const records = s.docs.map((d: any) => {
            // If only b changed among a, b and c, then a and c keep their records and b is
            // converted again. A path not held yet is converted as well.
            const kept = changes && !changed.has(d.ref.path) ? held.get(d.ref.path) : undefined;
            const record = kept ?? toRecord(d);
            next.set(record.path, record);
            return record;
          });
          // `next` holds just the documents of this snapshot, so those that left the result are
          // let go. It is stored before `onNext`, so an error in the callback cannot leave an
          // outdated map behind.
          held = next;
          onNext(records);
        },
        (e) => onError(toStoreError(e) as Error),
      );
    },
    // The SDK runs the update function again by itself when a read document changed.
    runTransaction: (body) =>
      run(() =>
        kit.runTransaction(db, (t) =>
          body({
            // Reads and writes go through `t`, not the plain kit functions, as otherwise the SDK
            // would not count them as part of the transaction. The body may run several times, so
            // it should have no lasting effects outside `t`.
            get: async (path) => toRecord(await t.get(kit.doc(db, path))),
            set: (path, data, merge) => {
              t.set(kit.doc(db, path), toSdk(kit, data), { merge });
            },
            update: (path, data) => {
              t.update(kit.doc(db, path), toSdk(kit, data));
            },
            delete: (path) => {
              t.delete(kit.doc(db, path));
            },
          }),
        ),
      ),
  };
}
