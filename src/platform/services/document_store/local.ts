/**
 * Document store client of the local backend: reads and writes over REST,
 * live snapshots over the socket.io namespace "/documents" (subscriptions are
 * sent again after each reconnect).
 */
import type { Socket } from 'socket.io-client';

import {
  answerObject,
  authHeader,
  classifyFailure,
  createLocalHttp,
  type LocalHttp,
  errorOfBody,
  trimBaseUrl,
  type IdTokenSource,
  type LocalBackendOptions,
} from '../identity/local_http';
import {
  canonicalText,
  checkWriteData,
  normalizePath,
  type DocRecord,
  type QuerySpec,
  type Unsubscribe,
} from './engine';
import { applyDocumentChanges, ChangeMismatchError, type DocumentChange } from './live_query';
import { BackendDocumentStore } from './references';
import { runOptimisticTransaction } from './transaction';
import type { DocumentBackend } from './types';
import { DocumentStoreError, type DocumentData, type DocumentStoreErrorCode } from './values';
import { decodeParsedJson, encodeValue } from './wire';
import { socketClient } from '../../socket_client';

export interface LocalDocumentStoreOptions extends LocalBackendOptions {
  /** Supplies the signed-in user's ID token; reads of public documents work without one. */
  identity?: IdTokenSource;
}

/**
 * Errors already in store form pass through unchanged, so a failure found while reading an answer
 * keeps its own code. The rest go by the kind that `classifyFailure` gives, and `call` and the
 * guarded listener handlers both end up here.
 */
function toStoreError(error: unknown): DocumentStoreError {
  if (error instanceof DocumentStoreError) return error;
  const failure = classifyFailure(error);
  switch (failure.kind) {
    case 'timeout':
      return new DocumentStoreError('firestore/deadline-exceeded', 'The request timed out');
    case 'network':
      return new DocumentStoreError('firestore/unavailable', failure.message);
    case 'malformed':
      return new DocumentStoreError('firestore/internal', failure.message);
    case 'status': {
      const { code, message } = errorOfBody(failure.body);
      // A store code in the body wins over the HTTP status: a 403 whose body says
      // `firestore/not-found` becomes not-found, and the status is looked at only without such a
      // code. The code doubles as the message when the body has none.
      if (code?.startsWith('firestore/'))
        return new DocumentStoreError(code as DocumentStoreErrorCode, message ?? code);
      if (failure.status === 401)
        return new DocumentStoreError('firestore/unauthenticated', message ?? 'Unauthenticated');
      if (failure.status === 403) {
        return new DocumentStoreError(
          'firestore/permission-denied',
          message ?? 'Permission denied',
        );
      }
      if (failure.status === 503)
        return new DocumentStoreError('firestore/unavailable', message ?? 'Unavailable');
      // A status with no mapping above, say 500 with no message in its body, becomes an internal
      // error reading "Status 500".
      return new DocumentStoreError('firestore/internal', message ?? `Status ${failure.status}`);
    }
  }
}

/**
 * Shared by single reads, query answers, live snapshots and live changes. It throws instead of
 * returning a partly filled record.
 */
function readRecord(value: unknown): DocRecord {
  const r = answerObject(value);
  if (typeof r.path !== 'string' || typeof r.id !== 'string' || typeof r.exists !== 'boolean') {
    throw new DocumentStoreError('firestore/internal', 'Malformed document in the answer');
  }
  // The answer was parsed for this read alone: its values are decoded where they are.
  const data = r.exists ? decodeParsedJson(r.data) : null;
  // An existing document must carry a map, so null, a plain value or an array is refused. This
  // keeps the rule that `data` is null exactly when `exists` is false.
  if (r.exists && (!data || typeof data !== 'object' || Array.isArray(data))) {
    throw new DocumentStoreError('firestore/internal', 'Malformed document data in the answer');
  }
  return { path: r.path, id: r.id, exists: r.exists, data: data as DocumentData | null };
}

/** The documents of a query answer or a whole live result. */
export function readRecords(value: unknown): DocRecord[] {
  if (!Array.isArray(value))
    throw new DocumentStoreError('firestore/internal', 'Malformed query answer');
  // One malformed record fails the whole answer; no shortened list is returned.
  return value.map(readRecord);
}

/**
 * The value -1 stands for "no position": an added document has no old index and a removed one no
 * new index. Values such as 1.5, NaN or -2 are refused.
 */
const isIndex = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= -1;

/** One change of a live query's result as the backend sends it (see `encodeChange`). */
function readChange(value: unknown): DocumentChange {
  const c = answerObject(value);
  const { type, oldIndex, newIndex } = c;
  if (!isIndex(oldIndex) || !isIndex(newIndex))
    throw new DocumentStoreError('firestore/internal', 'Malformed change positions');
  // A removal carries just the path, so the record is filled in as a document that does not exist.
  // It needs a real old position and -1 as the new one.
  if (type === 'removed' && typeof c.path === 'string' && oldIndex >= 0 && newIndex === -1) {
    return {
      type,
      oldIndex,
      newIndex,
      record: { path: c.path, id: '', exists: false, data: null },
    };
  }
  // An addition with `oldIndex` 0, or a modification with `oldIndex` -1, matches neither case and
  // ends at the throw below.
  if ((type === 'added' && oldIndex === -1) || (type === 'modified' && oldIndex >= 0)) {
    const record = readRecord(c.doc);
    // A document that does not exist, or a `newIndex` of -1, also falls through to the throw,
    // since the record must have a place in the new list.
    if (record.exists && newIndex >= 0) return { type, oldIndex, newIndex, record };
  }
  throw new DocumentStoreError('firestore/internal', 'Malformed change in a live query');
}

function readChanges(value: unknown): DocumentChange[] {
  if (!Array.isArray(value))
    throw new DocumentStoreError('firestore/internal', 'Malformed live query changes');
  return value.map(readChange);
}

/**
 * Order counts: the same documents in another order are a different result, because paths are
 * compared position by position.
 */
const sameResult = (a: readonly DocRecord[], b: readonly DocRecord[]) =>
  a.length === b.length &&
  a.every((r, i) => r.path === b[i].path && canonicalText(r.data) === canonicalText(b[i].data));

interface SnapshotMessage {
  id?: string;
  seq?: unknown;
  doc?: unknown;
  docs?: unknown;
}

interface ChangesMessage {
  id?: string;
  seq?: unknown;
  changes?: unknown;
}

/**
 * One live listener, with either `path` or `query` set. The socket handlers find it by `id` and
 * call its methods.
 */
interface Subscription {
  id: string;
  path?: string;
  query?: QuerySpec;
  /** Called before the subscription is sent (again): its next message is a whole answer. */
  resend(): void;
  /** A whole answer: the document, or the query's result. */
  deliver(message: SnapshotMessage): void;
  /** What changed in a query's result since the message before. */
  change(message: ChangesMessage): void;
  fail(error: Error): void;
}

/**
 * HTTP calls and live listening are separate here: the socket is opened by the first listener and
 * shared by the later ones, so a store that just reads and writes opens none.
 */
export class LocalDocumentStore extends BackendDocumentStore {
  private readonly http: LocalHttp;
  private socket: Socket | null = null;
  /**
   * Being in this map is what makes a listener live. Messages for an id that is not here are
   * dropped, and a pending `send` gives up.
   */
  private readonly subscriptions = new Map<string, Subscription>();
  /**
   * The counter is never reset, not even by `close`, so a late message for an ended listener
   * cannot reach a newer one.
   */
  private nextId = 1;

  constructor(private readonly options: LocalDocumentStoreOptions) {
    super();
    this.http = createLocalHttp(options);
  }

  /** Ends the live connection and every listener. */
  close(): void {
    // Listeners end silently, without `onError`. Unsubscribe functions called later find no entry
    // and do nothing, and a later listener opens a new socket because the field is null again.
    this.subscriptions.clear();
    this.socket?.disconnect();
    this.socket = null;
  }

  private url(path: string): string {
    // Segments are encoded one by one so that the slashes between them stay separators: `users/a
    // b` becomes `/documents/users/a%20b`.
    return `/documents/${normalizePath(path, 'document').split('/').map(encodeURIComponent).join('/')}`;
  }

  private async call<T>(
    work: (headers: Record<string, string>) => Promise<{ data: unknown }>,
    read: (d: unknown) => T,
  ) {
    // Getting the token, building the URL, the request and reading the answer all run inside this
    // try, so a failure in any of them rejects with a `DocumentStoreError`. The header is asked
    // for anew on each call.
    try {
      const res = await work(await authHeader(this.options.identity));
      return read(res.data);
    } catch (error) {
      throw toStoreError(error);
    }
  }

  /** A rejected promise for data the store would refuse, so nothing is sent. */
  private checked(data: DocumentData): Promise<never> | undefined {
    try {
      checkWriteData(data);
      return undefined;
    } catch (error) {
      // Turns the synchronous throw into a rejection, so callers of `set` and `update` handle bad
      // data and failed requests in the same way.
      return Promise.reject(error);
    }
  }

  protected backend(): DocumentBackend {
    const ok = (data: unknown) => {
      answerObject(data);
    };
    return {
      get: (path) => this.call((headers) => this.http.get(this.url(path), { headers }), readRecord),
      // For accepted data `checked` gives undefined and `??` goes on to the request; a rejected
      // promise is not nullish, so it is returned and the request is never built.
      set: (path, data, merge) =>
        this.checked(data) ??
        this.call(
          (headers) =>
            this.http.put(this.url(path), { data: encodeValue(data), merge }, { headers }),
          ok,
        ),
      update: (path, data) =>
        this.checked(data) ??
        this.call(
          (headers) => this.http.patch(this.url(path), { data: encodeValue(data) }, { headers }),
          ok,
        ),
      delete: (path) => this.call((headers) => this.http.delete(this.url(path), { headers }), ok),
      query: (querySpec) =>
        this.call(
          (headers) =>
            this.http.post('/document-queries', { query: encodeValue(querySpec) }, { headers }),
          (data) => readRecords(answerObject(data).docs),
        ),
      listenDocument: (path, onNext, onError) =>
        this.subscribeDocument(normalizePath(path, 'document'), onNext, onError),
      listenQuery: (querySpec, onNext, onError) => this.subscribeQuery(querySpec, onNext, onError),
      runTransaction: (body) =>
        runOptimisticTransaction(
          {
            // Reads inside a transaction are ordinary GET requests. The writes go out together
            // with `reads` in the single POST of `commit`.
            read: (path) =>
              this.call((headers) => this.http.get(this.url(path), { headers }), readRecord),
            commit: (reads, writes) =>
              this.call(
                (headers) =>
                  this.http.post(
                    '/document-transactions',
                    { reads: encodeValue(reads), writes: encodeValue(writes) },
                    { headers },
                  ),
                ok,
              ),
          },
          body,
        ),
    };
  }

  private subscribeDocument(
    path: string,
    onNext: (record: DocRecord) => void,
    onError: (error: Error) => void,
  ): Unsubscribe {
    // Null means nothing was delivered yet. A missing document gives the text "null", which
    // differs from the value null, so the first message gets past the comparison.
    let lastDelivered: string | null = null;
    return this.subscribe({ path }, onError, (fail) => ({
      // Each message holds the whole document, so there is no held state to invalidate before
      // subscribing again.
      resend: () => undefined,
      deliver: (message) => {
        // After a reconnect the server sends the current state again: skip it when nothing changed.
        const key = JSON.stringify(message.doc ?? null);
        if (key === lastDelivered) return;
        lastDelivered = key;
        onNext(readRecord(message.doc));
      },
      // Change messages make sense only for queries; one that arrives here ends the listener with
      // an error.
      change: () => fail(new DocumentStoreError('firestore/internal', 'Changes of a document')),
    }));
  }

  /**
   * The result is held here: the backend sends it whole once, then only its
   * changes, which are applied to it in order. A change that does not fit
   * what is held (a message missed) asks for the whole result again.
   */
  private subscribeQuery(
    query: QuerySpec,
    onNext: (records: DocRecord[]) => void,
    onError: (error: Error) => void,
  ): Unsubscribe {
    let docs: DocRecord[] | null = null;
    // Number of the last message taken into `docs`. It is meaningful only while `awaitingWhole` is
    // false.
    let seq = 0;
    let awaitingWhole = true;
    return this.subscribe({ query }, onError, (_fail, again) => {
      // Later changes are dropped until the whole result comes again.
      const resync = () => {
        awaitingWhole = true;
        again();
      };
      return {
        // Changes still arriving from the earlier subscription are ignored from here until
        // `deliver` has a new base to apply them to.
        resend: () => {
          awaitingWhole = true;
        },
        deliver: (message) => {
          const next = readRecords(message.docs);
          // The next change must carry this number plus one: after a whole result with 5, only 6
          // fits. It is taken before the unchanged check below, since numbering may have moved on
          // even when the documents are the same.
          seq = typeof message.seq === 'number' ? message.seq : 0;
          awaitingWhole = false;
          // After a reconnect the server sends the whole result again: skip it when unchanged.
          if (docs && sameResult(docs, next)) return;
          docs = next;
          onNext(docs);
        },
        change: (message) => {
          if (awaitingWhole) return;
          const changes = readChanges(message.changes);
          // With `seq` 4, message 5 is applied, while 6 (a gap) or a repeated 4 asks for the whole
          // result again.
          if (!docs || message.seq !== seq + 1) return resync();
          try {
            docs = applyDocumentChanges(docs, changes);
          } catch (error) {
            // A mismatch is recoverable by fetching the whole result. Other errors reach the guard
            // in `subscribe`, which ends the listener.
            if (error instanceof ChangeMismatchError) return resync();
            throw error;
          }
          seq += 1;
          onNext(docs);
        },
      };
    });
  }

  /**
   * Common part of both kinds of listener: it registers the handlers under a new id, then sends
   * the subscription now or leaves that to the connect handler.
   */
  private subscribe(
    target: { path?: string; query?: QuerySpec },
    onError: (error: Error) => void,
    handlers: (
      fail: (error: Error) => void,
      again: () => void,
    ) => Pick<Subscription, 'resend' | 'deliver' | 'change'>,
  ): Unsubscribe {
    const id = `s${this.nextId++}`;
    const fail = (error: Error) => {
      // `delete` answers false when the listener has already ended, so `onError` runs at most once
      // and never after the caller unsubscribed.
      if (!this.subscriptions.delete(id)) return;
      this.socket?.emit('unsubscribe', { id });
      onError(error);
    };
    const again = () => {
      // While the socket is down nothing is sent, because the connect handler sends each
      // registered subscription anyway.
      if (this.socket?.connected && this.subscriptions.has(id)) void this.send(subscription);
    };
    const own = handlers(fail, again);
    // An error thrown while handling a message, including one from the caller's own `onNext`, ends
    // this listener alone and does not escape into the socket's event handling.
    const guarded =
      <M>(handle: (message: M) => void) =>
      (message: M) => {
        try {
          handle(message);
        } catch (error) {
          fail(toStoreError(error));
        }
      };
    const subscription: Subscription = {
      id,
      ...target,
      resend: own.resend,
      deliver: guarded(own.deliver),
      change: guarded(own.change),
      fail,
    };
    this.subscriptions.set(id, subscription);
    const socket = this.connect();
    // Before the connection is up this must not send: socket.io buffers what is emitted early, and
    // the connect handler would then subscribe a second time.
    if (socket.connected) void this.send(subscription);
    return () => {
      if (this.subscriptions.delete(id)) this.socket?.emit('unsubscribe', { id });
    };
  }

  private async send(subscription: Subscription): Promise<void> {
    let token: string | null = null;
    try {
      token = this.options.identity ? await this.options.identity.getIdToken() : null;
    } catch {
      // A failed token lookup counts as signed out, so public documents can still be listened to.
      token = null;
    }
    // The caller may have unsubscribed during the wait for the token. Sending now would put the
    // subscribe after its unsubscribe and leave the backend serving a listener that is gone.
    if (!this.subscriptions.has(subscription.id)) return;
    subscription.resend();
    this.socket?.emit('subscribe', {
      id: subscription.id,
      path: subscription.path,
      query: subscription.query ? encodeValue(subscription.query) : undefined,
      token: token ?? undefined,
    });
  }

  private connect(): Socket {
    if (this.socket) return this.socket;
    const socket = socketClient()(`${trimBaseUrl(this.options.baseUrl)}/documents`, {
      transports: ['websocket'],
      // As a function this runs on each connection attempt, so a reconnect gets a current token.
      // Each branch must call `cb`, since the handshake waits for it.
      auth: (cb) => {
        const tokens = this.options.identity;
        if (!tokens) return cb({});
        tokens
          .getIdToken()
          .then((token) => cb(token ? { token } : {}))
          .catch(() => cb({}));
      },
    });
    // Fires on the first connection and after each reconnect, which makes it the one place where
    // listeners are restored.
    socket.on('connect', () => {
      for (const subscription of this.subscriptions.values()) void this.send(subscription);
    });
    socket.on('snapshot', (message: SnapshotMessage) => {
      const subscription = message?.id ? this.subscriptions.get(message.id) : undefined;
      subscription?.deliver(message);
    });
    socket.on('changes', (message: ChangesMessage) => {
      const subscription = message?.id ? this.subscriptions.get(message.id) : undefined;
      subscription?.change(message);
    });
    socket.on('snapshot-error', (message: { id?: string; code?: string; message?: string }) => {
      const subscription = message?.id ? this.subscriptions.get(message.id) : undefined;
      // A code without the store's prefix, or none at all, is reported as internal.
      const code = (
        message?.code?.startsWith('firestore/') ? message.code : 'firestore/internal'
      ) as DocumentStoreErrorCode;
      subscription?.fail(new DocumentStoreError(code, message?.message ?? 'Listening failed'));
    });
    socket.on('connect_error', (error: Error) => {
      // Refused by the server (a bad token): the client does not retry, so the listeners end.
      if (socket.active) return;
      // Loops over a copy because `fail` removes entries and runs `onError`, which may add a new
      // listener; that one must not be failed in the same pass.
      for (const subscription of [...this.subscriptions.values()]) {
        subscription.fail(new DocumentStoreError('firestore/unauthenticated', error.message));
      }
    });
    this.socket = socket;
    return socket;
  }
}
