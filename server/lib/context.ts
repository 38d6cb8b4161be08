/** What every route area receives: the state, the checks, the sockets and the callables. */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Server } from 'socket.io';

import type { AuthHelpers, TokenService } from './auth';
import type { CallableRegistry } from './callables';
import type { FaultInjector } from './faults';
import type { IdempotencyStore } from './idempotency';
import type { Limits } from './limits';
import type { SocketHub } from './socket_hub';
import type { ServerState } from './state';

export interface ServerContext {
  state: ServerState;
  auth: AuthHelpers;
  tokens: TokenService;
  io: Server;
  sockets: SocketHub;
  callables: CallableRegistry;
  faults: FaultInjector;
  /** First outcomes of money operations, by user and idempotency key. */
  idempotency: IdempotencyStore;
  /** Attempt and send limits (sign-in, codes, mails, sign-ups). */
  limits: Limits;
  testRoutes: boolean;
  /** The admin console's password as configured; null when none was given. */
  adminPassword: string | null;
  /** The address this request reached the server by ("http://localhost:3000"). */
  originOf(request: FastifyRequest): string;
  /** True for an origin the app is served from (this server on a loopback or its own host). */
  isOwnOrigin(origin: string): boolean;
}

/** A route area: one file under server/routes exporting `register`. */
export interface RouteArea {
  register(app: FastifyInstance, ctx: ServerContext): void | Promise<void>;
  /** Registered only when the test routes are enabled. */
  testOnly?: boolean;
}
