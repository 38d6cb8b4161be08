/**
 * The backend's tables (kept in memory and stored, see lib/storage/). Rows keep
 * the backend's own key names (a mix of camelCase and snake_case, as the app's
 * readers expect them).
 */

import type {
  CancellationRow,
  ConfirmationRow,
  PaymentIntentRow,
  ReceiptRow,
  TransactionRow,
  WalletRow,
} from './money_records';

export type {
  CancellationRow,
  ConfirmationRow,
  PaymentIntentRow,
  ReceiptRow,
  TransactionRow,
  TransactionStatus,
  WalletRow,
} from './money_records';

export type Row = Record<string, unknown>;

export type UserRecord = {
  idUser: string;
  firstName: string;
  lastName: string;
  email: string;
  image: string;
  currentActive: 'citizen' | 'hero';
  status: 'active' | 'banned' | 'admin';
  ban_reason?: string;
  country_code: string;
  hasCitizen: boolean;
  hasHero: boolean;
  heroAbout: string;
  citizenAbout: string;
  bioLink: string;
  location: string;
  lat: number;
  lng: number;
  min_earning_threshold: number;
  taskel_type_preference: string;
  agreements: string | null;
  sourcePlatform: string;
  dateOfBirth: string | null;
  verifyDate: string | null;
  likedTaskel: string[];
  warning_messages_typed: string[];
  blockedUsers: string[];
  ratingAsHero: number;
  reviewAsHero: number;
  ratingAsCitizen: number;
  reviewAsCitizen: number;
  numberOfReviews: number;
  totalRating: number;
  taskels_completed: number;
  taskels_cancelled: number;
  feedbackGiven: boolean;
  sgid: string;
  verified: boolean;
  archivedChats: string[];
  createdAt: string;
};

export type PrivateInfoRecord = {
  userID: string;
  accID: string | null;
  accounts: string[] | null;
  customerID: string | null;
  mobileNumber: string | null;
  token: string | null;
  country_code: string | null;
};

export type SocialVerificationRecord = {
  userID: string;
  my_info: string;
  phone_verified: boolean;
  email_verified: boolean;
  social_media_type: string;
  social_media_link: string;
  show_social_profile: boolean;
  country_code: string;
};

export type SkillRecord = { userID: string; skill_name: string };

export type TaskelRecord = {
  idTaskel: string;
  citizenID: string;
  title: string;
  description: string;
  category: string;
  sub_category: string;
  price: number;
  status: 'pending' | 'hired' | 'completed' | 'final' | 'cancelled' | 'expired';
  country_code: string;
  location: string;
  lat: number;
  lng: number;
  due_date: string;
  created_at: string;
  images: string[];
  num_heroes: number;
};

export type OfferRecord = {
  idProposal: string;
  taskelID: string;
  heroID: string;
  citizenID: string;
  price: number;
  message: string;
  status: 'pending' | 'accepted' | 'rejected' | 'completed' | 'final' | 'cancelled';
  created_at: string;
};

export type ChatRecord = {
  id: string;
  taskelID: string;
  proposalID: string;
  citizenID: string;
  heroID: string;
  status: 'active' | 'expired';
  lastMessageReceived: string;
  sendBy: string;
  sendTime: number;
  created_at: string;
};

export type ChatParticipantRecord = { chatID: string; userID: string };
export type ChatUnseenRecord = { chat__id: string; userID: string };

export type PaymentCustomerRecord = {
  customerId: string;
  uid: string;
  email: string;
  name: string;
  deleted: boolean;
};
export type PaymentAccountRecord = { accountId: string; uid: string; deleted: boolean };

// ------------------------------------------------------------ marketplace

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
  starting_location?: Row | null;
  ending_country?: string | null;
  ending_location?: Row | null;
  admin_vetted?: boolean;
  explore_status?: 'ranked' | 'unranked';
  hero_algo_status?: string;
  leakage_probability?: number;
  suspicious?: boolean;
  metadata?: { minimumBudget: number; averageBudget: number } | null;
  /** The purchases the hero makes for the job, in cents. */
  additional_purchases_price?: number;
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

// ------------------------------------------------------------ home area

/** What the home routes keep about a taskel beyond its seed record. */
export type TaskelExtraRecord = {
  taskelID: string;
  linkString: string | null;
  /** The promo code of the last paid-features purchase. */
  discount_code: string | null;
  timing: string;
  deletionReason: string | null;
};

/** What an offer carries beyond the offer row (whose full-offer fields hold the answers). */
export type OfferDetailRecord = {
  proposalID: string;
  image_paths: string[];
  discount_code: string;
  referral_link: string | null;
  /** Whole currency units. */
  service_fee: number;
};

export type CommentRecord = {
  id: string;
  comment: string;
  commentorID: string;
  parentid: string | null;
  taskelID: string;
  sendTime: string;
  status: string | null;
  type: string;
  /** The offer of a follow-up thread; null for the public questions. */
  proposalID: string | null;
};

/** A hire confirmation's dialog that one of its parties has acknowledged. */
export type PocAcknowledgementRecord = { confirmationID: number; userID: string };

export type UserActivityRecord = { userID: string; lastActive: string };

export type WhatsNewRecord = {
  version: string;
  countries: string[];
  title: string;
  description: string;
  image: string;
};

// ------------------------------------------------------------ reports, referrals, alerts

export type TaskelReportRow = {
  id: string;
  taskelID: string;
  reporterID: string;
  reason: string;
  timeReported: string;
  seen: boolean;
};
export type UserReportRow = {
  id: string;
  policemanID: string;
  reportedUserID: string;
  reason: string;
  timeReported: string;
  details: string;
  seen: boolean;
};

export interface ReferralRow extends Row {
  id: string;
  taskelID: string;
  referrerID: string;
  referral_link: string;
  created_at: string;
}

export interface ReferralRewardRow extends Row {
  referrerID: string;
  amount: number;
}

export interface SubscriptionRow extends Row {
  userID: string;
  sub_genre: string;
  min_price: string;
}

export type BetaReferralRecord = { userID: string; adminName: string | null; at: string };

/** A blocked user's appeal against a block, for the support team. */
export type BlockAppealRecord = {
  blockerUserId: string;
  blockedUserId: string;
  reportBlockInfo: string;
  at: string;
};

/**
 * One address on the mailing list. The caller's own account address is
 * added at once; any other waits for its owner to follow the link in the
 * confirmation mail (`token`).
 */
export type MailingListRecord = {
  email: string;
  /** Who asked for it. */
  uid: string;
  firstName: string;
  lastName: string;
  countryCode: string | null;
  role: string;
  signupPersona: string | null;
  confirmed: boolean;
  token: string | null;
  requestedAt: string;
};

/** Every table of the backend and the record type of its rows. */
export interface TableRecords {
  users: UserRecord;
  privateInfo: PrivateInfoRecord;
  socialVerification: SocialVerificationRecord;
  skills: SkillRecord;
  taskels: TaskelRecord;
  offers: OfferRecord;
  chats: ChatRecord;
  chatParticipants: ChatParticipantRecord;
  chatUnseen: ChatUnseenRecord;
  paymentCustomers: PaymentCustomerRecord;
  paymentAccounts: PaymentAccountRecord;
  // Marketplace
  offerConfirmations: ConfirmationRow;
  paymentIntents: PaymentIntentRow;
  escrowReceipts: ReceiptRow;
  cancellationRequests: CancellationRow;
  reviews: ReviewRow;
  notifications: NotificationRow;
  wallets: WalletRow;
  walletTransactions: TransactionRow;
  flaggedComments: FlaggedCommentRow;
  pendingNotifications: PendingNotificationRow;
  unvettedBios: { userID: string };
  vettingQueue: VettingRow;
  taskelModeration: TaskelModerationRow;
  // Home area
  taskelExtras: TaskelExtraRecord;
  offerDetails: OfferDetailRecord;
  comments: CommentRecord;
  pocAcknowledgements: PocAcknowledgementRecord;
  userActivity: UserActivityRecord;
  whatsNew: WhatsNewRecord;
  // Reports, referrals, alerts, beta invitations
  taskelReports: TaskelReportRow;
  userReports: UserReportRow;
  referrals: ReferralRow;
  referralRewards: ReferralRewardRow;
  userSubscriptions: SubscriptionRow;
  betaReferrals: BetaReferralRecord;
  // Appeals against blocks
  blockAppeals: BlockAppealRecord;
  mailingList: MailingListRecord;
}

export type TableName = keyof TableRecords;

/** The backend's tables by name. */
export type Tables = { [K in TableName]: TableRecords[K][] };
