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
  checkWriteData,
  normalizePath,
  type DocRecord,
  type QuerySpec,
  type Unsubscribe,
} from './engine';
import { BackendDocumentStore } from './references';
import { runOptimisticTransaction } from './transaction';
import type { DocumentBackend } from './types';
import { DocumentStoreError, type DocumentData, type DocumentStoreErrorCode } from './values';
import { decodeValue, encodeValue } from './wire';
import { socketClient } from '../../socket_client';

export interface LocalDocumentStoreOptions extends LocalBackendOptions {
  /** Supplies the signed-in user's ID token; reads of public documents work without one. */
  identity?: IdTokenSource;
}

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
      return new DocumentStoreError('firestore/internal', message ?? `Status ${failure.status}`);
    }
  }
}

function readRecord(value: unknown): DocRecord {
  const r = answerObject(value);
  if (typeof r.path !== 'string' || typeof r.id !== 'string' || typeof r.exists !== 'boolean') {
    throw new DocumentStoreError('firestore/internal', 'Malformed document in the answer');
  }
  const data = r.exists ? decodeValue(r.data) : null;
  if (r.exists && (!data || typeof data !== 'object' || Array.isArray(data))) {
    throw new DocumentStoreError('firestore/internal', 'Malformed document data in the answer');
  }
  return { path: r.path, id: r.id, exists: r.exists, data: data as DocumentData | null };
}

function readRecords(value: unknown): DocRecord[] {
  if (!Array.isArray(value))
    throw new DocumentStoreError('firestore/internal', 'Malformed query answer');
  return value.map(readRecord);
}

interface Subscription {
  id: string;
  path?: string;
  query?: QuerySpec;
  deliver(message: { doc?: unknown; docs?: unknown }): void;
  fail(error: Error): void;
}

export class LocalDocumentStore extends BackendDocumentStore {
  private readonly http: LocalHttp;
  private socket: Socket | null = null;
  private readonly subscriptions = new Map<string, Subscription>();
  private nextId = 1;

  constructor(private readonly options: LocalDocumentStoreOptions) {
    super();
    this.http = createLocalHttp(options);
  }

  /** Ends the live connection and every listener. */
  close(): void {
    this.subscriptions.clear();
    this.socket?.disconnect();
    this.socket = null;
  }

  private url(path: string): string {
    return `/documents/${normalizePath(path, 'document').split('/').map(encodeURIComponent).join('/')}`;
  }

  private async call<T>(
    work: (headers: Record<string, string>) => Promise<{ data: unknown }>,
    read: (d: unknown) => T,
  ) {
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
      return Promise.reject(error);
    }
  }

  protected backend(): DocumentBackend {
    const ok = (data: unknown) => {
      answerObject(data);
    };
    return {
      get: (path) => this.call((headers) => this.http.get(this.url(path), { headers }), readRecord),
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
        this.subscribe(
          { path: normalizePath(path, 'document') },
          (m) => onNext(readRecord(m.doc)),
          onError,
        ),
      listenQuery: (querySpec, onNext, onError) =>
        this.subscribe({ query: querySpec }, (m) => onNext(readRecords(m.docs)), onError),
      runTransaction: (body) =>
        runOptimisticTransaction(
          {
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

  private subscribe(
    target: { path?: string; query?: QuerySpec },
    deliver: (message: { doc?: unknown; docs?: unknown }) => void,
    onError: (error: Error) => void,
  ): Unsubscribe {
    const id = `s${this.nextId++}`;
    let lastDelivered: string | null = null;
    const subscription: Subscription = {
      id,
      ...target,
      deliver: (message) => {
        // After a reconnect the server sends the current state again: skip it when nothing changed.
        const key = JSON.stringify(message.doc ?? message.docs ?? null);
        if (key === lastDelivered) return;
        lastDelivered = key;
        try {
          deliver(message);
        } catch (error) {
          subscription.fail(toStoreError(error));
        }
      },
      fail: (error) => {
        if (!this.subscriptions.delete(id)) return;
        this.socket?.emit('unsubscribe', { id });
        onError(error);
      },
    };
    this.subscriptions.set(id, subscription);
    const socket = this.connect();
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
      token = null;
    }
    if (!this.subscriptions.has(subscription.id)) return;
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
      auth: (cb) => {
        const tokens = this.options.identity;
        if (!tokens) return cb({});
        tokens
          .getIdToken()
          .then((token) => cb(token ? { token } : {}))
          .catch(() => cb({}));
      },
    });
    socket.on('connect', () => {
      for (const subscription of this.subscriptions.values()) void this.send(subscription);
    });
    socket.on('snapshot', (message: { id?: string; doc?: unknown; docs?: unknown }) => {
      const subscription = message?.id ? this.subscriptions.get(message.id) : undefined;
      subscription?.deliver(message);
    });
    socket.on('snapshot-error', (message: { id?: string; code?: string; message?: string }) => {
      const subscription = message?.id ? this.subscriptions.get(message.id) : undefined;
      const code = (
        message?.code?.startsWith('firestore/') ? message.code : 'firestore/internal'
      ) as DocumentStoreErrorCode;
      subscription?.fail(new DocumentStoreError(code, message?.message ?? 'Listening failed'));
    });
    socket.on('connect_error', (error: Error) => {
      // Refused by the server (a bad token): the client does not retry, so the listeners end.
      if (socket.active) return;
      for (const subscription of [...this.subscriptions.values()]) {
        subscription.fail(new DocumentStoreError('firestore/unauthenticated', error.message));
      }
    });
    this.socket = socket;
    return socket;
  }
}
