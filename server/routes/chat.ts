/**
 * Chat rooms of hired jobs on the backend: one chat in detail, the chat lists
 * of both roles, participants and unseen marks, the last message, and
 * creating a room. Messages themselves live in the document store.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServerContext } from '../lib/context';
import { writeBackendMessage } from '../lib/chat_messages';
import {
  announceChatDeleted,
  announceChatToLists,
  installChatListSubscriptions,
} from '../lib/chat_list_events';
import { refreshChatStatus, refreshChatStatusesOf } from '../lib/chat_expiry';
import { installChatRoomSubscriptions } from '../lib/chat_room_events';
import { chatRow } from '../lib/chat_rows';
import { badRequest, conflict, forbidden, notFound } from '../lib/http_errors';
import { chatIdOf, market, nowIso, offerBetween, type ChatRow } from '../lib/marketplace';
import {
  anyText,
  bodyOf,
  bool,
  count,
  number,
  oneOf,
  queryOf,
  text,
  textList,
  type Values,
} from '../lib/request_values';
import { installMarketplaceSeed } from '../seed/marketplace_extras';
import { announceUnseenChat } from './chat_unseen';

/**
 * The offset of a chat list counts chats, not pages: offset 10 skips the ten newest matches and
 * returns at most the next ten.
 */
const PAGE_SIZE = 10;

export function register(app: FastifyInstance, ctx: ServerContext): void {
  const { state, auth } = ctx;
  installMarketplaceSeed(state);
  installChatRoomSubscriptions(ctx);
  installChatListSubscriptions(ctx);
  const m = market(state);

  const chatOf = (id: string) => m.chats().find((c) => c.id === id);

  /** The chat of a request, which the signed-in user must take part in. */
  const participantChat = async (request: FastifyRequest, chatID: unknown) => {
    // The participant check comes before the lookup, so chat can still be undefined here and each
    // caller decides what that means: some answer not found, one returns an empty list.
    const uid = await auth.requireChatParticipant(request, chatID);
    return { uid, chat: chatOf(chatID as string) };
  };

  // Writes straight into the chat row it is given, then tells both the receiver and the chat
  // lists. The receiver must be the party who is not uid: with citizen "a" and hero "b", a message
  // from "a" has to name "b".
  const updateLastMessage = (chat: ChatRow, uid: string, body: Values) => {
    const receiverID = text(body, 'receiverID');
    const other = chat.citizenID === uid ? chat.heroID : chat.citizenID;
    if (receiverID !== other) throw badRequest('receiverID must be the other party');
    chat.lastMessageReceived = anyText(body, 'lastMessageReceived', 5000);
    chat.sendBy = uid;
    chat.sendTime = number(body, 'sendTime');
    // Optional: when the body leaves it out, the earlier value stays, which is 0 for a room
    // created by POST /chat/.
    if (body.lastOfferMessage !== undefined)
      chat.lastOfferMessage = number(body, 'lastOfferMessage');
    // The unseen mark goes to the receiver, not the sender. Both announcements come after the
    // fields are set, so they go out when the row already holds the new message.
    announceUnseenChat(ctx, receiverID, chat.id);
    announceChatToLists(ctx, chat, 'updated');
  };

  app.get('/chat/v2/one', async (request) => {
    const q = queryOf(request);
    const uid = await auth.requireSelf(request, q.userID);
    const { chat } = await participantChat(request, q.chatID);
    if (!chat) throw notFound('Chat not found');
    // Must run before chatRow, so that the answer is built from the refreshed status.
    refreshChatStatus(state, chat);
    return chatRow(state, chat, uid);
  });

  app.get('/chat/chats', async (request) => {
    const q = queryOf(request);
    const uid = await auth.requireSelf(request, q.userID);
    const role = oneOf(q, 'role', ['citizen', 'hero'] as const);
    // The list name doubles as the status value, since the filter below compares it directly with
    // c.status.
    const list = oneOf(q, 'chatList', ['active', 'expired'] as const);
    const offset = count(q, 'offset', 0);
    // The filter reads c.status, so without this step a chat whose status is out of date would
    // show up in the wrong list.
    refreshChatStatusesOf(state, uid);
    // Being the citizen or hero of a chat is not enough to see it in a list. The user also needs a
    // participant row, which is what leaving the chat removes.
    const listed = (chat: ChatRow) =>
      state.tables.chatParticipants.some((p) => p.chatID === chat.id && p.userID === uid);
    // The filter yields a new array, so the sort does not reorder the chat table. Newest chats
    // come first, and the page is cut before chatRow runs, so rows are built for at most ten
    // chats. With 23 matches, offset 20 gives three rows and offset 30 an empty list.
    return m
      .chats()
      .filter(
        (c) =>
          (role === 'citizen' ? c.citizenID : c.heroID) === uid && c.status === list && listed(c),
      )
      .sort((a, b) => b.sendTime - a.sendTime)
      .slice(offset, offset + PAGE_SIZE)
      .map((c) => chatRow(state, c, uid));
  });

  // The user leaves the listed chats (they disappear from the user's lists).
  app.delete('/chat-participant/', async (request) => {
    const body = bodyOf(request);
    const uid = await auth.requireSelf(request, body.userID);
    const chatIDs = textList(body, 'chatID', 100);
    // Every id is checked before anything is removed, so one foreign id rejects the whole request
    // and leaves the table as it was.
    for (const chatID of chatIDs) {
      if (!auth.isChatParticipant(chatID, uid)) throw forbidden('Not a participant of ' + chatID);
    }
    // The table is replaced by a new array, so other code has to read it from state.tables each
    // time instead of keeping a reference. The chat itself and the other party's row stay.
    state.tables.chatParticipants = state.tables.chatParticipants.filter(
      (p) => !(p.userID === uid && chatIDs.includes(p.chatID)),
    );
    for (const chatID of chatIDs) announceChatDeleted(ctx, uid, chatID);
    return {};
  });

  app.delete('/chat-seen/', async (request) => {
    const body = bodyOf(request);
    const uid = await auth.requireSelf(request, body.userID);
    const chatID = text(body, 'chatID');
    await auth.requireChatParticipant(request, chatID);
    // Drops only this user's mark for this chat. If there is none, nothing changes and the request
    // still succeeds.
    state.tables.chatUnseen = state.tables.chatUnseen.filter(
      (r) => !(r.userID === uid && r.chat__id === chatID),
    );
    const read = chatOf(chatID);
    // Passes uid along, unlike the announcement for a new message, because only this user's unseen
    // mark has changed.
    if (read) announceChatToLists(ctx, read, 'updated', uid);
    return {};
  });

  // Both paths record the sender's newest message as the chat's last one.
  const putLastMessage = async (request: FastifyRequest) => {
    // sendBy has to be the signed-in user, and that same uid is then stored as the sender of the
    // last message.
    const body = bodyOf(request);
    const uid = await auth.requireSelf(request, body.sendBy);
    const { chat } = await participantChat(request, body.chatID);
    if (!chat) throw notFound('Chat not found');
    updateLastMessage(chat, uid, body);
    return {};
  };
  app.put('/chat/send-message', putLastMessage);
  app.put('/chat/last-message', putLastMessage);

  app.post('/chat-participant/', async (request) => {
    // The body is a bare list rather than an object with fields, so it is checked here and each
    // item is read on its own below.
    if (!Array.isArray(request.body) || request.body.length === 0)
      throw badRequest('A list of participants is required');
    const uid = await auth.requireUser(request);
    for (const item of request.body as unknown[]) {
      const row = (item ?? {}) as Values;
      const chatID = text(row, 'chatID');
      const userID = text(row, 'userID');
      const chat = chatOf(chatID);
      if (!chat) throw notFound('Chat not found');
      if (!auth.isChatParticipant(chatID, uid)) throw forbidden('Not a participant of the chat');
      if (userID !== chat.citizenID && userID !== chat.heroID)
        throw badRequest('Only the two parties take part in a chat');
      // Repeating a participant is harmless: an existing row is neither added twice nor announced
      // again.
      if (!state.tables.chatParticipants.some((p) => p.chatID === chatID && p.userID === userID)) {
        state.tables.chatParticipants.push({ chatID, userID });
        announceChatToLists(ctx, chat, 'added', userID);
      }
    }
    return {};
  });

  app.get('/chat/last-message-received', async (request) => {
    const { chat } = await participantChat(request, queryOf(request).chatID);
    return chat ? [{ lastMessageReceived: chat.lastMessageReceived }] : [];
  });

  app.get('/chat/chatroom', async (request) => {
    const chatID = queryOf(request).chatID;
    await participantChat(request, chatID);
    // The count is sent as text, so a single matching chat gives "1".
    return { count: String(m.chats().filter((c) => c.id === chatID).length) };
  });

  app.post('/chat/', async (request) => {
    const body = bodyOf(request);
    const uid = await auth.requireSelf(request, body.sendBy);
    const chatID = text(body, 'chatID');
    const taskelID = text(body, 'taskelID');
    const citizenID = text(body, 'citizenID');
    const heroID = text(body, 'heroID');
    // The client sends the id, but it must equal the one derived from taskel and hero. Together
    // with the conflict check below, this allows a hero one chat per taskel.
    if (chatID !== chatIdOf(taskelID, heroID))
      throw badRequest('chatID must be the taskel and hero ids');
    if (uid !== citizenID && uid !== heroID) throw forbidden('Only a party may open the chat');
    // An offer in any status except withdrawn is enough to open the chat, and its idProposal is
    // stored in the new row.
    const offer = offerBetween(
      m,
      { taskelID, heroID, citizenID },
      (status) => status !== 'withdrawn',
    );
    if (!offer) throw forbidden('There is no offer between these users on the taskel');
    // There is no await between this check and the push, so two requests for the same id cannot
    // both get through.
    if (chatOf(chatID)) throw conflict('The chat exists');
    const sendTime = number(body, 'sendTime');
    // The whole row is built before push runs, so a body value that fails its reader leaves the
    // table unchanged. This handler adds no participant rows itself, and GET /chat/chats needs
    // them to list the chat; POST /chat-participant/ is the route that adds them.
    m.chats().push({
      id: chatID,
      taskelID,
      proposalID: offer.idProposal,
      citizenID,
      heroID,
      status: 'active',
      lastMessageReceived: anyText(body, 'lastMessageReceived', 5000),
      sendBy: uid,
      sendTime,
      created_at: nowIso(),
      creationTime: number(body, 'creationTime'),
      isWarningDisabled: bool(body, 'isWarningDisabled'),
      lastOfferPrice: anyText(body, 'lastOfferPrice', 100),
      lastOfferMessage: 0,
    });
    writeBackendMessage(state, chatID, uid, 'creationStamp', null);
    return [{ _id: chatID }];
  });
}
