/**
 * The marketplace's money and job records behind the activity, escrow, chat,
 * review, wallet and administration routes: typed views of their tables,
 * the user fields every user-carrying answer holds, and the few rules the
 * routes share (fees, chat ids, wallet credits).
 */
import type {
  Row,
  UserRecord,
  TaskelRow,
  OfferRow,
  ChatRow,
  WalletRow,
  TransactionRow,
  TaskelModerationRow,
} from './records';
import { randomText, type ServerState } from './state';

// The row types live with every other table's in records.ts.
export type {
  TaskelRow,
  OfferRow,
  ChatRow,
  ConfirmationRow,
  PaymentIntentRow,
  ReceiptRow,
  CancellationRow,
  ReviewRow,
  NotificationRow,
  WalletRow,
  TransactionStatus,
  TransactionRow,
  FlaggedCommentRow,
  PendingNotificationRow,
  VettingRow,
  TaskelModerationRow,
} from './records';

/** Typed access to the tables of these routes. */
export function market(state: ServerState) {
  return {
    users: () => state.tables.users,
    taskels: () => state.tables.taskels as unknown as TaskelRow[],
    offers: () => state.tables.offers as unknown as OfferRow[],
    chats: () => state.tables.chats as ChatRow[],
    confirmations: () => state.table('offerConfirmations'),
    paymentIntents: () => state.table('paymentIntents'),
    receipts: () => state.table('escrowReceipts'),
    cancellations: () => state.table('cancellationRequests'),
    reviews: () => state.table('reviews'),
    notifications: () => state.table('notifications'),
    wallets: () => state.table('wallets'),
    transactions: () => state.table('walletTransactions'),
    flaggedComments: () => state.table('flaggedComments'),
    pendingNotifications: () => state.table('pendingNotifications'),
    unvettedBios: () => state.table('unvettedBios'),
    vetting: () => state.table('vettingQueue'),
    moderation: () => state.table('taskelModeration'),
  };
}

export type Market = ReturnType<typeof market>;

export const COUNTRY_NAMES: Record<string, string> = {
  SG: 'Singapore',
  MY: 'Malaysia',
  PH: 'Philippines',
  PK: 'Pakistan',
  AU: 'Australia',
  CA: 'Canada',
  US: 'United States',
};

export const CURRENCIES: Record<string, string> = {
  SG: 'sgd',
  MY: 'myr',
  PH: 'php',
  PK: 'pkr',
  AU: 'aud',
  CA: 'cad',
  US: 'usd',
};

/** The booking fee parts of a hire, in cents, from the offer price in currency units. */
export function hireFees(price: number, promoCode: string) {
  const priceCents = Math.round(price * 100);
  const processingFee = Math.round(priceCents * 0.03);
  const connectionFee = promoCode === '' ? Math.round(priceCents * 0.02) : 0;
  return {
    priceCents,
    processingFee,
    connectionFee,
    amountPaid: priceCents + processingFee + connectionFee,
    // The platform keeps 5% of the price.
    amountToTransfer: Math.round(priceCents * 0.95),
  };
}

/** A job's chat id: the taskel id followed by the hero's id. */
export const chatIdOf = (taskelID: string, heroID: string) => `${taskelID}${heroID}`;

export const nowIso = () => new Date().toISOString();

export function newId(prefix: string): string {
  return `${prefix}-${randomText(16)}`;
}

/**
 * The id of a payment or wallet transaction. Screens show an id up to its first "-", so the
 * part that tells one payment from another comes first ("K3J9…-txn"), as withdrawals have it.
 */
export function transactionId(): string {
  return `${randomText(16).toUpperCase()}-txn`;
}

/** A seeded transaction's id in the same form, from a readable name ("proposal-move-ben"). */
export function seededTransactionId(name: string): string {
  return `${name.replace(/[^a-zA-Z0-9]/g, '').toUpperCase()}-txn`;
}

export function userOf(state: ServerState, uid: string): UserRecord | undefined {
  return state.tables.users.find((u) => u.idUser === uid);
}

/** The user's own part of the display record. */
export function userSummary(user: UserRecord): Row {
  return {
    idUser: user.idUser,
    firstName: user.firstName,
    lastName: user.lastName,
    image: user.image,
    numberOfReviews: String(user.numberOfReviews),
    totalRating: String(user.totalRating),
    taskels_completed: user.taskels_completed,
    taskels_cancelled: user.taskels_cancelled,
  };
}

/**
 * The user's verification marks and linked social profile as the display
 * record reads them. The national id itself goes only to its owner (see
 * `ownVerificationFields`); everyone else learns only that one is on record.
 */
export function verificationFields(state: ServerState, uid: string): Row {
  const verification = state.tables.socialVerification.find((v) => v.userID === uid);
  return {
    has_my_info: Boolean(verification?.my_info),
    phone_verified: verification?.phone_verified ?? false,
    email_verified: verification?.email_verified ?? false,
    social_media_type: verification?.social_media_type ?? '',
    social_media_link: verification?.social_media_link ?? '',
    show_social_profile: verification?.show_social_profile ?? false,
  };
}

/** The verification fields with the national id, for the user themself. */
export function ownVerificationFields(state: ServerState, uid: string): Row {
  const verification = state.tables.socialVerification.find((v) => v.userID === uid);
  return { ...verificationFields(state, uid), my_info: verification?.my_info ?? '' };
}

/** The user fields every user-carrying answer holds (the app's display record reads them). */
export function displayFields(state: ServerState, uid: string): Row {
  const user = userOf(state, uid);
  if (!user) return { idUser: uid };
  return {
    ...userSummary(user),
    ...verificationFields(state, uid),
    country_code: user.country_code,
  };
}

/** A taskel's place as the records read it. */
export function placeOf(taskel: TaskelRow): Row {
  return {
    primaryText: taskel.location,
    secondaryText: COUNTRY_NAMES[taskel.country_code] ?? taskel.country_code,
    lat: taskel.lat,
    lng: taskel.lng,
  };
}

/** Who a job links: the taskel, the hero who offered and the citizen who posted it. */
export type JobParties = { taskelID: string; heroID: string; citizenID: string };

/** The first offer between the job's parties whose status passes `accepts`. */
export function offerBetween(
  m: Market,
  parties: JobParties,
  accepts: (status: OfferRow['status']) => boolean,
): OfferRow | undefined {
  return m
    .offers()
    .find(
      (o) =>
        o.taskelID === parties.taskelID &&
        o.heroID === parties.heroID &&
        o.citizenID === parties.citizenID &&
        accepts(o.status),
    );
}

/** The wallet of a user, made on first use when `create` is set. */
export function walletOf(m: Market, userID: string, create = false): WalletRow | undefined {
  let wallet = m.wallets().find((w) => w.userID === userID);
  if (!wallet && create) {
    wallet = {
      walletID: newId('wallet'),
      userID,
      balance: 0,
      bank_account_no: null,
      bank_name: null,
      email: null,
      account_holder_name: null,
      official_name: null,
    };
    m.wallets().push(wallet);
  }
  return wallet;
}

/** The transaction of a hire's payment in the hero's wallet. */
export function transferOf(m: Market, proposalID: string): TransactionRow | undefined {
  return m
    .transactions()
    .find(
      (t) =>
        t.proposalID === proposalID &&
        (t.status === 'pendingTransfer' ||
          t.status === 'confirmedTransfer' ||
          t.status === 'cancelledTransfer'),
    );
}

/** The administrators' marks on a taskel, made on first use. */
export function moderationOf(m: Market, taskelID: string): TaskelModerationRow {
  let row = m.moderation().find((r) => r.taskelID === taskelID);
  if (!row) {
    row = { taskelID };
    m.moderation().push(row);
  }
  return row;
}
