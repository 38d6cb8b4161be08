/**
 * Limits of the socket.io endpoint, per connection and per user, so that one
 * client cannot take the backend's memory or time from everyone else:
 *   - open connections per user (over every namespace), and per client
 *     address for connections without a user; more are refused at once;
 *   - events a connection may send: a burst, then a steady rate (a token
 *     bucket); a connection past it is disconnected;
 *   - live subscriptions per connection and per user; more are refused
 *     ("firestore/resource-exhausted");
 *   - answers waiting to leave a connection whose client does not read
 *     them; past the bound the connection is disconnected, so the backend
 *     does not hold them.
 * A banned user's connections end at once (`endUser`), and every event of a
 * user banned meanwhile ends the connection too.
 */
import type { Namespace, Server, Socket } from 'socket.io';

import { DocumentStoreError } from '../../src/platform/services/document_store/values';

export interface Rate {
  burst: number;
  perSecond: number;
}

export interface SocketLimitSettings {
  connectionsPerUser: number;
  connectionsPerClientSignedOut: number;
  eventsPerConnection: Rate;
  subscriptionsPerConnection: number;
  subscriptionsPerUser: number;
  /** Packets waiting to leave one connection. */
  queuedPacketsPerConnection: number;
}

/** Figures a person using the app, on a few devices at once, never reaches. */
export const DEFAULT_SOCKET_LIMITS: SocketLimitSettings = {
  connectionsPerUser: 30,
  connectionsPerClientSignedOut: 50,
  eventsPerConnection: { burst: 100, perSecond: 20 },
  subscriptionsPerConnection: 100,
  subscriptionsPerUser: 300,
  queuedPacketsPerConnection: 1000,
};

/** A token bucket: `take` answers false once the burst is spent faster than the rate refills it. */
export class TokenBucket {
  private tokens: number;
  private at: number;

  constructor(
    private readonly rate: Rate,
    private readonly now: () => number = Date.now,
  ) {
    this.tokens = rate.burst;
    this.at = now();
  }

  take(count = 1): boolean {
    const now = this.now();
    this.tokens = Math.min(
      this.rate.burst,
      this.tokens + ((now - this.at) / 1000) * this.rate.perSecond,
    );
    this.at = now;
    if (this.tokens < count) return false;
    this.tokens -= count;
    return true;
  }
}

const tooMany = (what: string) =>
  new DocumentStoreError('firestore/resource-exhausted', `Too many ${what}`);

/** Users a connection acts for: its handshake's, and those whose tokens came with a subscription. */
const usersOf = (socket: Socket): Set<string> => {
  const data = socket.data as { uid?: unknown; users?: Set<string> };
  data.users ??= new Set();
  if (typeof data.uid === 'string') data.users.add(data.uid);
  return data.users;
};

export class SocketLimits {
  readonly settings: SocketLimitSettings;
  private readonly namespaces = new Set<Namespace>();
  private readonly subscriptionsByUser = new Map<string, number>();
  private readonly subscriptionsBySocket = new WeakMap<Socket, number>();

  constructor(
    io: Server,
    private readonly isBanned: (uid: string) => boolean,
    settings: Partial<SocketLimitSettings> = {},
  ) {
    this.settings = { ...DEFAULT_SOCKET_LIMITS, ...settings };
    this.guard(io.of('/'));
    io.on('new_namespace', (namespace: Namespace) => this.guard(namespace));
  }

  /** Connections of one user in every namespace. */
  private connectionsOf(uid: string): Socket[] {
    const found: Socket[] = [];
    for (const namespace of this.namespaces) {
      for (const socket of namespace.sockets.values()) {
        if (usersOf(socket).has(uid)) found.push(socket);
      }
    }
    return found;
  }

  private signedOutConnectionsFrom(address: string): number {
    let count = 0;
    for (const namespace of this.namespaces) {
      for (const socket of namespace.sockets.values()) {
        if (usersOf(socket).size === 0 && socket.handshake.address === address) count += 1;
      }
    }
    return count;
  }

  private guard(namespace: Namespace): void {
    if (this.namespaces.has(namespace)) return;
    this.namespaces.add(namespace);
    // Runs after the namespace's own sign-in check, before its event handlers.
    namespace.on('connection', (socket) => this.admit(socket));
  }

  private admit(socket: Socket): void {
    const uid = socket.data.uid as string | undefined;
    const over =
      uid !== undefined
        ? this.connectionsOf(uid).length > this.settings.connectionsPerUser
        : this.signedOutConnectionsFrom(socket.handshake.address) >
          this.settings.connectionsPerClientSignedOut;
    if (over) {
      socket.emit('limit', { error: 'Too many connections' });
      socket.disconnect(true);
      return;
    }
    const events = new TokenBucket(this.settings.eventsPerConnection);
    socket.use((_packet, next) => {
      if (!events.take() || [...usersOf(socket)].some((u) => this.isBanned(u))) {
        socket.disconnect(true);
        return;
      }
      next();
    });
    // A client that does not read what it asked for is let go before its answers pile up.
    socket.onAnyOutgoing(() => {
      const queued = (socket.conn as unknown as { writeBuffer?: unknown[] }).writeBuffer?.length;
      if ((queued ?? 0) > this.settings.queuedPacketsPerConnection) socket.disconnect(true);
    });
  }

  /** Notes that a connection acts for a user (a subscription carrying that user's token). */
  attachUser(socket: Socket, uid: string): void {
    usersOf(socket).add(uid);
  }

  /**
   * Counts one more live subscription of the connection (for `uid`, when
   * signed in), refusing it past either bound; the answer gives it back.
   */
  admitSubscription(socket: Socket, uid: string | null): () => void {
    const onSocket = this.subscriptionsBySocket.get(socket) ?? 0;
    const ofUser = uid === null ? 0 : (this.subscriptionsByUser.get(uid) ?? 0);
    if (onSocket >= this.settings.subscriptionsPerConnection) throw tooMany('subscriptions');
    if (uid !== null && ofUser >= this.settings.subscriptionsPerUser)
      throw tooMany('subscriptions');
    this.subscriptionsBySocket.set(socket, onSocket + 1);
    if (uid !== null) this.subscriptionsByUser.set(uid, ofUser + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.subscriptionsBySocket.set(socket, (this.subscriptionsBySocket.get(socket) ?? 1) - 1);
      if (uid === null) return;
      const left = (this.subscriptionsByUser.get(uid) ?? 1) - 1;
      if (left > 0) this.subscriptionsByUser.set(uid, left);
      else this.subscriptionsByUser.delete(uid);
    };
  }

  /** Live subscriptions the user holds (for tests and the soak run). */
  subscriptionsOf(uid: string): number {
    return this.subscriptionsByUser.get(uid) ?? 0;
  }

  /** Ends every connection acting for the user, in every namespace; answers how many. */
  endUser(uid: string): number {
    const sockets = this.connectionsOf(uid);
    for (const socket of sockets) socket.disconnect(true);
    return sockets.length;
  }
}
