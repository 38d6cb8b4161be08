/**
 * The message documents the chat room writes under "chat/<chat id>/messages",
 * and the last-message bodies the backend receives with them. Text, image and
 * verification-request ids are the send time in milliseconds; a review
 * notice's id is the send time in microseconds.
 */
import type { JsonMap } from '@/models/json_read';
import type { SentMessageUpdate } from '@/network/chat_api_client';
import { Timestamp } from '@/platform/services/document_store/types';

export const VERIFICATION_REQUEST_TEXT =
  'Hey! I noticed your verification is incomplete. Could you please complete your verification process to make this a safe experience for both of us? :)';
export const VERIFICATION_REQUEST_PREVIEW = 'Please verify';
export const PHOTO_PREVIEW = 'Photo';
export const REVIEW_WINDOW_TEXT =
  'Reviews must be exchanged within 14 days after taskel completion. After this, the option to leave reviews will be disabled.';

export type VerificationRequestKind = 'heroVerificationRequest' | 'citizenVerificationRequest';

/** What every message of a chat is written with. */
export interface MessageContext {
  chatID: string;
  citizenID: string;
  heroID: string;
  participants: (string | JsonMap)[] | null;
}

export interface MessageDocument {
  senderID: string;
  sendTime: number;
  message: string;
  participants: (string | JsonMap)[] | null;
  seen: (string | JsonMap)[];
  type: 'text' | 'image' | 'action';
  specialMessage?: VerificationRequestKind;
  time?: Timestamp;
  notifHeader?: string;
  notifMessage?: string;
}

export function textMessage(
  chat: MessageContext,
  senderID: string,
  sendTime: number,
  text: string,
): MessageDocument {
  return {
    senderID,
    sendTime,
    message: text,
    participants: chat.participants,
    seen: [chat.citizenID, chat.heroID],
    type: 'text',
  };
}

/**
 * The participants' user ids: a participant is sent as its id or as a row
 * carrying "userID". Read marks remove user ids, so "seen" holds only ids.
 */
export function participantIds(participants: (string | JsonMap)[] | null): string[] {
  return (participants ?? []).flatMap((entry) => {
    if (typeof entry === 'string') return [entry];
    return typeof entry.userID === 'string' ? [entry.userID] : [];
  });
}

export function imageMessage(
  chat: MessageContext,
  senderID: string,
  sendTime: number,
  address: string,
): MessageDocument {
  return {
    senderID,
    sendTime,
    message: address,
    participants: chat.participants,
    seen: participantIds(chat.participants),
    type: 'image',
  };
}

/** The citizen asks the hero to verify, or the hero the citizen. */
export function verificationKindFor(
  chat: MessageContext,
  senderID: string,
): VerificationRequestKind {
  return senderID === chat.citizenID ? 'heroVerificationRequest' : 'citizenVerificationRequest';
}

export function verificationRequestMessage(
  chat: MessageContext,
  senderID: string,
  sendTime: number,
): MessageDocument {
  return {
    ...textMessage(chat, senderID, sendTime, VERIFICATION_REQUEST_TEXT),
    specialMessage: verificationKindFor(chat, senderID),
  };
}

export function lastMessageBody(
  chatID: string,
  senderID: string,
  sendTime: number,
  preview: string,
  receiverID: string,
): SentMessageUpdate {
  return { sendBy: senderID, sendTime, lastMessageReceived: preview, chatID, receiverID };
}

/** The JSON text of a review notice, for the reviewer's short name. */
export function reviewNoticeText(reviewerName: string): string {
  const header = `${reviewerName} left a review`;
  return JSON.stringify({
    header1: header,
    text1: REVIEW_WINDOW_TEXT,
    notifHeader: header,
    notifMessage: REVIEW_WINDOW_TEXT,
  });
}

export interface ReviewNotice {
  messageInfo: MessageDocument;
  messageUpdate: SentMessageUpdate & { lastOfferMessage?: number };
}

/**
 * The review notice of the reviewing party (`asCitizen`): the message
 * document and the chat's last-message record; only the citizen's carries
 * the chat's last offer message.
 */
export function reviewNotice(options: {
  chat: MessageContext;
  asCitizen: boolean;
  noticeText: string;
  sentAt: Date;
  /** The reviewer's short name as the chat records it. */
  reviewerChatName: string;
  taskelTitle: string;
  lastOfferMessage: number;
}): ReviewNotice {
  const { chat, asCitizen, sentAt } = options;
  const senderID = asCitizen ? chat.citizenID : chat.heroID;
  const receiverID = asCitizen ? chat.heroID : chat.citizenID;
  const sendTime = sentAt.getTime();
  const header1 = (JSON.parse(options.noticeText) as { header1: string }).header1;
  const messageUpdate: ReviewNotice['messageUpdate'] = {
    lastMessageReceived: header1,
    sendBy: senderID,
    sendTime,
    chatID: chat.chatID,
    receiverID,
  };
  if (asCitizen) messageUpdate.lastOfferMessage = options.lastOfferMessage;
  return {
    messageInfo: {
      senderID,
      sendTime,
      message: options.noticeText,
      participants: chat.participants,
      time: Timestamp.fromDate(sentAt),
      seen: [receiverID],
      type: 'action',
      notifHeader: `${options.reviewerChatName} left a review for you`,
      notifMessage: options.taskelTitle,
    },
    messageUpdate,
  };
}
