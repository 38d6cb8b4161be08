/** Everything the local backend starts with, and returns to on reset. */
import type { SeedAccount } from '../../src/platform/services/identity/engine';
import type { DocumentData } from '../../src/platform/services/document_store/values';
import type { Tables } from '../lib/records';
import { seedDocuments } from './documents';
import { seedChatParticipants, seedChats, seedChatUnseen, seedOffers, seedTaskels } from './market';
import { seedFeedTaskels } from './feed_taskels';
// The chat tab's extra chats.
import { seedListChatParticipants, seedListChats } from './chat_lists';
import { seedSearchTaskels } from './search_taskels';
import { seedWhatsNew } from './whats_new';
import {
  DEMO_USERS,
  seedAccounts,
  seedPrivateInfo,
  seedSkills,
  seedSocialVerification,
  seedUserRecords,
} from './users';

/**
 * Both builders in this file return this shape, so code that loads a seed handles a full start and
 * an empty one alike.
 */
export interface Seed {
  accounts: SeedAccount[];
  tables: Tables;
  /**
   * Keyed by document path. emptySeed relies on this: it picks the documents to keep by the start
   * of the key alone.
   */
  documents: Record<string, DocumentData>;
}

/**
 * Builds new arrays on each call, so rows pushed into one backend's tables don't turn up in
 * another's. Both seeds spread this result first, which gives a table without demo rows an empty
 * array rather than undefined.
 */
export function emptyTables(): Tables {
  return {
    users: [],
    privateInfo: [],
    socialVerification: [],
    skills: [],
    taskels: [],
    offers: [],
    chats: [],
    chatParticipants: [],
    chatUnseen: [],
    paymentCustomers: [],
    paymentAccounts: [],
    offerConfirmations: [],
    paymentIntents: [],
    escrowReceipts: [],
    cancellationRequests: [],
    reviews: [],
    notifications: [],
    wallets: [],
    walletTransactions: [],
    flaggedComments: [],
    pendingNotifications: [],
    unvettedBios: [],
    vettingQueue: [],
    taskelModeration: [],
    taskelExtras: [],
    offerDetails: [],
    comments: [],
    pocAcknowledgements: [],
    userActivity: [],
    whatsNew: [],
    taskelReports: [],
    userReports: [],
    referrals: [],
    referralRewards: [],
    userSubscriptions: [],
    betaReferrals: [],
    blockAppeals: [],
    mailingList: [],
  };
}

export function buildSeed(): Seed {
  // The spread of emptyTables must stay first: later properties replace earlier ones, so putting
  // it last would blank the seeded tables. Where several sources feed one table, their rows are
  // joined in the order written. Payment customers are derived from DEMO_USERS, so a user called
  // Ben gets customerId cus_demo_ben; first names must differ in lower case for these ids to stay
  // unique.
  return {
    accounts: seedAccounts(),
    tables: {
      ...emptyTables(),
      users: seedUserRecords(),
      privateInfo: seedPrivateInfo(),
      socialVerification: seedSocialVerification(),
      skills: seedSkills(),
      taskels: [...seedTaskels(), ...seedSearchTaskels(), ...seedFeedTaskels()],
      offers: seedOffers(),
      chats: [...seedChats(), ...seedListChats()],
      chatParticipants: [...seedChatParticipants(), ...seedListChatParticipants()],
      chatUnseen: seedChatUnseen(),
      whatsNew: seedWhatsNew(),
      paymentCustomers: DEMO_USERS.map((u) => ({
        customerId: `cus_demo_${u.firstName.toLowerCase()}`,
        uid: u.uid,
        email: u.email,
        name: `${u.firstName}${u.lastName}`,
        deleted: false,
      })),
    },
    documents: seedDocuments(),
  };
}

/** An empty backend (no users, no records) with the remote configuration and release notes only. */
export function emptySeed(): Seed {
  // The full document set is built and then cut down by path: a key starting with appConfig/
  // stays, while the demo chat's messages and other documents are dropped.
  const documents = seedDocuments();
  return {
    accounts: [],
    tables: { ...emptyTables(), whatsNew: seedWhatsNew() },
    documents: Object.fromEntries(
      Object.entries(documents).filter(([path]) => path.startsWith('appConfig/')),
    ),
  };
}

export { DEMO_PASSWORD, DEMO_UIDS, DEMO_USERS } from './users';
export { DEMO_CHAT_ID, DEMO_TASKEL_IDS } from './market';
export { DEFAULT_GOOGLE_ACCOUNT, DEMO_IP } from './outside_services';
