import { io, type ManagerOptions, type Socket, type SocketOptions } from 'socket.io-client';

export type { Socket };
export type SocketConnectOptions = Partial<ManagerOptions & SocketOptions>;

/** Opens a socket.io connection to `url`. */
export function openSocket(url: string, options?: SocketConnectOptions): Socket {
  return io(url, options);
}
