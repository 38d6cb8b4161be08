/** The document store's query, record and write shapes, shared by the engine and its clients. */
import type { DocumentData } from './values';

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
