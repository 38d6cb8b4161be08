/**
 * Unseen chats: GET "/chat-seen/unseen-chats" and the socket events
 * "listen chat unseen" (the app, on every connect) and "unseen chat added"
 * (the server, when a chat of the user gets an unseen message).
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../lib/context';

export const LISTEN_CHAT_UNSEEN = 'listen chat unseen';
export const UNSEEN_CHAT_ADDED = 'unseen chat added';

const unseenRoom = (uid: string) => `unseen-chats:${uid}`;

/** Marks a chat unseen for a user and tells their listening connections. */
export function announceUnseenChat(ctx: ServerContext, userID: string, chatID: string): void {
  const rows = ctx.state.tables.chatUnseen;
  if (!rows.some((r) => r.userID === userID && r.chat__id === chatID))
    rows.push({ userID, chat__id: chatID });
  ctx.io.to(unseenRoom(userID)).emit(UNSEEN_CHAT_ADDED, { chat__id: chatID });
}

export function register(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/chat-seen/unseen-chats', async (request) => {
    const { userID } = request.query as { userID?: string };
    const uid = await ctx.auth.requireSelf(request, userID);
    return ctx.state.tables.chatUnseen
      .filter((r) => r.userID === uid)
      .map((r) => ({ chat__id: r.chat__id }));
  });

  ctx.sockets.onConnection((socket, uid) => {
    socket.on(LISTEN_CHAT_UNSEEN, (payload: unknown, ack?: (answer: unknown) => void) => {
      const userID = (payload as { userID?: unknown } | null)?.userID;
      const reply = typeof ack === 'function' ? ack : () => undefined;
      if (userID !== uid) {
        reply({ error: 'The acting user is not the signed-in user' });
        return;
      }
      void socket.join(unseenRoom(uid));
      reply({ ok: true });
    });
  });
}
