/**
 * Push messaging: the notification permission, the device's push token, and
 * the messages that arrive while the app runs (foreground), that open it from
 * the background (opened), and the one that launched it (initial).
 *
 * Implementations: `memory.ts` (tests), `local.ts` (the local run: the local
 * backend's pushes over socket.io), `production.ts` (the device SDK) and
 * `production.web.ts` (the browser, which has no push here: see there).
 */

/**
 * A push message as the app reads it: the message's data map. The sender
 * writes text values, but the map comes from outside the app, so readers check
 * each value's type.
 */
export interface PushMessage {
  readonly messageId?: string;
  readonly data: Readonly<Record<string, unknown>>;
}

/** The answer to the permission request; only 'denied' refuses. */
export type AuthorizationStatus =
  'authorized' | 'denied' | 'notDetermined' | 'provisional' | 'ephemeral';

export interface NotificationPermissionRequest {
  alert: boolean;
  badge: boolean;
  sound: boolean;
  provisional: boolean;
}

/** How a notification that arrives while the app is in front is presented. */
export interface ForegroundPresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export type PushMessageListener = (message: PushMessage) => void | Promise<void>;

export interface PushMessageSubscription {
  cancel(): void;
}

/** The messages from now on; a failing listener is printed and does not stop the others. */
export interface PushMessageStream {
  listen(listener: PushMessageListener): PushMessageSubscription;
}

export interface PushMessagingService {
  requestPermission(request: NotificationPermissionRequest): Promise<AuthorizationStatus>;
  /** The device's push token; null where the platform gives none (the web). */
  getToken(): Promise<string | null>;
  /** Deletes the token (log-out); the next `getToken` makes a new one. */
  deleteToken(): Promise<void>;
  /** Messages received while the app is in the foreground. */
  readonly onMessage: PushMessageStream;
  /** Messages whose notification was tapped while the app was in the background. */
  readonly onMessageOpenedApp: PushMessageStream;
  /**
   * The message whose notification launched the app from a terminated state.
   * It is given once per run; later calls (a second main screen after a new
   * sign-in) answer null, so an old message is not acted on twice.
   */
  getInitialMessage(): Promise<PushMessage | null>;
  setForegroundPresentationOptions(options: ForegroundPresentationOptions): Promise<void>;
}
