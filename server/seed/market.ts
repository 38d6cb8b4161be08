/**
 * Demo marketplace data: a few taskels, offers on them and one hired job with
 * its chat (backend rows here, the chat's messages in the documents seed).
 */
import type {
  ChatParticipantRecord,
  ChatRecord,
  ChatUnseenRecord,
  OfferRecord,
  TaskelRecord,
} from '../lib/records';
import { DEMO_UIDS } from './users';

const { alice, ben, chloe, farid, dan, erin } = DEMO_UIDS;

/** A taskel id is the posting time in epoch milliseconds followed by the citizen's id. */
const taskelId = (postedAt: string, citizen: string) => `${Date.parse(postedAt)}${citizen}`;

/**
 * The time given here must match the row's created_at in seedTaskels, since the id carries it as
 * digits. For the shelf job, 2025-03-01T02:00:00Z parses to 1740794400000, and Alice's id follows
 * directly with no separator. Offers, chats and notifications refer to jobs through these
 * constants, so changing a time moves all those references together.
 */
export const DEMO_TASKEL_IDS = {
  shelf: taskelId('2025-03-01T02:00:00Z', alice),
  move: taskelId('2025-03-03T05:30:00Z', alice),
  cleaning: taskelId('2025-03-04T01:00:00Z', chloe),
  photos: taskelId('2025-03-05T18:00:00Z', erin),
};

/**
 * The job's id followed by the hero's id, so the same job with another hero would give another
 * chat id. The chat, participant and unseen rows below are joined by this value.
 */
export const DEMO_CHAT_ID = `${DEMO_TASKEL_IDS.move}${ben}`;

export function seedTaskels(): TaskelRecord[] {
  // Spread first into each row, so a row can override either default with a later property. The
  // spread copies the reference to images, not the array: the rows of one call share one empty
  // array, and a job that needs pictures should set its own images property. The cast gives the
  // empty literal its element type.
  const base = { images: [] as string[], num_heroes: 1 };
  return [
    {
      ...base,
      idTaskel: DEMO_TASKEL_IDS.shelf,
      citizenID: alice,
      title: 'Assemble a bookshelf',
      description: 'Flat-pack bookshelf, 2 m tall. Tools available.',
      category: 'Handyman',
      sub_category: 'Furniture Assembly',
      price: 60,
      status: 'pending',
      country_code: 'SG',
      location: 'Tampines, Singapore',
      lat: 1.3496,
      lng: 103.9568,
      due_date: '2025-12-20T10:00:00.000Z',
      created_at: '2025-03-01T02:00:00.000Z',
    },
    {
      ...base,
      idTaskel: DEMO_TASKEL_IDS.move,
      citizenID: alice,
      title: 'Help moving boxes',
      description: 'About 15 boxes from the 3rd floor to a van.',
      category: 'Moving',
      sub_category: 'Moving Help',
      price: 80,
      status: 'hired',
      country_code: 'SG',
      location: 'Tampines, Singapore',
      lat: 1.3496,
      lng: 103.9568,
      due_date: '2025-12-22T09:00:00.000Z',
      created_at: '2025-03-03T05:30:00.000Z',
    },
    {
      ...base,
      idTaskel: DEMO_TASKEL_IDS.cleaning,
      citizenID: chloe,
      title: 'Deep clean a 2-room flat',
      description: 'Kitchen and bathrooms need the most attention.',
      category: 'Cleaning',
      sub_category: 'Home Cleaning',
      price: 150,
      status: 'pending',
      country_code: 'MY',
      location: 'Petaling Jaya, Selangor, Malaysia',
      lat: 3.1073,
      lng: 101.6067,
      due_date: '2025-12-18T08:00:00.000Z',
      created_at: '2025-03-04T01:00:00.000Z',
    },
    {
      ...base,
      idTaskel: DEMO_TASKEL_IDS.photos,
      citizenID: erin,
      title: 'Product photos for an online shop',
      description: 'Twenty items, white background.',
      category: 'Creative',
      sub_category: 'Photography',
      price: 200,
      status: 'pending',
      country_code: 'US',
      location: 'Austin, TX, USA',
      lat: 30.2672,
      lng: -97.7431,
      due_date: '2025-12-28T16:00:00.000Z',
      created_at: '2025-03-05T18:00:00.000Z',
    },
  ];
}

/**
 * Statuses agree with the jobs above: the accepted offer belongs to the job marked hired, and the
 * pending offers belong to pending jobs. A price may differ from the job's own, as with 55 offered
 * on the shelf job posted at 60. The idProposal strings are repeated as literals in the chat row
 * and the marketplace extras, so rename them together.
 */
export function seedOffers(): OfferRecord[] {
  return [
    {
      idProposal: 'proposal-shelf-ben',
      taskelID: DEMO_TASKEL_IDS.shelf,
      heroID: ben,
      citizenID: alice,
      price: 55,
      message: 'I can do it this weekend.',
      status: 'pending',
      created_at: '2025-03-01T06:00:00.000Z',
    },
    {
      idProposal: 'proposal-move-ben',
      taskelID: DEMO_TASKEL_IDS.move,
      heroID: ben,
      citizenID: alice,
      price: 80,
      message: 'I have a trolley.',
      status: 'accepted',
      created_at: '2025-03-03T07:00:00.000Z',
    },
    {
      idProposal: 'proposal-cleaning-farid',
      taskelID: DEMO_TASKEL_IDS.cleaning,
      heroID: farid,
      citizenID: chloe,
      price: 140,
      message: 'Supplies included.',
      status: 'pending',
      created_at: '2025-03-04T03:00:00.000Z',
    },
    {
      idProposal: 'proposal-photos-dan',
      taskelID: DEMO_TASKEL_IDS.photos,
      heroID: dan,
      citizenID: erin,
      price: 180,
      message: 'Studio lighting kit ready.',
      status: 'pending',
      created_at: '2025-03-06T15:00:00.000Z',
    },
  ];
}

/**
 * Epoch milliseconds in sending order. The first equals the chat's created_at, and seedChats takes
 * the entry at index 1 as the time of the last message, so a message added later also needs that
 * index moved.
 */
export const DEMO_CHAT_MESSAGE_TIMES = [
  Date.parse('2025-03-03T08:00:00Z'),
  Date.parse('2025-03-03T08:05:00Z'),
];

/**
 * The last message's text, sender and time are copied onto the chat row, so they must stay in step
 * with the messages held as documents. Here sendTime is 08:05 UTC, or 1740989100000.
 */
export function seedChats(): ChatRecord[] {
  return [
    {
      id: DEMO_CHAT_ID,
      taskelID: DEMO_TASKEL_IDS.move,
      proposalID: 'proposal-move-ben',
      citizenID: alice,
      heroID: ben,
      status: 'active',
      lastMessageReceived: 'See you on Saturday!',
      sendBy: ben,
      sendTime: DEMO_CHAT_MESSAGE_TIMES[1],
      created_at: '2025-03-03T08:00:00.000Z',
    },
  ];
}

/**
 * Membership is one row per person, not a field of the chat. Both the hero and the citizen of the
 * chat row need an entry here.
 */
export function seedChatParticipants(): ChatParticipantRecord[] {
  return [
    { chatID: DEMO_CHAT_ID, userID: ben },
    { chatID: DEMO_CHAT_ID, userID: alice },
  ];
}

/**
 * Alice alone has an unseen row, which fits the chat row: Ben sent the last message. The key here
 * is spelled chat__id, unlike chatID in the participant rows.
 */
export function seedChatUnseen(): ChatUnseenRecord[] {
  return [{ chat__id: DEMO_CHAT_ID, userID: alice }];
}
