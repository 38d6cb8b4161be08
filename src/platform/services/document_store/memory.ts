/**
 * In-process document store for tests, on the shared engine. Tests can seed
 * documents, read the engine directly and make the next call fail.
 */
import { DocumentEngine, type DocRecord, type QuerySpec, type Unsubscribe } from './engine';
import { watchQuery } from './live_query';
import { BackendDocumentStore } from './references';
import { runOptimisticTransaction } from './transaction';
import type { DocumentBackend } from './types';
import { DocumentStoreError, type DocumentData, type DocumentStoreErrorCode } from './values';

/**
 * `listen` covers document and query listeners alike. A read inside a transaction counts as `get`,
 * and its writes count together as one `commit`.
 */
export type MemoryDocumentOperation =
  'get' | 'set' | 'update' | 'delete' | 'query' | 'listen' | 'commit';

interface ScriptedFailure {
  operation?: MemoryDocumentOperation;
  error: Error;
}

export class MemoryDocumentStore extends BackendDocumentStore {
  readonly engine: DocumentEngine;
  private readonly failures: ScriptedFailure[] = [];

  constructor(options: { engine?: DocumentEngine; seed?: Record<string, DocumentData> } = {}) {
    super();
    this.engine = options.engine ?? new DocumentEngine();
    if (options.seed) this.engine.reset(options.seed);
  }

  /** Makes the next call (of one operation, or of any) fail with this error or code. */
  failNext(error: Error | DocumentStoreErrorCode, operation?: MemoryDocumentOperation): void {
    const err =
      typeof error === 'string' ? new DocumentStoreError(error, 'Scripted failure') : error;
    // Failures queue up, so several calls can be scripted ahead.
    this.failures.push({ operation, error: err });
  }

  private takeFailure(operation: MemoryDocumentOperation): Error | null {
    // The oldest matching entry is taken and the others stay queued. After `failNext(a, 'set')`
    // and `failNext(b)`, a `get` fails with b and the next `set` with a.
    const index = this.failures.findIndex(
      (f) => f.operation === undefined || f.operation === operation,
    );
    if (index < 0) return null;
    return this.failures.splice(index, 1)[0].error;
  }

  protected backend(): DocumentBackend {
    const run = async <T>(operation: MemoryDocumentOperation, work: () => T): Promise<T> => {
      // Gives up the turn first, so the engine is not touched until the caller's synchronous code
      // has finished. A `failNext` made right after starting a call can therefore still hit that
      // call.
      await Promise.resolve();
      const failure = this.takeFailure(operation);
      // Thrown before `work` runs, so a scripted failure leaves the engine's documents as they
      // were.
      if (failure) throw failure;
      return work();
    };
    const listen = <T>(
      subscribe: (deliver: (value: T) => void) => Unsubscribe,
      onNext: (value: T) => void,
      onError: (error: Error) => void,
    ): Unsubscribe => {
      // Checked when a queued microtask runs, not when it is queued, so a value already on its way
      // is dropped after unsubscribing.
      let active = true;
      let unsubscribe: Unsubscribe = () => {};
      // Unlike in `run`, the failure is taken at the time of the call. The engine is then not
      // subscribed to at all, and `onError` follows in a microtask.
      const failure = this.takeFailure('listen');
      if (failure) {
        queueMicrotask(() => active && onError(failure));
        return () => {
          active = false;
        };
      }
      // Snapshots arrive after the call returns, as they do from the cloud SDK.
      unsubscribe = subscribe((value) => queueMicrotask(() => active && onNext(value)));
      return () => {
        active = false;
        unsubscribe();
      };
    };
    return {
      get: (path) => run('get', () => this.engine.get(path)),
      set: (path, data, merge) => run('set', () => this.engine.set(path, data, { merge })),
      update: (path, data) => run('update', () => this.engine.update(path, data)),
      delete: (path) => run('delete', () => this.engine.delete(path)),
      query: (querySpec) => run('query', () => this.engine.query(querySpec)),
      listenDocument: (path, onNext, onError) =>
        listen<DocRecord>((deliver) => this.engine.listenDocument(path, deliver), onNext, onError),
      listenQuery: (querySpec: QuerySpec, onNext, onError) =>
        listen<DocRecord[]>(
          (deliver) => {
            // Copies the list, so a caller that sorts or trims its result does not disturb the one
            // the watch holds.
            const watch = watchQuery(this.engine, querySpec, (docs) => deliver(docs.slice()));
            // The first result is handed over here; the callback above brings the later ones.
            deliver(watch.query.docs.slice());
            return watch.stop;
          },
          onNext,
          onError,
        ),
      runTransaction: (body) =>
        runOptimisticTransaction(
          {
            read: (path) => run('get', () => this.engine.get(path)),
            commit: (reads, writes) => run('commit', () => this.engine.commit(reads, writes)),
          },
          body,
        ),
    };
  }
}
