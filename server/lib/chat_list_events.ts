/**
 * The live chat lists. The app's list holders subscribe with "listen chat
 * list" {userID}; the subscription is bound to the connection's own user (the
 * token's), never to the id the client names. A chat that changes is sent to
 * each party who still lists it, as that party reads it, under the event of
 * its list: "<active|expired> <citizen|hero> chat <updated|added>"; a chat a
 * user leaves is "chat deleted" {chat__id} to that user.
 */
import { refreshChatStatus } from './chat_expiry';
import { chatRow } from './chat_rows';
import type { ServerContext } from './context';
import type { ChatRow } from './marketplace';

export const LISTEN_CHAT_LIST = 'listen chat list';
export const CHAT_DELETED = 'chat deleted';

export const chatListRoom = (uid: string) => `chat-list:${uid}`;

export function installChatListSubscriptions(ctx: ServerContext): void {
  ctx.sockets.onConnection((socket, uid) => {
    socket.on(LISTEN_CHAT_LIST, (payload: unknown, ack?: (answer: unknown) => void) => {
      const reply = typeof ack === 'function' ? ack : () => undefined;
      const userID = (payload as { userID?: unknown } | null)?.userID;
      if (userID !== uid) {
        reply({ error: 'The acting user is not the signed-in user' });
        return;
      }
      void socket.join(chatListRoom(uid));
      reply({ ok: true });
    });
  });
}

const lists = (ctx: ServerContext, chat: ChatRow, uid: string) =>
  ctx.state.tables.chatParticipants.some((p) => p.chatID === chat.id && p.userID === uid);

/** Tells both parties' lists (those who still list the chat) that it changed or is new. */
export function announceChatToLists(
  ctx: ServerContext,
  chat: ChatRow,
  kind: 'updated' | 'added',
  only?: string,
): void {
  // An event goes to the list the chat belongs in now.
  const list = refreshChatStatus(ctx.state, chat);
  for (const [uid, role] of [
    [chat.citizenID, 'citizen'],
    [chat.heroID, 'hero'],
  ] as const) {
    if (only !== undefined && uid !== only) continue;
    if (!lists(ctx, chat, uid)) continue;
    ctx.io
      .to(chatListRoom(uid))
      .emit(`${list} ${role} chat ${kind}`, chatRow(ctx.state, chat, uid));
  }
}

export function announceChatDeleted(ctx: ServerContext, uid: string, chatID: string): void {
  ctx.io.to(chatListRoom(uid)).emit(CHAT_DELETED, { chat__id: chatID });
}
