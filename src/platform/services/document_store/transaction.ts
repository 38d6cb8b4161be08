/**
 * Optimistic transactions for the backends built on the shared engine (the
 * in-process store and the local backend): reads are remembered, writes are
 * buffered, and the commit sends both; a commit refused because a read
 * document changed runs the update function again.
 */
import {
  checkWriteData,
  normalizePath,
  type DocRecord,
  type ReadCondition,
  type WriteOperation,
} from './engine';
import type { BackendTransaction } from './types';
import { DocumentStoreError, type DocumentData } from './values';

/** How many times the update function runs before the transaction gives up. */
export const MAX_TRANSACTION_ATTEMPTS = 5;

export interface OptimisticBackend {
  read(path: string): Promise<DocRecord>;
  commit(reads: ReadCondition[], writes: WriteOperation[]): Promise<void>;
}

class Attempt implements BackendTransaction {
  readonly reads = new Map<string, DocRecord>();
  readonly writes: WriteOperation[] = [];

  constructor(private readonly backend: OptimisticBackend) {}

  async get(path: string): Promise<DocRecord> {
    if (this.writes.length > 0) {
      throw new DocumentStoreError(
        'firestore/invalid-argument',
        'A transaction must do all its reads before its writes',
      );
    }
    const key = normalizePath(path, 'document');
    const known = this.reads.get(key);
    if (known) return known;
    const record = await this.backend.read(key);
    this.reads.set(key, record);
    return record;
  }

  set(path: string, data: DocumentData, merge: boolean): void {
    checkWriteData(data);
    this.writes.push({ kind: 'set', path: normalizePath(path, 'document'), data, merge });
  }

  update(path: string, data: DocumentData): void {
    checkWriteData(data);
    this.writes.push({ kind: 'update', path: normalizePath(path, 'document'), data });
  }

  delete(path: string): void {
    this.writes.push({ kind: 'delete', path: normalizePath(path, 'document') });
  }

  conditions(): ReadCondition[] {
    return [...this.reads.values()].map((r) => ({ path: r.path, exists: r.exists, data: r.data }));
  }
}

export async function runOptimisticTransaction<T>(
  backend: OptimisticBackend,
  body: (transaction: BackendTransaction) => Promise<T>,
): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    const transaction = new Attempt(backend);
    const result = await body(transaction);
    try {
      await backend.commit(transaction.conditions(), transaction.writes);
      return result;
    } catch (error) {
      const contended = error instanceof DocumentStoreError && error.code === 'firestore/aborted';
      if (!contended || attempt >= MAX_TRANSACTION_ATTEMPTS) throw error;
    }
  }
}
