import type { Socket } from 'socket.io-client';

import type { IdentityService, Unsubscribe } from '../identity/types';
import { browserNotificationPermission } from './browser_permission';
import { LOCAL_PUSH_CLIENT, LOCAL_PUSH_EVENT, type LocalPushEnvelope } from './local_wire';
import { PushMessageListeners } from './message_stream';
import { statusOfPermissionAnswer } from './permission_answer';
import { socketClient } from '../../socket_client';
import type {
  AuthorizationStatus,
  ForegroundPresentationOptions,
  NotificationPermissionRequest,
  PushMessage,
  PushMessagingService,
} from './types';

export interface LocalPushMessagingOptions {
  baseUrl: string;
  identity: IdentityService;
}

function trimBaseUrl(url: string): string {
  return url.replace(/\/+$/, '');
}

/** The message of an envelope, or null when the envelope is not one. */
function messageOf(envelope: unknown): { kind: string; message: PushMessage } | null {
  if (typeof envelope !== 'object' || envelope === null) return null;
  const { kind, messageId, data } = envelope as Partial<LocalPushEnvelope>;
  if (typeof kind !== 'string' || typeof data !== 'object' || data === null) return null;
  return {
    kind,
    message: { data, ...(typeof messageId === 'string' ? { messageId } : {}) },
  };
}

/**
 * Push messaging of the local run: while a user is signed in, the local
 * backend's pushes to that user arrive over a socket.io connection (which
 * presents the user's ID token) as foreground or opened messages. There is no
 * launch message. In a browser the permission is the browser's own answer, so a
 * refused permission can be tried out (asked on a gesture, see `browser_permission`);
 * elsewhere it is granted.
 */
export class LocalPushMessaging implements PushMessagingService {
  readonly onMessage = new PushMessageListeners();
  readonly onMessageOpenedApp = new PushMessageListeners();

  readonly #options: LocalPushMessagingOptions;
  #socket: Socket | null = null;
  #socketUid: string | null = null;
  #token: string | null = null;
  #unsubscribe: Unsubscribe | null = null;

  constructor(options: LocalPushMessagingOptions) {
    this.#options = options;
    this.#unsubscribe = options.identity.onAuthStateChanged((user) =>
      this.#follow(user?.uid ?? null),
    );
  }

  /** Whether the connection for the signed-in user is open. */
  get isConnected(): boolean {
    return this.#socket?.connected ?? false;
  }

  async requestPermission(_request: NotificationPermissionRequest): Promise<AuthorizationStatus> {
    const browserPermission = browserNotificationPermission();
    if (browserPermission === null) return 'authorized';
    const answer = await browserPermission.request();
    return statusOfPermissionAnswer({ status: answer, granted: answer === 'granted' });
  }

  async getToken(): Promise<string | null> {
    this.#token ??= `local-push-token-${Math.random().toString(36).slice(2, 12)}`;
    return this.#token;
  }

  async deleteToken(): Promise<void> {
    this.#token = null;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  async setForegroundPresentationOptions(_options: ForegroundPresentationOptions): Promise<void> {}

  /** Stops receiving: closes the connection and stops following sign-ins. */
  close(): void {
    this.#unsubscribe?.();
    this.#unsubscribe = null;
    this.#disconnect();
  }

  #follow(uid: string | null): void {
    if (uid === this.#socketUid) return;
    this.#disconnect();
    if (uid !== null) this.#connect(uid);
  }

  #connect(uid: string): void {
    const identity = this.#options.identity;
    const socket = socketClient()(trimBaseUrl(this.#options.baseUrl), {
      transports: ['websocket'],
      forceNew: true,
      auth: (send) => {
        identity
          .getIdToken()
          .then((token) => send(token ? { token, client: LOCAL_PUSH_CLIENT } : {}))
          .catch(() => send({}));
      },
    });
    socket.on(LOCAL_PUSH_EVENT, (envelope: unknown) => {
      if (socket !== this.#socket) return;
      const received = messageOf(envelope);
      if (!received) return;
      const stream = received.kind === 'opened' ? this.onMessageOpenedApp : this.onMessage;
      void stream.deliver(received.message);
    });
    this.#socket = socket;
    this.#socketUid = uid;
  }

  #disconnect(): void {
    const socket = this.#socket;
    this.#socket = null;
    this.#socketUid = null;
    if (!socket) return;
    socket.removeAllListeners();
    socket.disconnect();
  }
}
