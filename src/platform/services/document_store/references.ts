/**
 * The reference API (doc, collection, where, orderBy, snapshots) built once
 * over any `DocumentBackend`: the in-process engine, the local backend or the
 * cloud SDK.
 */
import { normalizePath, readField, type DocRecord, type QuerySpec, type WhereOp } from './engine';
import type {
  CollectionReference,
  DocumentBackend,
  DocumentReference,
  DocumentSnapshot,
  DocumentStore,
  Query,
  QueryDocumentSnapshot,
  QuerySnapshot,
  SetOptions,
  SnapshotErrorHandler,
  Transaction,
} from './types';
import { cloneValue, type DocumentData } from './values';

const AUTO_ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

export function autoId(): string {
  let id = '';
  for (let i = 0; i < 20; i++)
    id += AUTO_ID_ALPHABET[Math.floor(Math.random() * AUTO_ID_ALPHABET.length)];
  return id;
}

function reportUnhandled(error: Error): void {
  // A listener without an error handler: surface the failure instead of losing it.
  setTimeout(() => {
    throw error;
  }, 0);
}

/** One document as read: its fields are copied out on each read, so callers may change them. */
class RecordSnapshot implements QueryDocumentSnapshot {
  readonly id: string;
  readonly #record: DocRecord;
  readonly #refOf: (path: string) => DocumentReference;
  #ref: DocumentReference | null = null;

  constructor(record: DocRecord, refOf: (path: string) => DocumentReference) {
    this.id = record.id;
    this.#record = record;
    this.#refOf = refOf;
  }

  get ref(): DocumentReference {
    return (this.#ref ??= this.#refOf(this.#record.path));
  }

  exists(): boolean {
    return this.#record.exists;
  }

  data(): DocumentData {
    const { exists, data } = this.#record;
    return (exists && data ? cloneValue(data) : undefined) as DocumentData;
  }

  get(field: string): unknown {
    return this.#record.exists ? cloneValue(readField(this.#record.data, field)) : undefined;
  }
}

export function createDocumentStore(backend: DocumentBackend): DocumentStore {
  const snapshotOf = (record: DocRecord): RecordSnapshot => new RecordSnapshot(record, docRef);

  // A live result mostly hands on the records it held before: their snapshots are made once and
  // kept with the record, under a key of this store's own (a record is this store's alone), not
  // enumerable, so copies and comparisons of the record do not see it.
  const madeSnapshot = Symbol('snapshot');
  type Snapshotted = DocRecord & { [madeSnapshot]?: RecordSnapshot };
  const snapshotKeptWith = (record: Snapshotted): RecordSnapshot => {
    const made = record[madeSnapshot];
    if (made) return made;
    const snapshot = snapshotOf(record);
    Object.defineProperty(record, madeSnapshot, { value: snapshot });
    return snapshot;
  };
  const querySnapshotOf = (records: DocRecord[]): QuerySnapshot => {
    const docs = records.map(snapshotKeptWith);
    return {
      docs,
      size: docs.length,
      empty: docs.length === 0,
      forEach: (callback) => docs.forEach(callback),
    };
  };

  const makeQuery = (querySpec: QuerySpec): Query => ({
    querySpec,
    where: (field: string, op: WhereOp, value: unknown) =>
      makeQuery({ ...querySpec, where: [...(querySpec.where ?? []), { field, op, value }] }),
    orderBy: (field: string, direction: 'asc' | 'desc' = 'asc') =>
      makeQuery({ ...querySpec, orderBy: [...(querySpec.orderBy ?? []), { field, direction }] }),
    limit: (n: number) => makeQuery({ ...querySpec, limit: n, limitToLast: undefined }),
    limitToLast: (n: number) => makeQuery({ ...querySpec, limitToLast: n, limit: undefined }),
    get: async () => querySnapshotOf(await backend.query(querySpec)),
    onSnapshot: (onNext: (s: QuerySnapshot) => void, onError?: SnapshotErrorHandler) =>
      backend.listenQuery(
        querySpec,
        (records) => onNext(querySnapshotOf(records)),
        onError ?? reportUnhandled,
      ),
  });

  const collectionRef = (path: string): CollectionReference => {
    const key = normalizePath(path, 'collection');
    const base = makeQuery({ collection: key });
    return {
      ...base,
      id: key.slice(key.lastIndexOf('/') + 1),
      path: key,
      doc: (id?: string) => docRef(`${key}/${id ?? autoId()}`),
      add: async (data: DocumentData) => {
        const ref = docRef(`${key}/${autoId()}`);
        await ref.set(data);
        return ref;
      },
    };
  };

  const docRef = (path: string): DocumentReference => {
    const key = normalizePath(path, 'document');
    return {
      id: key.slice(key.lastIndexOf('/') + 1),
      path: key,
      get parent() {
        return collectionRef(key.slice(0, key.lastIndexOf('/')));
      },
      collection: (sub: string) => collectionRef(`${key}/${sub}`),
      get: async () => snapshotOf(await backend.get(key)),
      set: (data: DocumentData, options?: SetOptions) =>
        backend.set(key, data, options?.merge === true),
      update: (data: DocumentData) => backend.update(key, data),
      delete: () => backend.delete(key),
      onSnapshot: (onNext: (s: DocumentSnapshot) => void, onError?: SnapshotErrorHandler) =>
        backend.listenDocument(
          key,
          (record) => onNext(snapshotOf(record)),
          onError ?? reportUnhandled,
        ),
    };
  };

  const runTransaction = <T>(update: (transaction: Transaction) => Promise<T>): Promise<T> =>
    backend.runTransaction((inner) => {
      const transaction: Transaction = {
        get: async (ref) => snapshotOf(await inner.get(ref.path)),
        set: (ref, data, options) => {
          inner.set(ref.path, data, options?.merge === true);
          return transaction;
        },
        update: (ref, data) => {
          inner.update(ref.path, data);
          return transaction;
        },
        delete: (ref) => {
          inner.delete(ref.path);
          return transaction;
        },
      };
      return update(transaction);
    });

  return { doc: docRef, collection: collectionRef, runTransaction };
}

/**
 * A document store over the backend its subclass gives: the reference API is built on first
 * use, once, so the subclass's own fields are ready when its backend is asked for.
 */
export abstract class BackendDocumentStore implements DocumentStore {
  #store: DocumentStore | null = null;

  protected abstract backend(): DocumentBackend;

  doc(path: string): DocumentReference {
    return this.#references().doc(path);
  }

  collection(path: string): CollectionReference {
    return this.#references().collection(path);
  }

  runTransaction<T>(update: (transaction: Transaction) => Promise<T>): Promise<T> {
    return this.#references().runTransaction(update);
  }

  #references(): DocumentStore {
    return (this.#store ??= createDocumentStore(this.backend()));
  }
}
