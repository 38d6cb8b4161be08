/** Demo documents: the remote configuration, the hired job's chat messages and the promo codes. */
import type { DocumentData } from '../../src/platform/services/document_store/values';
import { seedAdvertisements } from './advertisements';
import { seedDiscountCodeDocuments } from './discount_codes';
import { DEMO_CHAT_ID, DEMO_CHAT_MESSAGE_TIMES } from './market';
import { DEMO_UIDS } from './users';

/**
 * Keys are slash-separated document paths, and the nested ones, such as a chat's messages, are
 * separate entries of the same flat map.
 */
export function seedDocuments(): Record<string, DocumentData> {
  const { alice, ben } = DEMO_UIDS;
  // Both messages refer to this one array, so changing it in place through one of them would show
  // in the other.
  const participants = [
    { userID: ben, chatID: DEMO_CHAT_ID },
    { userID: alice, chatID: DEMO_CHAT_ID },
  ];
  // Each time serves as the message's document id and as its sendTime. The two must differ, or the
  // second message would take the first one's path and replace it.
  const [first, second] = DEMO_CHAT_MESSAGE_TIMES;
  // The promo codes and banners are spread last and would win over an equal path, but their
  // discountCodes/ and advertisements/ prefixes keep them apart from the entries above.
  return {
    'appConfig/maintenance': {
      start_time: '1 Jan 2025, 02:00 AM',
      end_time: '1 Jan 2025, 04:00 AM',
      maintenance_ongoing: false,
    },
    'appConfig/update': { version: '1.0.0', must_update: false },
    'appConfig/agreements': { terms: 'v1.0', privacypolicy: 'v1.0' },
    [`chat/${DEMO_CHAT_ID}`]: {},
    [`chat/${DEMO_CHAT_ID}/messages/${first}`]: {
      senderID: alice,
      sendTime: first,
      message: 'Hi Ben, thanks for taking this on.',
      participants,
      seen: [],
      type: 'text',
    },
    [`chat/${DEMO_CHAT_ID}/messages/${second}`]: {
      senderID: ben,
      sendTime: second,
      message: 'See you on Saturday!',
      participants,
      seen: [alice],
      type: 'text',
    },
    ...seedDiscountCodeDocuments(),
    ...seedAdvertisements(),
  };
}
