/**
 * The document store over REST ("/documents/<path>", "/document-queries") and
 * live snapshots over the socket.io namespace "/documents".
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Socket } from 'socket.io';

import {
  checkQuery,
  normalizePath,
  type QuerySpec,
  type ReadCondition,
  type Unsubscribe,
  type WriteOperation,
} from '../../src/platform/services/document_store/engine';
import {
  DocumentStoreError,
  type DocumentData,
} from '../../src/platform/services/document_store/values';
import {
  decodeValue,
  encodeChange,
  encodeRecord,
} from '../../src/platform/services/document_store/wire';
import { isBanned } from '../lib/bans';
import type { ServerContext } from '../lib/context';
import { decideAccess, decideWrite, type Access, type AccessDecision } from '../lib/document_rules';
import { HttpError } from '../lib/http_errors';
import { followQuery } from '../lib/live_queries';
import { MAX_NESTING, nestsDeeperThan } from '../lib/nesting';
import { handshakeToken } from '../lib/socket_hub';

export const DOCUMENTS_NAMESPACE = '/documents';

/**
 * Gives shape errors the store's own error type, so the subscribe handler below can pass their
 * code on to the client instead of reporting an internal error.
 */
const malformed = (detail: string) => new DocumentStoreError('firestore/invalid-argument', detail);

/**
 * Null and arrays also have typeof "object", so both are ruled out by hand.
 */
const isMap = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * Undefined means a commit without reads and gives an empty list; any other value that is not a
 * list, null included, is refused.
 */
function readConditions(value: unknown): ReadCondition[] {
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw malformed('reads must be a list');
  return value.map((item) => {
    if (!isMap(item) || typeof item.path !== 'string' || typeof item.exists !== 'boolean')
      throw malformed('A read needs a path and whether the document existed');
    // A document that was read as existing must bring its data for the later comparison. For one
    // that did not exist, data is set to null whatever the client sent.
    if (item.exists && !isMap(item.data)) throw malformed('A read document needs its data');
    return {
      path: item.path,
      exists: item.exists,
      data: item.exists ? (item.data as DocumentData) : null,
    };
  });
}

/**
 * Keeps the order of the writes. Deletes return before the data check because they carry no data,
 * and merge counts only when it is exactly true, so a value such as "true" means a full set.
 */
function writeOperations(value: unknown): WriteOperation[] {
  if (!Array.isArray(value)) throw malformed('writes must be a list');
  return value.map((item): WriteOperation => {
    if (!isMap(item) || typeof item.path !== 'string') throw malformed('A write needs a path');
    if (item.kind === 'delete') return { kind: 'delete', path: item.path };
    if (!isMap(item.data)) throw malformed('A write needs a data object');
    if (item.kind === 'set')
      return { kind: 'set', path: item.path, data: item.data, merge: item.merge === true };
    if (item.kind === 'update') return { kind: 'update', path: item.path, data: item.data };
    throw malformed(`Unknown write kind "${String(item.kind)}"`);
  });
}

/**
 * The cast checks nothing at run time; checkQuery is what validates the decoded value before it is
 * used.
 */
function decodeQuery(value: unknown): QuerySpec {
  const querySpec = decodeValue(value) as QuerySpec;
  return checkQuery(querySpec);
}

export function register(app: FastifyInstance, ctx: ServerContext): void {
  const { state, auth } = ctx;

  // Turns a decision of the rules into an error, and returns silently for a decision that is
  // neither of the two refusals. The separate codes let a client tell a missing sign-in from a
  // missing permission.
  const refuseUnless = (decision: AccessDecision) => {
    if (decision === 'unauthenticated') {
      throw new DocumentStoreError(
        'firestore/unauthenticated',
        'Sign in to use the document store',
      );
    }
    if (decision === 'denied') {
      throw new DocumentStoreError(
        'firestore/permission-denied',
        'Missing or insufficient permissions.',
      );
    }
  };

  // Collections a test of the store opened to signed-in users; no rule names them otherwise.
  const scratch = new Set<string>();
  // Opened names must not outlive a reset of the state, or one test would change the access rules
  // of the next.
  state.onReset(() => scratch.clear());
  // Without test routes nothing ever fills the set, so the rules are then given an empty one.
  if (ctx.testRoutes) {
    app.post('/__test/scratch-collections', async (request) => {
      const names = (request.body as { collections?: unknown } | undefined)?.collections;
      // Accepts letters, digits and underscores, so "notes_1" passes and "a/b" does not. All names
      // are checked before the first is added.
      if (!Array.isArray(names) || !names.every((n) => typeof n === 'string' && /^\w+$/.test(n)))
        throw new HttpError(400, { error: 'collections must be a list of names' });
      for (const name of names) scratch.add(name);
      return { collections: [...scratch] };
    });
  }

  // A null uid stands for a signed-out caller. The path may be a document path or, for queries,
  // the name of a collection.
  const check = (uid: string | null, path: string, access: Access) =>
    refuseUnless(decideAccess(auth, uid, path, access, scratch));

  /** Checks every write of a batch against the rules, then applies the batch as one. */
  const commit = (uid: string | null, reads: ReadCondition[], writes: WriteOperation[]) => {
    // Paths are judged first, before checkReads compares the reads with the store. Normalizing
    // here makes the rules see the same form of path as the single-document routes use.
    for (const read of reads) check(uid, normalizePath(read.path, 'document'), 'read');
    for (const write of writes) check(uid, normalizePath(write.path, 'document'), 'write');
    // A transaction that read stale documents is retried before its writes are judged.
    state.documents.checkReads(reads);
    let created = 0;
    // The second stage of judging: the preview shows each document before and after its write
    // without storing anything, so the rules can decide on the content and not just the path. A
    // throw here leaves the whole batch unapplied.
    for (const effect of state.documents.previewWrites(writes)) {
      // Dotted field paths can build a deep document from a shallow body.
      if (nestsDeeperThan(effect.after))
        throw malformed(`A document may nest at most ${MAX_NESTING} levels`);
      refuseUnless(decideWrite(auth, uid, effect, scratch));
      // Only a document that was absent and now exists counts. A batch that creates two documents,
      // edits a third and deletes a fourth adds 2.
      if (effect.before === null && effect.after !== null) created += 1;
    }
    // New documents (messages) draw on the user's rate; read marks and edits do not add any.
    if (uid !== null && created > 0) ctx.limits.documentWrites(uid, created);
    // Reached only when every check and the rate limit have passed. The function has no await, so
    // no other request can change the store between the preview and this call.
    state.documents.commit(reads, writes);
  };

  const docPath = (request: FastifyRequest) =>
    normalizePath((request.params as { '*': string })['*'] ?? '', 'document');

  // Decodes the wire form of the body's data field and insists on a plain object; a missing body,
  // a list or a bare value is refused as an invalid argument.
  const dataOf = (request: FastifyRequest): DocumentData => {
    const body = request.body as { data?: unknown } | undefined;
    const data = decodeValue(body?.data);
    if (!data || typeof data !== 'object' || Array.isArray(data)) {
      throw new DocumentStoreError('firestore/invalid-argument', 'A data object is required');
    }
    return data as DocumentData;
  };

  app.get('/documents/*', async (request) => {
    const path = docPath(request);
    check(await auth.optionalUser(request), path, 'read');
    return encodeRecord(state.documents.get(path));
  });

  app.put('/documents/*', async (request) => {
    const path = docPath(request);
    const uid = await auth.optionalUser(request);
    // commit checks the path again, but doing it here refuses a forbidden path before the body is
    // decoded.
    check(uid, path, 'write');
    const merge = (request.body as { merge?: unknown } | undefined)?.merge === true;
    commit(uid, [], [{ kind: 'set', path, data: dataOf(request), merge }]);
    return {};
  });

  app.patch('/documents/*', async (request) => {
    const path = docPath(request);
    const uid = await auth.optionalUser(request);
    check(uid, path, 'write');
    // An update hands over only the fields to change, while the PUT route uses set, with merge as
    // a choice.
    commit(uid, [], [{ kind: 'update', path, data: dataOf(request) }]);
    return {};
  });

  app.delete('/documents/*', async (request) => {
    const path = docPath(request);
    const uid = await auth.optionalUser(request);
    check(uid, path, 'write');
    commit(uid, [], [{ kind: 'delete', path }]);
    return {};
  });

  // A transaction's commit: its reads (which must be unchanged) and its writes, applied together.
  app.post('/document-transactions', async (request) => {
    const uid = await auth.optionalUser(request);
    const body = (request.body ?? {}) as { reads?: unknown; writes?: unknown };
    // Both lists are decoded and checked in full before commit starts, so a malformed item at the
    // end stops the transaction before any rule or read is looked at.
    const reads = readConditions(decodeValue(body.reads));
    const writes = writeOperations(decodeValue(body.writes));
    try {
      commit(uid, reads, writes);
    } catch (error) {
      // Aborted is turned into a 409 that carries the store's code, so the client can recognise
      // the conflict and run its transaction again with new reads. Other errors pass through
      // unchanged.
      if (error instanceof DocumentStoreError && error.code === 'firestore/aborted') {
        throw new HttpError(409, { error: { code: error.code, message: error.detail } });
      }
      throw error;
    }
    return {};
  });

  app.post('/document-queries', async (request) => {
    const querySpec = decodeQuery((request.body as { query?: unknown } | undefined)?.query);
    // The collection to check is known only from the decoded query, so decoding has to come first.
    check(await auth.optionalUser(request), querySpec.collection, 'read');
    return { docs: state.documents.query(querySpec).map(encodeRecord) };
  });

  // ------------------------------------------------------------ live snapshots

  const namespace = ctx.io.of(DOCUMENTS_NAMESPACE);
  namespace.use((socket, next) => {
    // Public documents may be watched before sign-in; a token that is sent must be valid.
    const token = handshakeToken(socket);
    // The connection is accepted without a uid, and subscribe later treats that as signed out.
    if (!token) return next();
    ctx.tokens
      .verify(token)
      .then((claims) => {
        // Passing an error to next refuses the connection, so the handler below does not run for
        // it.
        if (!claims) return next(new Error('unauthorized: invalid or expired token'));
        // A banned user watches as a signed-out one: the public configuration only.
        if (!isBanned(state, claims.sub)) socket.data.uid = claims.sub;
        next();
      })
      .catch(next);
  });

  namespace.on('connection', (socket: Socket) => {
    // Held per connection and keyed by the id the client chose, so two connections can use the
    // same id without affecting each other.
    const subscriptions = new Map<string, Unsubscribe>();
    // Does nothing for an id that is not held, so it can be called without checking first.
    const stop = (id: string) => {
      subscriptions.get(id)?.();
      subscriptions.delete(id);
    };
    /** Starts a live subscription within the connection's and the user's limits. */
    const hold = (id: string, uid: string | null, listen: () => Unsubscribe) => {
      // The place is taken before listening starts. If listen throws, it has to be given back
      // here, because no entry exists yet through which stop could release it.
      const release = ctx.sockets.limits.admitSubscription(socket, uid);
      let unsubscribe: Unsubscribe;
      try {
        unsubscribe = listen();
      } catch (error) {
        release();
        throw error;
      }
      // Ending the listener and giving back its place are kept in one function, so stop cannot do
      // one without the other.
      subscriptions.set(id, () => {
        unsubscribe();
        release();
      });
    };

    socket.on('subscribe', async (message: unknown, ack?: (answer: unknown) => void) => {
      const reply = typeof ack === 'function' ? ack : () => undefined;
      const m = (message ?? {}) as {
        id?: unknown;
        path?: unknown;
        query?: unknown;
        token?: unknown;
      };
      // Without an id there is nothing to address a snapshot-error to, so the refusal goes only to
      // the acknowledgement.
      if (typeof m.id !== 'string' || m.id === '')
        return reply({ error: { code: 'firestore/invalid-argument' } });
      const id = m.id;
      // Subscribing again with the same id replaces the earlier subscription. That one ends before
      // the new request is checked, so if the new one is refused the id holds nothing.
      stop(id);
      try {
        // The user from the handshake is the default. A token in the message overrides it for this
        // subscription only, since socket.data.uid is not changed. A banned user's token sets uid
        // to null, even if the handshake had named a user.
        let uid = (socket.data.uid as string | undefined) ?? null;
        if (typeof m.token === 'string' && m.token !== '') {
          const claims = await ctx.tokens.verify(m.token);
          if (!claims)
            throw new DocumentStoreError('firestore/unauthenticated', 'Invalid or expired token');
          uid = isBanned(state, claims.sub) ? null : claims.sub;
          // Gone while the token was checked: nothing may listen for it any more.
          if (!socket.connected) return;
          if (uid !== null) ctx.sockets.limits.attachUser(socket, uid);
        }
        if (typeof m.path === 'string') {
          const path = normalizePath(m.path, 'document');
          check(uid, path, 'read');
          hold(id, uid, () =>
            state.documents.listenDocument(path, (record) =>
              socket.emit('snapshot', { id, doc: encodeRecord(record) }),
            ),
          );
        } else {
          // A message without a text path is taken as a query, so one that has neither is left to
          // decodeQuery to judge.
          const querySpec = decodeQuery(m.query);
          check(uid, querySpec.collection, 'read');
          // The whole result first, then only its changes.
          hold(id, uid, () =>
            followQuery(state.documents, querySpec, {
              // The full result carries seq 0 and later changes carry the number followQuery gives
              // them, so a client can put the events of one id in order.
              first: (docs) =>
                socket.emit('snapshot', { id, seq: 0, docs: docs.map(encodeRecord) }),
              changes: (seq, changes) =>
                socket.emit('changes', { id, seq, changes: changes.map(encodeChange) }),
            }),
          );
        }
        reply({ ok: true });
      } catch (error) {
        // Errors from elsewhere are wrapped as internal, so the client finds a code and a message
        // in the same form for every failure.
        const e =
          error instanceof DocumentStoreError
            ? error
            : new DocumentStoreError(
                'firestore/internal',
                error instanceof Error ? error.message : String(error),
              );
        // Sent as an event as well as in the reply, because the acknowledgement is optional and a
        // client without one would otherwise not learn of the failure.
        socket.emit('snapshot-error', { id, code: e.code, message: e.detail });
        reply({ error: { code: e.code, message: e.detail } });
      }
    });

    socket.on('unsubscribe', (message: unknown) => {
      const id = (message as { id?: unknown } | null)?.id;
      if (typeof id === 'string') stop(id);
    });

    socket.on('disconnect', () => {
      // Going through stop ends each listener and frees its place in the limits. The keys are
      // copied first because stop removes entries from the map during the loop.
      for (const id of [...subscriptions.keys()]) stop(id);
    });
  });
}
