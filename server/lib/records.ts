/**
 * The backend's in-memory tables. Rows keep the backend's own key names (a mix
 * of camelCase and snake_case, as the app's readers expect them).
 */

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

export interface Tables {
  users: UserRecord[];
  privateInfo: PrivateInfoRecord[];
  socialVerification: SocialVerificationRecord[];
  skills: SkillRecord[];
  taskels: TaskelRecord[];
  offers: OfferRecord[];
  chats: ChatRecord[];
  chatParticipants: ChatParticipantRecord[];
  chatUnseen: ChatUnseenRecord[];
  paymentCustomers: PaymentCustomerRecord[];
  paymentAccounts: PaymentAccountRecord[];
  /** Later areas add their own tables by name. */
  [name: string]: Row[];
}
