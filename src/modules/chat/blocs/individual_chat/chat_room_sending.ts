/*
 * Sends texts, pictures and verification requests from a chat room and keeps the list of texts not
 * yet stored. Each send updates the chat's last message first and then creates the message itself,
 * both stamped with one send time. Texts pass through the unsent list in the room's state, which
 * the load carries over; pictures and verification requests are not listed and report failure with
 * a notice instead. Texts and pictures also make sure the chat and its participants exist before
 * anything is sent.
 */
import { NewChatModel } from '@/models/new_chat_model';
import { exceptionText } from '@/platform/framework_errors';
import { print } from '@/platform/print';
import { fileNameOf } from '@/platform/services/image_compressor/scaling';
import {
  imageMessage,
  lastMessageBody,
  PHOTO_PREVIEW,
  textMessage,
  VERIFICATION_REQUEST_PREVIEW,
  verificationRequestMessage,
} from '../../models/chat_message_documents';
import {
  messageContextOf,
  notifyRoom,
  updateRoom,
  type ChatRoomContext,
} from './chat_room_context';

export const SEND_FAILED_NOTICE = 'Your message could not be sent. Please try again.';

/** The stored name of a chat picture: the cropped file's own name, or one made from the time. */
export function pictureFileName(uri: string, now: number): string {
  const name = fileNameOf(uri);
  // The name becomes part of an upload path, so only word characters, dots and hyphens are
  // accepted, with an extension and no double dot. "cat_1.png" is kept, while "my cat.png" and
  // "photo" become a name such as "1700000000000.jpg".
  return /^[\w.-]{1,100}$/.test(name) && /\.\w+$/.test(name) && !name.includes('..')
    ? name
    : `${now}.jpg`;
}

/**
 * Sending in the room: texts (listed as unsent until stored, kept marked
 * failed for another try), pictures and the verification request; the chat
 * and its participants are made before the first message.
 */
export class ChatRoomSending {
  readonly #room: ChatRoomContext;
  /**
   * Only ever counts up, so an id is not used again after its text has left the list.
   */
  #unsentCount = 0;

  constructor(room: ChatRoomContext) {
    this.#room = room;
  }

  get #state() {
    return this.#room.flow.state;
  }

  /** Creates the chat document and, unless the backend has it, the backend's chat room. */
  async createChat(): Promise<void> {
    const { deps, chatID } = this.#room;
    const chat = this.#state.chatModel;
    if (!chat) throw new Error('The chat has not been loaded');
    const uid = deps.auth.getCurrentUID();
    const created = deps.now();
    await deps.chat.createChatOnFirestore(chatID);
    // The participants start out empty here; when a message is being sent, #prepareChat adds both
    // parties in a separate call.
    await deps.chat.createChatRoom(
      chatID,
      new NewChatModel({
        chatID,
        citizenID: chat.citizenID,
        creationTime: created,
        heroID: chat.heroID,
        isWarningDisabled: true,
        lastMessageReceived: '',
        participants: [],
        lastOfferMessage: 0,
        lastOfferPrice: '',
        taskelID: chat.taskelID,
        sendBy: uid,
        sendTime: deps.now(),
      }).toJson(),
    );
  }

  /** The chat document and the backend's participants exist before the first message. */
  async #prepareChat(uid: string, receiverID: string): Promise<void> {
    const { deps, chatID } = this.#room;
    const chat = deps.chat;
    if (!(await chat.checkIfChatExists(chatID))) await this.createChat();
    // Asked whether or not the chat was just created, so an existing chat that still counts as new
    // gets its participants too.
    if (await chat.checkIsNewChat(chatID)) {
      await chat.insertChatParticipants({
        participants: [
          { userID: uid, chatID },
          { userID: receiverID, chatID },
        ],
      });
    }
  }

  /**
   * Sends a text; true once it is stored. Until then it is listed as unsent, and when it cannot
   * be sent it stays listed, marked failed, for `retry`.
   */
  async send(text: string, receiverID: string): Promise<boolean> {
    if (text.trim() === '') return false;
    const id = `unsent-${++this.#unsentCount}`;
    // The list holds the text as typed; censoring happens at each delivery, so a retry starts from
    // the original words.
    updateRoom(this.#room, { unsent: [...this.#state.unsent, { id, text, failed: false }] });
    return this.#deliverUnsent(id, text, receiverID);
  }

  /** Sends a text that failed again, as a new message of now. */
  async retry(id: string): Promise<boolean> {
    const unsent = this.#state.unsent.find((message) => message.id === id);
    // Only a text marked failed may be retried. The mark is cleared before delivery starts, so a
    // second retry of the same text meanwhile returns false and does not send it twice.
    if (!unsent || !unsent.failed) return false;
    this.#markUnsent(id, false);
    return this.#deliverUnsent(id, unsent.text, this.#state.otherUser?.user.userId ?? '');
  }

  #markUnsent(id: string, failed: boolean): void {
    updateRoom(this.#room, {
      unsent: this.#state.unsent.map((message) =>
        message.id === id ? { ...message, failed } : message,
      ),
    });
  }

  async #deliverUnsent(id: string, text: string, receiverID: string): Promise<boolean> {
    // #deliver answers false when a step of the sending throws, so the text is then marked failed
    // and does not look as if it were still on its way.
    const sent = await this.#deliver(text, receiverID);
    if (sent)
      updateRoom(this.#room, {
        unsent: this.#state.unsent.filter((message) => message.id !== id),
      });
    else this.#markUnsent(id, true);
    return sent;
  }

  async #deliver(text: string, receiverID: string): Promise<boolean> {
    const { deps, chatID } = this.#room;
    const sendTime = deps.now();
    try {
      const uid = deps.auth.getCurrentUID();
      const context = messageContextOf(this.#room);
      // Both the chat's preview and the message carry the censored text.
      const filtered = await deps.censor(text);
      await this.#prepareChat(uid, receiverID);
      await deps.chat.sendMessage(lastMessageBody(chatID, uid, sendTime, filtered, receiverID));
      await deps.chat.createChatMessage(
        chatID,
        { ...textMessage(context, uid, sendTime, filtered) },
        String(sendTime),
      );
      return true;
    } catch (error) {
      print(`Could not send a message in ${chatID}: ${exceptionText(error)}`);
      return false;
    }
  }

  /** A picked picture, cropped, uploaded and sent (the upload is awaited, the send is not). */
  async sendPicture(
    pick: () => Promise<{ uri: string } | null>,
    sendImage: (address: string) => Promise<void>,
  ): Promise<void> {
    const { deps, chatID } = this.#room;
    try {
      const picked = await pick();
      // Backing out of the picker or the cropper is no failure: it ends here without a notice.
      if (!picked) return;
      const cropped = await deps.pictures.crop(picked.uri);
      if (!cropped) return;
      const path = `chats/${chatID}/${pictureFileName(cropped.uri, deps.now())}`;
      const address = await deps.files.upload(path, { uri: cropped.uri }, 'image/jpeg');
      // The sender is passed in by the caller. Nothing waits for it, so its failures do not reach
      // the catch below and it has to report them itself, as sendImage does.
      void sendImage(address);
    } catch (error) {
      print(`Could not send a picture in ${chatID}: ${exceptionText(error)}`);
      notifyRoom(this.#room, SEND_FAILED_NOTICE);
    }
  }

  async sendImage(address: string): Promise<void> {
    const { deps, chatID } = this.#room;
    const sendTime = deps.now();
    // A blank address is dropped silently, before the chat is prepared.
    if (address.trim() === '') return;
    try {
      const uid = deps.auth.getCurrentUID();
      const context = messageContextOf(this.#room);
      const receiverID = this.#state.otherUser?.user.userId ?? '';
      await this.#prepareChat(uid, receiverID);
      await deps.chat.sendMessage(
        lastMessageBody(chatID, uid, sendTime, PHOTO_PREVIEW, receiverID),
      );
      await deps.chat.createChatMessage(
        chatID,
        { ...imageMessage(context, uid, sendTime, address) },
        String(sendTime),
      );
    } catch (error) {
      print(`Could not send a picture in ${chatID}: ${exceptionText(error)}`);
      notifyRoom(this.#room, SEND_FAILED_NOTICE);
    }
  }

  async sendVerificationRequest(receiverID: string): Promise<void> {
    const { deps, chatID } = this.#room;
    const sendTime = deps.now();
    try {
      const uid = deps.auth.getCurrentUID();
      const context = messageContextOf(this.#room);
      await deps.chat.sendMessage(
        lastMessageBody(chatID, uid, sendTime, VERIFICATION_REQUEST_PREVIEW, receiverID),
      );
      await deps.chat.createChatMessage(
        chatID,
        { ...verificationRequestMessage(context, uid, sendTime) },
        String(sendTime),
      );
      // Cleared only after both calls succeed, so a failed request can be sent again. On the next
      // load the flag is worked out anew from hasSentVerificationMessage.
      updateRoom(this.#room, { canSendVerificationRequest: false });
    } catch (error) {
      print(`Could not send the verification request: ${exceptionText(error)}`);
      notifyRoom(this.#room, SEND_FAILED_NOTICE);
    }
  }
}
