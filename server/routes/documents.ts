/**
 * The document store over REST ("/documents/<path>", "/document-queries") and
 * live snapshots over the socket.io namespace "/documents".
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Socket } from 'socket.io';

import {
  checkQuery,
  normalizePath,
  type DocRecord,
  type QuerySpec,
  type Unsubscribe,
} from '../../src/platform/services/document_store/engine';
import {
  DocumentStoreError,
  type DocumentData,
} from '../../src/platform/services/document_store/values';
import { decodeValue, encodeValue } from '../../src/platform/services/document_store/wire';
import type { ServerContext } from '../lib/context';
import { decideAccess, type Access } from '../lib/document_rules';
import { handshakeToken } from '../lib/socket_hub';

export const DOCUMENTS_NAMESPACE = '/documents';

const encodeRecord = (record: DocRecord) => ({
  id: record.id,
  path: record.path,
  exists: record.exists,
  data: record.exists ? encodeValue(record.data) : null,
});

function decodeQuery(value: unknown): QuerySpec {
  const spec = decodeValue(value) as QuerySpec;
  return checkQuery(spec);
}

export function register(app: FastifyInstance, ctx: ServerContext): void {
  const { state, auth } = ctx;

  const check = (uid: string | null, path: string, access: Access) => {
    const decision = decideAccess(auth, uid, path, access);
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

  const docPath = (request: FastifyRequest) =>
    normalizePath((request.params as { '*': string })['*'] ?? '', 'document');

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
    check(await auth.optionalUser(request), path, 'write');
    const merge = (request.body as { merge?: unknown } | undefined)?.merge === true;
    state.documents.set(path, dataOf(request), { merge });
    return {};
  });

  app.patch('/documents/*', async (request) => {
    const path = docPath(request);
    check(await auth.optionalUser(request), path, 'write');
    state.documents.update(path, dataOf(request));
    return {};
  });

  app.delete('/documents/*', async (request) => {
    const path = docPath(request);
    check(await auth.optionalUser(request), path, 'write');
    state.documents.delete(path);
    return {};
  });

  app.post('/document-queries', async (request) => {
    const spec = decodeQuery((request.body as { query?: unknown } | undefined)?.query);
    check(await auth.optionalUser(request), spec.collection, 'read');
    return { docs: state.documents.query(spec).map(encodeRecord) };
  });

  // ------------------------------------------------------------ live snapshots

  const namespace = ctx.io.of(DOCUMENTS_NAMESPACE);
  namespace.use((socket, next) => {
    // Public documents may be watched before sign-in; a token that is sent must be valid.
    const token = handshakeToken(socket);
    if (!token) return next();
    ctx.tokens
      .verify(token)
      .then((claims) => {
        if (!claims) return next(new Error('unauthorized: invalid or expired token'));
        socket.data.uid = claims.sub;
        next();
      })
      .catch(next);
  });

  namespace.on('connection', (socket: Socket) => {
    const subscriptions = new Map<string, Unsubscribe>();
    const stop = (id: string) => {
      subscriptions.get(id)?.();
      subscriptions.delete(id);
    };

    socket.on('subscribe', async (message: unknown, ack?: (answer: unknown) => void) => {
      const reply = typeof ack === 'function' ? ack : () => undefined;
      const m = (message ?? {}) as {
        id?: unknown;
        path?: unknown;
        query?: unknown;
        token?: unknown;
      };
      if (typeof m.id !== 'string' || m.id === '')
        return reply({ error: { code: 'firestore/invalid-argument' } });
      const id = m.id;
      stop(id);
      try {
        let uid = (socket.data.uid as string | undefined) ?? null;
        if (typeof m.token === 'string' && m.token !== '') {
          const claims = await ctx.tokens.verify(m.token);
          if (!claims)
            throw new DocumentStoreError('firestore/unauthenticated', 'Invalid or expired token');
          uid = claims.sub;
        }
        if (typeof m.path === 'string') {
          const path = normalizePath(m.path, 'document');
          check(uid, path, 'read');
          subscriptions.set(
            id,
            state.documents.listenDocument(path, (record) =>
              socket.emit('snapshot', { id, doc: encodeRecord(record) }),
            ),
          );
        } else {
          const spec = decodeQuery(m.query);
          check(uid, spec.collection, 'read');
          subscriptions.set(
            id,
            state.documents.listenQuery(spec, (records) =>
              socket.emit('snapshot', { id, docs: records.map(encodeRecord) }),
            ),
          );
        }
        reply({ ok: true });
      } catch (error) {
        const e =
          error instanceof DocumentStoreError
            ? error
            : new DocumentStoreError(
                'firestore/internal',
                error instanceof Error ? error.message : String(error),
              );
        socket.emit('snapshot-error', { id, code: e.code, message: e.detail });
        reply({ error: { code: e.code, message: e.detail } });
      }
    });

    socket.on('unsubscribe', (message: unknown) => {
      const id = (message as { id?: unknown } | null)?.id;
      if (typeof id === 'string') stop(id);
    });

    socket.on('disconnect', () => {
      for (const id of [...subscriptions.keys()]) stop(id);
    });
  });
}
