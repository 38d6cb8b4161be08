/**
 * Chats for the chat tab beyond the hired job: an expired one, so that the
 * "Expired Chats" page has a row (Erin, the citizen, and Dan, the hero, on
 * Erin's photo taskel).
 */
import type { ChatParticipantRecord, ChatRecord } from '../lib/records';
import { DEMO_TASKEL_IDS } from './market';
import { DEMO_UIDS } from './users';

const { erin, dan } = DEMO_UIDS;

export const EXPIRED_CHAT_ID = `${DEMO_TASKEL_IDS.photos}${dan}`;

export function seedListChats(): ChatRecord[] {
  return [
    {
      id: EXPIRED_CHAT_ID,
      taskelID: DEMO_TASKEL_IDS.photos,
      proposalID: 'proposal-photos-dan',
      citizenID: erin,
      heroID: dan,
      status: 'expired',
      lastMessageReceived: 'Thanks, all done here.',
      sendBy: dan,
      sendTime: Date.parse('2025-03-05T09:00:00Z'),
      created_at: '2025-03-04T02:00:00.000Z',
    },
  ];
}

export function seedListChatParticipants(): ChatParticipantRecord[] {
  return [
    { chatID: EXPIRED_CHAT_ID, userID: erin },
    { chatID: EXPIRED_CHAT_ID, userID: dan },
  ];
}
