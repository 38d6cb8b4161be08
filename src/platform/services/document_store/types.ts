/**
 * The document store the app uses (Cloud Firestore's shape, reduced to what
 * the app needs): documents at slash paths, merge writes, dotted updates,
 * sentinels, filtered and ordered queries, live snapshots.
 */
import type { DocRecord, QuerySpec, Unsubscribe, WhereOp } from './engine_types';
import type { DocumentData } from './values';

export { DocumentStoreError, FieldValue, Timestamp } from './values';
export type { DocumentData, DocumentStoreErrorCode } from './values';
export type { QuerySpec, Unsubscribe, WhereOp } from './engine_types';
export { DOCUMENT_ID_FIELD } from './engine_types';

export interface SetOptions {
  merge?: boolean;
}

export interface DocumentSnapshot {
  readonly id: string;
  readonly ref: DocumentReference;
  exists(): boolean;
  /** The document's fields, or undefined when it does not exist. */
  data(): DocumentData | undefined;
  /** One field by dotted path. */
  get(field: string): unknown;
}

export interface QueryDocumentSnapshot extends DocumentSnapshot {
  data(): DocumentData;
}

export interface QuerySnapshot {
  readonly docs: QueryDocumentSnapshot[];
  readonly size: number;
  readonly empty: boolean;
  forEach(callback: (doc: QueryDocumentSnapshot) => void): void;
}

export type SnapshotErrorHandler = (error: Error) => void;

export interface Query {
  where(field: string, op: WhereOp, value: unknown): Query;
  orderBy(field: string, direction?: 'asc' | 'desc'): Query;
  limit(n: number): Query;
  limitToLast(n: number): Query;
  get(): Promise<QuerySnapshot>;
  onSnapshot(
    onNext: (snapshot: QuerySnapshot) => void,
    onError?: SnapshotErrorHandler,
  ): Unsubscribe;
  /** The plain description of this query. */
  readonly querySpec: QuerySpec;
}

export interface CollectionReference extends Query {
  readonly id: string;
  readonly path: string;
  /** A document of this collection; a new random id when none is given. */
  doc(id?: string): DocumentReference;
  add(data: DocumentData): Promise<DocumentReference>;
}

export interface DocumentReference {
  readonly id: string;
  readonly path: string;
  readonly parent: CollectionReference;
  collection(path: string): CollectionReference;
  get(): Promise<DocumentSnapshot>;
  set(data: DocumentData, options?: SetOptions): Promise<void>;
  /** Fields by dotted path; fails with "firestore/not-found" when the document is missing. */
  update(data: DocumentData): Promise<void>;
  delete(): Promise<void>;
  onSnapshot(
    onNext: (snapshot: DocumentSnapshot) => void,
    onError?: SnapshotErrorHandler,
  ): Unsubscribe;
}

/**
 * The reads and buffered writes of one transaction attempt. Every read comes
 * before the first write; the writes are applied together when the update
 * function has finished, and only while every document read is unchanged.
 */
export interface Transaction {
  get(ref: DocumentReference): Promise<DocumentSnapshot>;
  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): Transaction;
  update(ref: DocumentReference, data: DocumentData): Transaction;
  delete(ref: DocumentReference): Transaction;
}

export interface DocumentStore {
  doc(path: string): DocumentReference;
  collection(path: string): CollectionReference;
  /**
   * Runs `update` and commits its writes atomically. When another writer
   * changed a document it read, the function runs again on fresh data (a few
   * times at most, then the transaction fails with "firestore/aborted"). An
   * error thrown by `update` ends the transaction with nothing written.
   */
  runTransaction<T>(update: (transaction: Transaction) => Promise<T>): Promise<T>;
}

/** A transaction as a backend runs it: documents by path, records instead of snapshots. */
export interface BackendTransaction {
  get(path: string): Promise<DocRecord>;
  set(path: string, data: DocumentData, merge: boolean): void;
  update(path: string, data: DocumentData): void;
  delete(path: string): void;
}

/** What an implementation supplies; `createDocumentStore` builds the reference API on it. */
export interface DocumentBackend {
  get(path: string): Promise<DocRecord>;
  set(path: string, data: DocumentData, merge: boolean): Promise<void>;
  update(path: string, data: DocumentData): Promise<void>;
  delete(path: string): Promise<void>;
  query(querySpec: QuerySpec): Promise<DocRecord[]>;
  listenDocument(
    path: string,
    onNext: (record: DocRecord) => void,
    onError: (error: Error) => void,
  ): Unsubscribe;
  listenQuery(
    querySpec: QuerySpec,
    onNext: (records: DocRecord[]) => void,
    onError: (error: Error) => void,
  ): Unsubscribe;
  runTransaction<T>(body: (transaction: BackendTransaction) => Promise<T>): Promise<T>;
}
