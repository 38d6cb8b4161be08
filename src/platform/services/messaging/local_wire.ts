/**
 * How the local backend delivers push messages to the signed-in user's
 * devices: one socket.io event on the backend's default endpoint.
 */
export const LOCAL_PUSH_EVENT = 'push message';

/** Sent with the token at connect, so the backend can tell the push connections apart. */
export const LOCAL_PUSH_CLIENT = 'push-messaging';

export type LocalPushKind = 'foreground' | 'opened';

export interface LocalPushEnvelope {
  /** "foreground": received while the app runs; "opened": its notification was tapped. */
  kind: LocalPushKind;
  messageId?: string;
  data: Record<string, unknown>;
}
