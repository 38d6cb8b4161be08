/**
 * Chats for the chat tab beyond the hired job: an expired one, so that the
 * "Expired Chats" page has a row (Chloe, the citizen, and Farid, the hero, on
 * Chloe's cleaning taskel).
 */
import type { ChatParticipantRecord, ChatRecord } from '../lib/records';
import { DEMO_TASKEL_IDS } from './market';
import { DEMO_UIDS } from './users';

const { chloe, farid } = DEMO_UIDS;

export const EXPIRED_CHAT_ID = `${DEMO_TASKEL_IDS.cleaning}${farid}`;

export function seedListChats(): ChatRecord[] {
  return [
    {
      id: EXPIRED_CHAT_ID,
      taskelID: DEMO_TASKEL_IDS.cleaning,
      proposalID: 'proposal-cleaning-farid',
      citizenID: chloe,
      heroID: farid,
      status: 'expired',
      lastMessageReceived: 'Thanks, all done here.',
      sendBy: farid,
      sendTime: Date.parse('2025-03-05T09:00:00Z'),
      created_at: '2025-03-04T02:00:00.000Z',
    },
  ];
}

export function seedListChatParticipants(): ChatParticipantRecord[] {
  return [
    { chatID: EXPIRED_CHAT_ID, userID: chloe },
    { chatID: EXPIRED_CHAT_ID, userID: farid },
  ];
}
