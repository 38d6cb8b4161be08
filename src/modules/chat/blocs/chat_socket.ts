import type { Socket } from '@/platform/socket';

import type { SocketConnector } from '@/core/navigation/controllers/bottom_nav_controller';

/** What a chat holder needs to open its live connection. */
export interface ChatSocketDependencies {
  connectSocket: SocketConnector;
  socketUrl(): string;
  /** A fresh ID token for the socket's handshake. */
  idToken(): Promise<string | null>;
}

/**
 * Opens a chat holder's socket. The token is asked again on every attempt, so a reconnection
 * presents a fresh one; a drop the server or the client caused is reconnected, as the client
 * does not do that itself. Null when the holder closed while the socket opened (it is closed
 * again then).
 */
export async function openChatSocket(
  deps: ChatSocketDependencies,
  isClosing: () => boolean,
): Promise<Socket | null> {
  const socket = await deps.connectSocket(deps.socketUrl(), {
    transports: ['websocket'],
    auth: (send) => {
      deps
        .idToken()
        .then((token) => send(token ? { token } : {}))
        .catch(() => send({}));
    },
  });
  if (isClosing()) {
    socket.disconnect();
    return null;
  }
  socket.on('disconnect', (reason: string) => {
    if (isClosing()) return;
    if (reason === 'io server disconnect' || reason === 'io client disconnect') socket.connect();
  });
  return socket;
}
