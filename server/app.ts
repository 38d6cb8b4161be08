/**
 * The local backend: one HTTP server carrying the REST routes (Fastify), the
 * socket.io endpoint and, optionally, the web export. Route areas are the
 * files of server/routes, each exporting `register(app, ctx)`.
 */
import { randomBytes } from 'node:crypto';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import formbody from '@fastify/formbody';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { Server as SocketServer } from 'socket.io';

import { DocumentStoreError } from '../src/platform/services/document_store/values';
import { IdentityError } from '../src/platform/services/identity/types';
import { createAuthHelpers, TokenService } from './lib/auth';
import { isBanned } from './lib/bans';
import { CALLABLE_STATUS, CallableError, CallableRegistry } from './lib/callables';
import type { RouteArea, ServerContext } from './lib/context';
import { FaultInjector } from './lib/faults';
import { HttpError } from './lib/http_errors';
import { IdempotencyStore, type IdempotencyLimits } from './lib/idempotency';
import { installRateLimits, type RateLimitSettings } from './lib/limits';
import { checkNesting, guardSocketNesting } from './lib/nesting';
import { SocketHub } from './lib/socket_hub';
import type { SocketLimitSettings } from './lib/socket_limits';
import { ServerState, type ServerStateOptions } from './lib/state';
import { registerWebRoot } from './lib/static_files';
import { MAX_STORED_PATH_LENGTH } from './lib/stored_files';
import { installStorageHooks } from './lib/storage/hooks';
import { IN_MEMORY, Storage, type Opening } from './lib/storage/storage';
import { ReadOnlyViolation } from './lib/storage/tracker';
import { allowSocketRequest, installWebGuards, originPolicy } from './lib/web_guards';

export interface StartServerOptions {
  /** 0 picks a free port; 3000 by default. */
  port?: number;
  /** "127.0.0.1" by default. */
  host?: string;
  /** Folder of the web export, served at "/". */
  webRoot?: string;
  /** Enables the routes under /__test/ (reset, faults, scripted answers). */
  testRoutes?: boolean;
  /** Starts from the demo data (default) or from an empty backend. */
  seed?: boolean;
  /** Secret that signs ID tokens; random when not given. */
  tokenSecret?: string;
  /** Lifetime of an ID token in seconds (1 hour by default). */
  tokenTtlSeconds?: number;
  /** How long an unused refresh token stays valid, in seconds (30 days by default). */
  refreshIdleSeconds?: number;
  /**
   * The admin console's password. Without one, the local default works only
   * with the test routes on; it is refused (as is the default given here) otherwise.
   */
  adminPassword?: string;
  /** Replaces the demo seed (tests). */
  seedData?: ServerStateOptions['seedData'];
  /** Origins allowed besides this server's own (a web dev server on another port). */
  extraOrigins?: string[];
  /** Attempt and send limits in place of the defaults (tests of the limits). */
  rateLimits?: Partial<RateLimitSettings>;
  /** The database file the state is kept in; a database in memory when not given. */
  dataFile?: string;
  /** Starts the file over from the seed, whatever it holds. */
  fresh?: boolean;
  /** Routes marked read-only that change the state fail (tests; off by default). */
  checkReadOnly?: boolean;
  /** Socket limits in place of the defaults (tests of the limits). */
  socketLimits?: Partial<SocketLimitSettings>;
  /** How long and how many idempotency outcomes are kept, in place of the defaults (tests). */
  idempotencyLimits?: Partial<IdempotencyLimits>;
}

export interface RunningServer {
  url: string;
  port: number;
  state: ServerState;
  context: ServerContext;
  /** Whether the data file was opened as it was, or filled from the seed. */
  opening: Opening;
  close(): Promise<void>;
}

const IDENTITY_STATUS: Record<string, number> = {
  'auth/too-many-requests': 429,
  'auth/user-token-expired': 401,
  'auth/invalid-refresh-token': 400,
};

const DOCUMENT_STATUS: Record<string, number> = {
  'firestore/not-found': 404,
  'firestore/invalid-argument': 400,
  'firestore/permission-denied': 403,
  'firestore/unauthenticated': 401,
  'firestore/resource-exhausted': 429,
};

function loadRouteAreas(): { name: string; area: RouteArea }[] {
  const dir = path.join(__dirname, 'routes');
  return readdirSync(dir)
    .filter(
      (file) => /\.[cm]?[jt]s$/.test(file) && !file.endsWith('.d.ts') && !file.includes('.test.'),
    )
    .sort()
    .map((file) => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const area = require(path.join(dir, file)) as RouteArea;
      if (typeof area.register !== 'function')
        throw new Error(`server/routes/${file} exports no register()`);
      return { name: file, area };
    });
}

function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | Error, request, reply) => {
    if (error instanceof HttpError) return reply.code(error.status).send(error.body);
    if (error instanceof IdentityError) {
      return reply
        .code(IDENTITY_STATUS[error.code] ?? 400)
        .send({ error: { code: error.code, message: error.detail } });
    }
    if (error instanceof DocumentStoreError) {
      return reply
        .code(DOCUMENT_STATUS[error.code] ?? 500)
        .send({ error: { code: error.code, message: error.detail } });
    }
    if (error instanceof ReadOnlyViolation) {
      request.log.error(error);
      return reply.code(500).send({ error: error.message });
    }
    if (error instanceof CallableError) {
      const { status, http } = CALLABLE_STATUS[error.code];
      return reply.code(http).send({ error: { status, message: error.message } });
    }
    const status = (error as FastifyError).statusCode;
    if (status && status >= 400 && status < 500)
      return reply.code(status).send({ error: error.message });
    request.log.error(error);
    return reply.code(500).send({ error: 'Internal server error' });
  });
}

function installBodyParsers(app: FastifyInstance): void {
  // An empty body with a JSON content type is allowed (the app sends a few such requests).
  // Fastify's own parser refuses "__proto__" and "constructor.prototype" keys, which would
  // otherwise reach the prototype of objects the routes copy the body into.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    parseJson(request, text, (error, value) => {
      if (error) {
        const forbidden = /prototype|constructor/i.test(error.message);
        return done(
          new HttpError(400, {
            error: forbidden ? 'The body has a forbidden key' : 'The body is not valid JSON',
          }),
          undefined,
        );
      }
      try {
        checkNesting(value);
      } catch (nesting) {
        return done(nesting as HttpError, undefined);
      }
      done(null, value);
    });
  });
  // Uploads arrive as raw bytes of any content type.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));
}

export async function startServer(options: StartServerOptions = {}): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const storage = new Storage({
    file: options.dataFile ?? IN_MEMORY,
    checkReadOnly: options.checkReadOnly,
  });
  const state = new ServerState({ seed: options.seed, seedData: options.seedData, storage });
  const secret = options.tokenSecret || randomBytes(32).toString('base64url');
  const tokens = new TokenService(
    secret,
    state,
    options.tokenTtlSeconds ?? 3600,
    options.refreshIdleSeconds,
  );
  const faults = new FaultInjector();
  const callables = new CallableRegistry();

  const app = Fastify({
    logger: false,
    bodyLimit: 25 * 1024 * 1024,
    forceCloseConnections: true,
    // A path parameter may carry a stored file's whole path ("proposals/<taskel>/<user>/<name>"),
    // far over the router's default of 100 characters.
    routerOptions: { ignoreDuplicateSlashes: true, maxParamLength: MAX_STORED_PATH_LENGTH },
  });
  let address = { port: 0 };
  const origins = originPolicy({
    host,
    port: () => address.port,
    extraOrigins: options.extraOrigins,
  });
  const io = new SocketServer(app.server, {
    cors: {
      origin: (origin, callback) =>
        callback(null, origin !== undefined && origins.isOwnOrigin(origin)),
    },
    allowRequest: (request, callback) =>
      callback(null, allowSocketRequest(origins, request.headers)),
    maxHttpBufferSize: 5e6,
  });
  // First of all hooks: everything a request changes, in any later hook too, is one unit.
  installStorageHooks(app, storage, () => state.boundLogs());
  guardSocketNesting(io);
  const sockets = new SocketHub(io, tokens, (uid) => isBanned(state, uid), options.socketLimits);
  const limits = await installRateLimits(app, state, options.rateLimits);

  const ctx: ServerContext = {
    state,
    auth: createAuthHelpers(tokens, state),
    tokens,
    io,
    sockets,
    callables,
    faults,
    idempotency: new IdempotencyStore(state, options.idempotencyLimits),
    limits,
    testRoutes: options.testRoutes === true,
    adminPassword: options.adminPassword || null,
    originOf: (request) =>
      `${request.protocol}://${request.headers.host ?? `${host}:${address.port}`}`,
    isOwnOrigin: (origin) => origins.isOwnOrigin(origin),
  };

  installErrorHandling(app);
  installBodyParsers(app);
  await app.register(formbody);
  await installWebGuards(app, origins);
  app.addHook('onRequest', async (request, reply) => {
    if (await faults.apply(request, reply)) return reply;
  });
  app.addHook('onSend', async (request, _reply, payload) => {
    faults.dropAnswerOf(request);
    return payload;
  });
  for (const { area } of loadRouteAreas()) {
    if (area.testOnly && !ctx.testRoutes) continue;
    await area.register(app, ctx);
  }

  app.setNotFoundHandler(async (request, reply) => {
    return reply
      .code(404)
      .send({ error: `No route for ${request.method} ${request.url.split('?')[0]}` });
  });
  if (options.webRoot) await registerWebRoot(app, options.webRoot);

  // Everything is registered and seeded in memory: open the file's state, or store the seed.
  let opening: Opening;
  try {
    opening = storage.attach(options.fresh === true);
    await app.listen({ port: options.port ?? 3000, host });
  } catch (error) {
    storage.close();
    throw error;
  }
  address = app.server.address() as { port: number };
  const urlHost = host.includes(':') ? `[${host}]` : host;

  let closing: Promise<void> | null = null;
  return {
    url: `http://${urlHost}:${address.port}`,
    port: address.port,
    state,
    context: ctx,
    opening,
    close: () => {
      closing ??= (async () => {
        faults.releaseDelays();
        io.disconnectSockets(true);
        io.engine.close();
        await app.close();
        storage.close();
      })();
      return closing;
    },
  };
}
