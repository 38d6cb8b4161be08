/**
 * Push messages of the local run: instead of a push service, the backend
 * sends each message over socket.io to every connection of the user's
 * devices, which hand it to the app as a foreground or tapped message.
 */
import {
  LOCAL_PUSH_CLIENT,
  LOCAL_PUSH_EVENT,
  type LocalPushEnvelope,
  type LocalPushKind,
} from '../../src/platform/services/messaging/local_wire';
import type { ServerContext } from './context';

let counter = 0;

/** Sends a push message with `data` (all values text, as a push service carries them) to a user. */
export function sendPushMessage(
  ctx: ServerContext,
  userID: string,
  data: Record<string, string>,
  kind: LocalPushKind = 'foreground',
): LocalPushEnvelope {
  counter += 1;
  const envelope: LocalPushEnvelope = { kind, messageId: `local-push-${counter}`, data };
  ctx.sockets.emitToUser(userID, LOCAL_PUSH_EVENT, envelope);
  return envelope;
}

/** How many push connections of the user's devices are open now. */
export function pushListenersOf(ctx: ServerContext, userID: string): number {
  let count = 0;
  for (const socket of ctx.io.of('/').sockets.values()) {
    const auth = socket.handshake.auth as { client?: unknown } | undefined;
    if (socket.data.uid === userID && auth?.client === LOCAL_PUSH_CLIENT) count += 1;
  }
  return count;
}
