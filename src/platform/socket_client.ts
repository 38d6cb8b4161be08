import type { io } from 'socket.io-client';

/** The socket.io client's connect function. */
export type SocketClient = typeof io;

let client: SocketClient | null = null;

/**
 * Hands the socket.io client to the local services. The platform loads it with the local
 * platform's code (a chunk of its own, shared with the signed-in screens' sockets), so that
 * no script loaded up front carries it.
 */
export function setSocketClient(connect: SocketClient): void {
  client = connect;
}

/** The socket.io client the platform was given. */
export function socketClient(): SocketClient {
  if (!client) throw new Error('The socket client was not loaded with the platform');
  return client;
}
