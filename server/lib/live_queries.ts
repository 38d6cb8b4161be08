/**
 * Live queries of the document store for the socket subscriptions: the first
 * answer is the whole result, every later message only what changed in it
 * (added, modified or removed documents with their positions). The changes
 * of all commits made while the event loop is busy go out together in one
 * message, numbered so that a client can tell when it missed one.
 */
import type {
  DocRecord,
  QuerySpec,
  Unsubscribe,
} from '../../src/platform/services/document_store/engine';
import {
  LiveQuery,
  type DocumentChange,
  type WatchableSource,
} from '../../src/platform/services/document_store/live_query';

export interface QueryFeed {
  /** The first answer: the whole result (numbered 0). */
  first(docs: readonly DocRecord[]): void;
  /** What changed since the message before, numbered from 1 on. */
  changes(seq: number, changes: DocumentChange[]): void;
}

/** Follows a query of `store` for one subscriber until the returned function is called. */
export function followQuery(
  store: WatchableSource,
  querySpec: QuerySpec,
  feed: QueryFeed,
): Unsubscribe {
  const query = new LiveQuery(store, querySpec);
  let active = true;
  let seq = 0;
  /** The paths changed since the last message; null: any document may have changed. */
  let pending: Set<string> | null = new Set();
  let scheduled: ReturnType<typeof setImmediate> | null = null;

  const flush = () => {
    scheduled = null;
    if (!active) return;
    const paths = pending;
    pending = new Set();
    const changes = query.update(paths);
    if (changes.length > 0) feed.changes(++seq, changes);
  };

  const stopWatching = store.watchCollection(query.querySpec.collection, (paths) => {
    if (paths === null) pending = null;
    else if (pending !== null) for (const path of paths) pending.add(path);
    scheduled ??= setImmediate(flush);
  });
  feed.first(query.docs);
  return () => {
    active = false;
    stopWatching();
    if (scheduled) clearImmediate(scheduled);
    scheduled = null;
  };
}
