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
import { CALLABLE_STATUS, CallableError, CallableRegistry } from './lib/callables';
import type { RouteArea, ServerContext } from './lib/context';
import { FaultInjector } from './lib/faults';
import { HttpError } from './lib/http_errors';
import { SocketHub } from './lib/socket_hub';
import { ServerState, type ServerStateOptions } from './lib/state';
import { registerWebRoot } from './lib/static_files';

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
  /** Replaces the demo seed (tests). */
  seedData?: ServerStateOptions['seedData'];
}

export interface RunningServer {
  url: string;
  port: number;
  state: ServerState;
  context: ServerContext;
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
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, { error: 'The body is not valid JSON' }), undefined);
    }
  });
  // Uploads arrive as raw bytes of any content type.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));
}

function installCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (!origin) return;
    reply
      .header('access-control-allow-origin', origin)
      .header('vary', 'Origin')
      .header('access-control-allow-headers', 'authorization, content-type')
      .header('access-control-allow-methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
    if (request.method === 'OPTIONS') return reply.code(204).send();
  });
}

export async function startServer(options: StartServerOptions = {}): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const state = new ServerState({ seed: options.seed, seedData: options.seedData });
  const secret = options.tokenSecret || randomBytes(32).toString('base64url');
  const tokens = new TokenService(secret, state, options.tokenTtlSeconds ?? 3600);
  const faults = new FaultInjector();
  const callables = new CallableRegistry();

  const app = Fastify({
    logger: false,
    bodyLimit: 25 * 1024 * 1024,
    forceCloseConnections: true,
    routerOptions: { ignoreDuplicateSlashes: true },
  });
  const io = new SocketServer(app.server, {
    cors: { origin: true, credentials: true },
    maxHttpBufferSize: 5e6,
  });
  const sockets = new SocketHub(io, tokens);
  let address = { port: 0 };

  const ctx: ServerContext = {
    state,
    auth: createAuthHelpers(tokens, state),
    tokens,
    io,
    sockets,
    callables,
    faults,
    testRoutes: options.testRoutes === true,
    originOf: (request) =>
      `${request.protocol}://${request.headers.host ?? `${host}:${address.port}`}`,
  };

  installErrorHandling(app);
  installBodyParsers(app);
  await app.register(formbody);
  installCors(app);
  app.addHook('onRequest', async (request, reply) => {
    if (await faults.apply(request, reply)) return reply;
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

  await app.listen({ port: options.port ?? 3000, host });
  address = app.server.address() as { port: number };
  const urlHost = host.includes(':') ? `[${host}]` : host;

  let closing: Promise<void> | null = null;
  return {
    url: `http://${urlHost}:${address.port}`,
    port: address.port,
    state,
    context: ctx,
    close: () => {
      closing ??= (async () => {
        faults.releaseDelays();
        io.disconnectSockets(true);
        io.engine.close();
        await app.close();
      })();
      return closing;
    },
  };
}
