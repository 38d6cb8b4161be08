/**
 * The marketplace's money and job records behind the activity, escrow, chat,
 * review, wallet and administration routes: typed views of their tables,
 * the user fields every user-carrying answer holds, and the few rules the
 * routes share (fees, chat ids, wallet credits).
 */
import type { ChatRecord, OfferRecord, Row, TaskelRecord, UserRecord } from './records';
import { randomText, type ServerState } from './state';

/** A taskel row with the fields the posting and vetting routes add. */
export type TaskelRow = Omit<TaskelRecord, 'status'> & {
  status: TaskelRecord['status'] | 'deleted';
  requirements?: string;
  screening_questions?: string[];
  time_range?: string;
  due_date_type?: string;
  date_range_end?: string | null;
  payment_recurrence?: string;
  number_of_hours?: number | null;
  paid_features?: string;
  posting_persona?: string;
  purchases_included?: boolean;
  urgent?: boolean;
  price_negotiable?: boolean | null;
  starting_country?: string;
  ending_country?: string | null;
  ending_location?: Row | null;
  admin_vetted?: boolean;
  explore_status?: 'ranked' | 'unranked';
  hero_algo_status?: string;
  leakage_probability?: number;
  suspicious?: boolean;
  metadata?: { minimumBudget: number; averageBudget: number } | null;
};

/** An offer row with the fields of a full offer. */
export type OfferRow = Omit<OfferRecord, 'status'> & {
  status: OfferRecord['status'] | 'withdrawn' | 'unsuccessful';
  screening_answers?: string[];
  availability?: string;
  portfolio_link?: string;
  supporting_images?: string[];
  requirements_answer?: string;
  rejection_reason?: string | null;
  admin_vetted?: boolean;
};

export type ChatRow = ChatRecord & {
  creationTime?: number;
  isWarningDisabled?: boolean;
  lastOfferPrice?: string;
  lastOfferMessage?: number;
};

export type ConfirmationRow = {
  id: number;
  proposalID: string;
  taskelID: string;
  heroID: string;
  citizenID: string;
  status: 'pending' | 'accepted' | 'rejected' | 'retracted' | 'expired';
  deadline: string;
  sentAt: string;
  /** The hero has been told of the hire. */
  announced?: boolean;
};

export type PaymentIntentRow = {
  id: string;
  clientSecret: string;
  proposalID: string;
  citizenID: string;
  /** Cents. */
  amount: number;
  promoCode: string;
  used: boolean;
};

export type ReceiptRow = {
  id: string;
  taskelID: string;
  proposalID: string;
  citizenID: string;
  heroID: string;
  paymentIntentID: string;
  citizen_promo_code: string;
  status: 'held' | 'released' | 'refunded';
  /** Cents, as the stored amounts of the receipt. */
  amountPaid: number;
  amountToTransfer: number;
  processingFee: number;
  connectionFee: number;
  datePaid: string;
  dateTransferred: string | null;
  cancellation_fee?: number;
  amount_refunded?: number;
  refund_captured_status?: string;
  charged_to?: string;
};

export type CancellationRow = {
  id: string;
  taskelID: string;
  proposalID: string;
  heroID: string;
  citizenID: string;
  initiated_by: 'citizen' | 'hero';
  created_on: string;
  status: 'initiated' | 'approved' | 'disputed' | 'resolved';
  cancellation_reason: string;
  plaintiff_argument: string;
  plaintiff_screenshots: string[];
  defendant_argument: string | null;
};

export type ReviewRow = {
  id: string;
  reviewerID: string;
  revieweeID: string;
  posterID: string;
  rating: number;
  reviewDesc: string;
  postTime: string;
  reviewType: 'Hero' | 'Citizen';
  taskelID: string;
  /** The reviewed taskel's title, for reviews of taskels no longer listed. */
  taskelTitle?: string;
};

export type NotificationRow = {
  id: string;
  userID: string;
  senderID: string;
  taskelID: string;
  title: string;
  desc: string;
  callToAction: string;
  otherUserRole: string;
  seconds: number;
  isFinal: boolean;
  image: string;
};

export type WalletRow = {
  walletID: string;
  userID: string;
  /** Cents. */
  balance: number;
  bank_account_no: string | null;
  bank_name: string | null;
  email: string | null;
  account_holder_name: string | null;
  official_name: string | null;
};

export type TransactionStatus =
  | 'pendingTransfer'
  | 'confirmedTransfer'
  | 'cancelledTransfer'
  | 'cancellationFee'
  | 'pendingWithdrawal'
  | 'successfulWithdrawal'
  | 'failedWithdrawal'
  | 'referralReward';

export type TransactionRow = {
  transactionID: string;
  userID: string;
  title: string | null;
  /** Cents. */
  amount: number;
  status: TransactionStatus;
  lastUpdatedDate: string;
  acknowledged: boolean;
  proposalID?: string;
  receiptID?: string;
  citizenID?: string;
  payout_details?: Row;
  withdrawal_fee?: number;
  currency?: string;
  referredUserFirstName?: string;
  referredUserLastName?: string;
};

/** Rows the administrators vet that are not taskels or offers. */
export type FlaggedCommentRow = {
  id: string;
  taskelID: string;
  commentorID: string;
  comment: string;
  parentid: string | null;
  sendTime: string;
  type: string;
  status: string | null;
  flagged: boolean;
  vetted: boolean;
};

export type PendingNotificationRow = { taskelID: string; sent: boolean; blast: boolean };

/** A taskel or offer waiting for an administrator's vetting. */
export type VettingRow = {
  kind: 'taskel' | 'proposal';
  id: string;
  leakage_probability?: number;
  vetted: boolean;
};

/** The administrators' marks on a taskel. */
export type TaskelModerationRow = {
  taskelID: string;
  hero_algo_status?: 'pending' | 'hero algo admin pushed' | 'hero algo admin no push';
  suspicious?: boolean;
  explore_status?: 'ranked' | 'unranked';
};

/** Typed access to the tables of these routes. */
export function market(state: ServerState) {
  return {
    users: () => state.tables.users,
    taskels: () => state.tables.taskels as unknown as TaskelRow[],
    offers: () => state.tables.offers as unknown as OfferRow[],
    chats: () => state.tables.chats as ChatRow[],
    confirmations: () => state.table<ConfirmationRow>('offerConfirmations'),
    paymentIntents: () => state.table<PaymentIntentRow>('paymentIntents'),
    receipts: () => state.table<ReceiptRow>('escrowReceipts'),
    cancellations: () => state.table<CancellationRow>('cancellationRequests'),
    reviews: () => state.table<ReviewRow>('reviews'),
    notifications: () => state.table<NotificationRow>('notifications'),
    wallets: () => state.table<WalletRow>('wallets'),
    transactions: () => state.table<TransactionRow>('walletTransactions'),
    flaggedComments: () => state.table<FlaggedCommentRow>('flaggedComments'),
    pendingNotifications: () => state.table<PendingNotificationRow>('pendingNotifications'),
    unvettedBios: () => state.table<{ userID: string }>('unvettedBios'),
    vetting: () => state.table<VettingRow>('vettingQueue'),
    moderation: () => state.table<TaskelModerationRow>('taskelModeration'),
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
