import type { AxiosInstance } from 'axios';

import { asList, asMap, firstMap, FormatError, requireText } from '@/models/json_read';
import type { NewChatBody } from '@/models/new_chat_model';
import { ChatModel } from '@/modules/chat/models/chat_model';
import type {
  CollectionReference,
  DocumentData,
  DocumentStore,
} from '@/platform/services/document_store/types';
import { DocumentStoreError } from '@/platform/services/document_store/values';
import { platform } from '@/platform/platform';
import { AppException, unexpectedError } from '@/utils/http/app_exception';
import { emptyOtherwise, strict, unchecked, wrapped } from '@/utils/http/handling';
import { tryParseInt } from '@/utils/network_numbers';
import { documentSegment } from './document_ids';

/** The misspelled message the chat-list operations raise, as the system has always shown it. */
export const CHAT_LIST_ERROR = 'Unexpected Error Occured';
export const UNEXPECTED_ERROR_TEXT = 'Unexpected Error Occurred';
export const CHATROOM_MISSING = 'Chatroom does not exist in Database';
export const GET_CHATROOM_ERROR = 'Unexpected error occurred when querying endpoint getChatroom';
export const CREATE_CHATROOM_ERROR =
  'Unexpected error occurred when querying endpoint createChatRoom';

/** How many later ids a message tries when its id is taken, one millisecond apart. */
export const MESSAGE_ID_ATTEMPTS = 50;

/** The unit of a message id: milliseconds, or microseconds for a review message. */
export type MessageIdUnit = 'milliseconds' | 'microseconds';

/** The body of PUT "/chat/send-message": the backend's last-message fields. */
export interface SentMessageUpdate {
  sendBy: string;
  sendTime: number;
  lastMessageReceived: string;
  chatID: string;
  receiverID: string;
}

export interface ChatParticipantRow {
  userID: string;
  chatID: string;
}

class MessageIdTaken extends Error {}

/** A message id is a send time: decimal digits only. */
function messageTime(messageID: string): number {
  const time = /^\d+$/.test(messageID) ? Number(messageID) : NaN;
  if (!Number.isSafeInteger(time)) {
    throw new DocumentStoreError(
      'firestore/invalid-argument',
      `Invalid message id: "${messageID}"`,
    );
  }
  return time;
}

/** Chat rooms on the backend and their messages in the document store. */
export class ChatApiClient {
  /** `firestore` defaults to the app's document store. */
  constructor(
    readonly client: AxiosInstance,
    readonly firestore: DocumentStore = platform().documents,
  ) {}

  /** The ids of the user's chats with unseen messages, in order. */
  getUnseenChatCount(userID: string): Promise<string[]> {
    return unchecked(
      () => this.client.get('/chat-seen/unseen-chats', { params: { userID } }),
      (body) =>
        asList(body, 'the unseen chats').map((item) =>
          requireText(asMap(item, 'an unseen chat'), 'chat__id'),
        ),
    );
  }

  getChatDetails(chatID: string, userID: string): Promise<ChatModel> {
    return wrapped(
      () => this.client.get('/chat/v2/one', { params: { chatID, userID } }),
      (body) => ChatModel.fromSQL(body),
      UNEXPECTED_ERROR_TEXT,
    );
  }

  /** One page of chat maps, unchanged; an empty list for an unexpected success status. */
  getChatList(userID: string, role: string, chatList: string, offset: number): Promise<unknown[]> {
    return emptyOtherwise(
      () => this.client.get('/chat/chats', { params: { userID, role, chatList, offset } }),
      (body) => asList(body, 'the chat list'),
      () => [],
    );
  }

  deleteChats(chatIDs: string[], userID: string): Promise<void> {
    return wrapped(
      () => this.client.delete('/chat-participant/', { data: { chatID: chatIDs, userID } }),
      () => undefined,
      CHAT_LIST_ERROR,
    );
  }

  markChatAsRead(userID: string, chatID: string): Promise<void> {
    return wrapped(
      () => this.client.delete('/chat-seen/', { data: { userID, chatID } }),
      () => undefined,
      CHAT_LIST_ERROR,
    );
  }

  sendMessage(map: SentMessageUpdate): Promise<void> {
    return strict(
      () => this.client.put('/chat/send-message', map),
      () => undefined,
    );
  }

  /** Sends the caller's `participants` rows (the sender first, then the receiver). */
  insertChatParticipants(map: { participants: ChatParticipantRow[] }): Promise<void> {
    return strict(
      () => this.client.post('/chat-participant/', map.participants),
      () => undefined,
    );
  }

  /** Whether the backend's chat has no message yet. */
  async checkIsNewChat(chatID: string): Promise<boolean> {
    const response = await this.client.get('/chat/last-message-received', { params: { chatID } });
    if (response.status !== 200) throw unexpectedError();
    const rows = asList(response.data, 'the last message');
    if (rows.length === 0) throw new AppException(CHATROOM_MISSING);
    return requireText(asMap(rows[0], 'the last message'), 'lastMessageReceived') === '';
  }

  /** Creates the backend chat room unless it exists: its new id, or "" when it existed. */
  async createChatRoom(chatID: string, newChat: NewChatBody): Promise<string> {
    const found = await this.client.get('/chat/chatroom', { params: { chatID } });
    if (found.status !== 200) throw new AppException(GET_CHATROOM_ERROR);
    const countText = requireText(asMap(found.data, 'the chat room count'), 'count');
    const count = tryParseInt(countText);
    if (count === null) throw new FormatError(`"count" is not a whole number: ${countText}`);
    if (count > 0) return '';
    const created = await this.client.post('/chat/', newChat);
    if (created.status !== 200) throw new AppException(CREATE_CHATROOM_ERROR);
    return requireText(firstMap(created.data, 'the new chat room'), '_id');
  }

  // ---------------------------------------------------------------- documents

  get chatCollection(): CollectionReference {
    return this.firestore.collection('chat');
  }

  async checkIfChatExists(chatID: string): Promise<boolean> {
    return (await this.chatDoc(chatID).get()).exists();
  }

  createChatOnFirestore(chatID: string): Promise<void> {
    return this.chatDoc(chatID).set({});
  }

  updateFirestoreChatRoom(chatID: string, map: DocumentData): Promise<void> {
    return this.chatDoc(chatID).set(map, { merge: true });
  }

  /**
   * Creates a message document; an existing message is never replaced. When
   * the id is taken (two messages in the same millisecond), the message takes
   * the next millisecond, in the id's own unit, and its `sendTime` moves with
   * it. Gives the id the message was stored under.
   */
  async createChatMessage(
    chatID: string,
    map: DocumentData,
    messageID: string,
    unit: MessageIdUnit = 'milliseconds',
  ): Promise<string> {
    const messages = this.chatDoc(chatID).collection('messages');
    const step = unit === 'microseconds' ? 1000 : 1;
    const first = messageTime(messageID);
    for (let attempt = 0; attempt < MESSAGE_ID_ATTEMPTS; attempt++) {
      const id = String(first + step * attempt);
      const data =
        attempt > 0 && typeof map.sendTime === 'number'
          ? { ...map, sendTime: map.sendTime + attempt }
          : map;
      try {
        await this.firestore.runTransaction(async (tx) => {
          const ref = messages.doc(id);
          if ((await tx.get(ref)).exists()) throw new MessageIdTaken(id);
          tx.set(ref, data);
        });
        return id;
      } catch (error) {
        if (!(error instanceof MessageIdTaken)) throw error;
      }
    }
    throw new AppException(`No free message id after ${messageID}`);
  }

  async hasSentVerificationMessage(chatID: string, type: string): Promise<boolean> {
    const found = await this.chatDoc(chatID)
      .collection('messages')
      .where('specialMessage', '==', type)
      .get();
    return !found.empty;
  }

  private chatDoc(chatID: string) {
    return this.chatCollection.doc(documentSegment(chatID, 'chat id'));
  }
}
