/**
 * The backend's socket.io endpoint: every connection must present a valid ID
 * token; each connection joins its user's room, so routes can push events to a
 * user. Areas add their own events through `onConnection`. The limits of
 * every namespace (connections, events, subscriptions, bans) are `limits`.
 */
import type { Server, Socket } from 'socket.io';

import { bearerToken, type TokenService } from './auth';
import { BANNED_MESSAGE } from './bans';
import { SocketLimits, type SocketLimitSettings } from './socket_limits';

export type UserSocketHandler = (socket: Socket, uid: string) => void;

export const userRoom = (uid: string) => `user:${uid}`;

/** The token a client sent: auth payload, query or Authorization header. */
export function handshakeToken(socket: Socket): string | undefined {
  const auth = socket.handshake.auth as { token?: unknown } | undefined;
  if (typeof auth?.token === 'string' && auth.token !== '')
    return auth.token.replace(/^Bearer\s+/i, '');
  const query = socket.handshake.query?.token;
  if (typeof query === 'string' && query !== '') return query;
  return bearerToken(socket.handshake.headers.authorization) || undefined;
}

export class SocketHub {
  private readonly handlers: UserSocketHandler[] = [];
  readonly limits: SocketLimits;

  constructor(
    readonly io: Server,
    tokens: TokenService,
    isBanned: (uid: string) => boolean,
    limitSettings: Partial<SocketLimitSettings> = {},
  ) {
    this.limits = new SocketLimits(io, isBanned, limitSettings);
    io.use((socket, next) => {
      const token = handshakeToken(socket);
      if (!token) return next(new Error('unauthorized: a bearer token is required'));
      tokens
        .verify(token)
        .then((claims) => {
          if (!claims) return next(new Error('unauthorized: invalid or expired token'));
          if (isBanned(claims.sub)) return next(new Error(`forbidden: ${BANNED_MESSAGE}`));
          socket.data.uid = claims.sub;
          next();
        })
        .catch(next);
    });
    io.on('connection', (socket) => {
      // A connection the limits refused joins nothing.
      if (!socket.connected) return;
      const uid = socket.data.uid as string;
      void socket.join(userRoom(uid));
      for (const handler of this.handlers) handler(socket, uid);
    });
  }

  /** Runs for every authenticated connection of the default namespace. */
  onConnection(handler: UserSocketHandler): void {
    this.handlers.push(handler);
  }

  emitToUser(uid: string, event: string, payload: unknown): void {
    this.io.to(userRoom(uid)).emit(event, payload);
  }

  /** Ends the user's open connections at once (a ban): nothing more reaches them. */
  endUser(uid: string): number {
    return this.limits.endUser(uid);
  }

  /** Cuts every connection of every namespace at the transport, as a network drop would. */
  dropAll(): number {
    let count = 0;
    for (const namespace of this.io._nsps.values()) {
      for (const socket of namespace.sockets.values()) {
        socket.conn.close();
        count += 1;
      }
    }
    return count;
  }
}
