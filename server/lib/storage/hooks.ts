/**
 * One unit of work per request: everything the request changes (in its hooks, its handler and
 * whatever they await) is written to the file before the answer is sent, in one transaction
 * with the requests that end in the same turn of the event loop (see `Storage.commitSoon`). An
 * answer of 500 and above undoes the request's changes instead, so a request that fails half-way
 * changes nothing; a refusal (4xx) keeps what the route chose to record (attempt counters, a
 * spent code). When the write itself fails, the changes are undone and the answer becomes 500.
 *
 * A route whose config has `readOnly: true` runs on the plain state (no watching at all); it
 * must not change anything, which the tests check (`checkReadOnly`).
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Storage } from './storage';
import type { UnitOfWork } from './tracker';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route only reads the state (it runs without change tracking). */
    readOnly?: boolean;
  }
}

const FAILED_WRITE = JSON.stringify({ error: 'Internal server error' });

export function installStorageHooks(
  app: FastifyInstance,
  storage: Storage,
  /** Runs in each writing request just before its changes are written. */
  beforeCommit: () => void,
): void {
  const units = new WeakMap<FastifyRequest, UnitOfWork>();
  const { tracker } = storage;

  /** Ends the unit; resolves once its changes are on disk, rejects (undone) when they cannot be. */
  const finish = async (unit: UnitOfWork, failed: boolean): Promise<void> => {
    if (unit.access === 'read-only') {
      unit.closed = true;
    } else if (failed) {
      storage.rollback(unit);
    } else {
      try {
        tracker.run(unit, beforeCommit);
        await storage.commitSoon(unit);
      } catch (error) {
        storage.rollback(unit);
        throw error;
      }
    }
  };

  app.addHook('onRequest', (request, _reply, done) => {
    const access = request.routeOptions.config?.readOnly === true ? 'read-only' : 'read-write';
    const unit = tracker.begin(
      access,
      `${request.method} ${request.routeOptions.url ?? request.url}`,
    );
    units.set(request, unit);
    tracker.run(unit, done);
  });

  app.addHook('onSend', (request, reply, payload, done) => {
    const unit = units.get(request);
    if (!unit || unit.closed) return done(null, payload);
    finish(unit, reply.statusCode >= 500).then(
      () => done(null, payload),
      (error: unknown) => {
        request.log.error(error);
        process.stderr.write(
          `${unit.label}: its changes could not be written: ${error instanceof Error ? error.message : String(error)}\n`,
        );
        reply.code(500).type('application/json; charset=utf-8');
        done(null, FAILED_WRITE);
      },
    );
  });

  // A request whose answer never went through onSend (a connection closed early) still ends.
  app.addHook('onResponse', (request, reply, done) => {
    const unit = units.get(request);
    if (unit && !unit.closed) {
      finish(unit, reply.statusCode >= 500).catch((error: unknown) => request.log.error(error));
    }
    done();
  });
}
