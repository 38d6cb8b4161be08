/**
 * The live events of one chat room. The app subscribes with "listen chat"
 * {chatID, taskelID}; only the chat's two parties (and administrators) are
 * admitted. Routes tell a room of its job's changes with `emitToChatRoom`.
 */
import { chatTaskelSummary, type ChatTaskelSource } from './chat_taskel_summary';
import type { ServerContext } from './context';

export const LISTEN_CHAT = 'listen chat';

export type ChatRoomEvent =
  | 'taskel updated'
  | 'proposal created'
  | 'proposal updated'
  | 'review created'
  | 'cancellation updated';

export const chatRoomName = (chatID: string) => `chat-room:${chatID}`;

export function emitToChatRoom(
  ctx: ServerContext,
  chatID: string,
  event: ChatRoomEvent,
  payload: unknown = {},
): void {
  ctx.io.to(chatRoomName(chatID)).emit(event, payload);
}

/** Every room of a taskel's chats. */
export function emitToTaskelChatRooms(
  ctx: ServerContext,
  taskelID: string,
  event: ChatRoomEvent,
  payload: unknown = {},
): void {
  for (const chat of ctx.state.tables.chats.filter((c) => c.taskelID === taskelID))
    emitToChatRoom(ctx, chat.id, event, payload);
}

export function installChatRoomSubscriptions(ctx: ServerContext): void {
  ctx.sockets.onConnection((socket, uid) => {
    socket.on(LISTEN_CHAT, (payload: unknown, ack?: (answer: unknown) => void) => {
      const reply = typeof ack === 'function' ? ack : () => undefined;
      const chatID = (payload as { chatID?: unknown } | null)?.chatID;
      const known =
        typeof chatID === 'string' && ctx.state.tables.chats.some((c) => c.id === chatID);
      if (!known || !(ctx.auth.isAdmin(uid) || ctx.auth.isChatParticipant(chatID as string, uid))) {
        reply({ error: 'Only the parties of the chat may listen to it' });
        return;
      }
      void socket.join(chatRoomName(chatID as string));
      reply({ ok: true });
    });
  });
}

/** Tells every room of the taskel's chats that the taskel changed. */
export function announceTaskelChange(ctx: ServerContext, taskel: ChatTaskelSource): void {
  emitToTaskelChatRooms(ctx, taskel.idTaskel, 'taskel updated', chatTaskelSummary(taskel));
}
