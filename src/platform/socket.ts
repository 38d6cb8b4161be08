import type { ManagerOptions, Socket, SocketOptions } from 'socket.io-client';

export type { Socket };
export type SocketConnectOptions = Partial<ManagerOptions & SocketOptions>;

/**
 * Opens a socket.io connection to `url`. The client library loads on the first connection: only
 * a signed-in user's navigation bar opens one, so the first screen does without it.
 */
export async function openSocket(url: string, options?: SocketConnectOptions): Promise<Socket> {
  const { io } = await import('socket.io-client');
  return io(url, options);
}
