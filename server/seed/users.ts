/**
 * Demo users of the local backend: citizens, heroes, one admin and one banned
 * user in several countries, and one who signed up with a phone number only.
 * Every account with an e-mail password signs in with DEMO_PASSWORD.
 */
import type { SeedAccount } from '../../src/platform/services/identity/engine';
import type {
  PrivateInfoRecord,
  SkillRecord,
  SocialVerificationRecord,
  UserRecord,
} from '../lib/records';

/**
 * One list of demo people is the source of all the rows here: separate mappers turn it into
 * sign-in accounts, user records, private info, verification records and skills. The rows of one
 * person are joined by uid alone, so each mapper must copy it unchanged. Optional fields of a
 * person fall back to defaults inside the mappers, which lets an entry state just what is special
 * about it. The mappers do not depend on each other and can be called in any order.
 */
export const DEMO_PASSWORD = 'Password123';

/** User ids have the identity provider's form: 28 letters and digits. */
const uid = (name: string) => name.padEnd(28, '0');

/**
 * Padding fills a name with zeros up to 28 characters: 'sgHeroBen' has 9 and gets 19 zeros. A
 * longer name would not be cut, so names must stay within 28 characters and differ from each
 * other. Changing a name changes the id in every table that uses it.
 */
export const DEMO_UIDS = {
  alice: uid('sgCitizenAlice'),
  ben: uid('sgHeroBen'),
  chloe: uid('myCitizenChloe'),
  farid: uid('myHeroFarid'),
  dan: uid('usHeroDan'),
  erin: uid('usCitizenErin'),
  grace: uid('sgAdminGrace'),
  hank: uid('sgBannedHank'),
  // A hero ready to offer: profile photo and verified mobile number.
  ivy: uid('sgHeroIvy'),
} as const;

/**
 * The input for one person, not a stored row; the mappers below decide which tables each field
 * reaches.
 */
interface DemoUser {
  /**
   * Becomes uid in the account, idUser in the user record and userID in the other rows, so it must
   * be unique in the list.
   */
  uid: string;
  /**
   * Stored in the user record even for a phone-only person, whose account gets null instead.
   */
  email: string;
  /**
   * Also forms the payment customer id in lower case, 'Alice' giving cus_demo_alice, so two people
   * with the same first name would share one.
   */
  firstName: string;
  lastName: string;
  /**
   * Sets which side is currently active and the default hero figures; the user record has both
   * hasCitizen and hasHero true for either value.
   */
  role: 'citizen' | 'hero';
  /**
   * The value 'banned' also adds a ban_reason to the user record; for the others that key is
   * absent.
   */
  status: 'active' | 'admin' | 'banned';
  country: string;
  /**
   * Written with a plus sign and country prefix. Its presence alone marks the phone as verified in
   * the verification record.
   */
  phoneNumber?: string;
  /**
   * Copied to both the account and the verification record, so that the two agree.
   */
  emailVerified: boolean;
  location: string;
  lat: number;
  lng: number;
  /**
   * Gives one skill row per entry, and no rows when absent.
   */
  skills?: string[];
  heroAbout?: string;
  taskelTypePreference?: string;
  /**
   * Copied to my_info of the verification record, with an empty string when absent.
   */
  myInfo?: string;
  /** Signed up with the phone number only: the provider account has no e-mail or password. */
  phoneOnly?: boolean;
  /** Has no verification record yet (the app makes one when the user first opens it). */
  noVerificationRecord?: boolean;
  /** Taskels completed and cancelled as hero, when not the defaults. */
  heroTaskels?: { completed: number; cancelled: number };
  /** The profile photo's address; none when absent. */
  image?: string;
  /** Users this one has blocked. */
  blocks?: string[];
}

export const DEMO_USERS: DemoUser[] = [
  {
    uid: DEMO_UIDS.alice,
    email: 'alice.tan@example.com',
    firstName: 'Alice',
    lastName: 'Tan',
    role: 'citizen',
    status: 'active',
    country: 'SG',
    phoneNumber: '+6591234567',
    emailVerified: true,
    location: 'Tampines, Singapore',
    lat: 1.3496,
    lng: 103.9568,
    taskelTypePreference: 'personal',
    myInfo: 'S1234567A',
  },
  {
    uid: DEMO_UIDS.ben,
    email: 'ben.lim@example.com',
    firstName: 'Ben',
    lastName: 'Lim',
    role: 'hero',
    status: 'active',
    country: 'SG',
    phoneNumber: '+6598765432',
    emailVerified: true,
    location: 'Jurong East, Singapore',
    lat: 1.3329,
    lng: 103.7436,
    skills: ['Furniture Assembly', 'Moving Help'],
    heroAbout: 'Handy with tools and always on time.',
  },
  {
    uid: DEMO_UIDS.chloe,
    email: 'chloe.wong@example.com',
    firstName: 'Chloe',
    lastName: 'Wong',
    role: 'citizen',
    status: 'active',
    country: 'MY',
    phoneNumber: '+60123456789',
    emailVerified: true,
    location: 'Petaling Jaya, Selangor, Malaysia',
    lat: 3.1073,
    lng: 101.6067,
    taskelTypePreference: 'business',
  },
  {
    uid: DEMO_UIDS.farid,
    email: 'farid.aziz@example.com',
    firstName: 'Farid',
    lastName: 'Aziz',
    role: 'hero',
    status: 'active',
    country: 'MY',
    emailVerified: true,
    location: 'Kuala Lumpur, Malaysia',
    lat: 3.139,
    lng: 101.6869,
    skills: ['Cleaning', 'Gardening'],
    heroAbout: 'Weekend helper for homes and gardens.',
  },
  {
    uid: DEMO_UIDS.dan,
    email: 'dan.miller@example.com',
    firstName: 'Dan',
    lastName: 'Miller',
    role: 'hero',
    status: 'active',
    country: 'US',
    phoneNumber: '+14155550123',
    emailVerified: true,
    location: 'San Francisco, CA, USA',
    lat: 37.7749,
    lng: -122.4194,
    skills: ['Photography', 'Video Editing'],
    heroAbout: 'Photographer for events and products.',
  },
  {
    uid: DEMO_UIDS.erin,
    email: 'erin.jones@example.com',
    firstName: 'Erin',
    lastName: 'Jones',
    role: 'citizen',
    status: 'active',
    country: 'US',
    emailVerified: false,
    location: 'Austin, TX, USA',
    lat: 30.2672,
    lng: -97.7431,
    taskelTypePreference: 'personal',
  },
  {
    uid: DEMO_UIDS.grace,
    email: 'admin@example.com',
    firstName: 'Grace',
    lastName: 'Ong',
    role: 'citizen',
    status: 'admin',
    country: 'SG',
    phoneNumber: '+6590001111',
    emailVerified: true,
    location: 'Raffles Place, Singapore',
    lat: 1.2841,
    lng: 103.851,
    myInfo: 'S7654321B',
  },
  {
    uid: DEMO_UIDS.hank,
    email: 'hank.banned@example.com',
    firstName: 'Hank',
    lastName: 'Koh',
    role: 'hero',
    status: 'banned',
    country: 'SG',
    emailVerified: true,
    location: 'Woodlands, Singapore',
    lat: 1.4382,
    lng: 103.789,
    skills: ['Delivery'],
  },
  {
    uid: uid('sgPhoneOnlyPriya'),
    email: 'priya.nair@example.com',
    firstName: 'Priya',
    lastName: 'Nair',
    role: 'citizen',
    status: 'active',
    country: 'SG',
    phoneNumber: '+6581234567',
    emailVerified: false,
    location: 'Bedok, Singapore',
    lat: 1.3236,
    lng: 103.9273,
    taskelTypePreference: 'personal',
    phoneOnly: true,
  },
  // Ready to make offers: a profile photo and a verified Singapore mobile number.
  {
    uid: DEMO_UIDS.ivy,
    email: 'ivy.teo@example.com',
    firstName: 'Ivy',
    lastName: 'Teo',
    role: 'hero',
    status: 'active',
    country: 'SG',
    phoneNumber: '+6590002222',
    emailVerified: true,
    location: 'Bishan, Singapore',
    lat: 1.3508,
    lng: 103.8485,
    skills: ['Furniture Assembly', 'Cleaning'],
    heroAbout: 'Tidy, careful and quick with flat-pack furniture.',
    image: '/media/whats-new/welcome.svg',
  },
  // A Singapore hero who has verified nothing yet and has no verification record.
  {
    uid: uid('sgHeroMei'),
    email: 'mei.ng@example.com',
    firstName: 'Mei',
    lastName: 'Ng',
    role: 'hero',
    status: 'active',
    country: 'SG',
    emailVerified: false,
    location: 'Clementi, Singapore',
    lat: 1.3162,
    lng: 103.7649,
    noVerificationRecord: true,
    heroTaskels: { completed: 9, cancelled: 1 },
    blocks: [DEMO_UIDS.hank],
  },
];

/**
 * A phone-only person gets null for both e-mail and password but keeps the phone number, so
 * Priya's account carries +6581234567 as its one sign-in detail. A person without a number, such
 * as Farid, gets null there.
 */
export function seedAccounts(): SeedAccount[] {
  return DEMO_USERS.map((u) => ({
    uid: u.uid,
    email: u.phoneOnly ? null : u.email,
    password: u.phoneOnly ? null : DEMO_PASSWORD,
    emailVerified: u.emailVerified,
    phoneNumber: u.phoneNumber ?? null,
    displayName: `${u.firstName} ${u.lastName}`,
  }));
}

/**
 * Heroes start with a rating total of 9 over 2 reviews, an average of 4.5, and the same pair is
 * repeated in totalRating and numberOfReviews, so change them together. Completed taskels default
 * to 2 for a hero and 0 for a citizen; heroTaskels overrides that, giving Mei 9 completed and 1
 * cancelled. The fallback applies to absent values alone, so an explicit 0 is kept.
 */
export function seedUserRecords(): UserRecord[] {
  return DEMO_USERS.map((u, i) => ({
    idUser: u.uid,
    firstName: u.firstName,
    lastName: u.lastName,
    email: u.email,
    image: u.image ?? '',
    currentActive: u.role,
    status: u.status,
    ...(u.status === 'banned' ? { ban_reason: 'Errant Taskels' } : {}),
    country_code: u.country,
    hasCitizen: true,
    hasHero: true,
    heroAbout: u.heroAbout ?? '',
    citizenAbout: '',
    bioLink: '',
    location: u.location,
    lat: u.lat,
    lng: u.lng,
    min_earning_threshold: u.role === 'hero' ? 15 : 0,
    taskel_type_preference: u.taskelTypePreference ?? '',
    agreements: 'v1.0,v1.0',
    sourcePlatform: 'Friends',
    dateOfBirth: `199${i}-0${(i % 9) + 1}-15T00:00:00.000`,
    verifyDate: '2025-01-02T09:00:00.000',
    likedTaskel: [],
    warning_messages_typed: [],
    blockedUsers: u.blocks ?? [],
    ratingAsHero: u.role === 'hero' ? 9 : 0,
    reviewAsHero: u.role === 'hero' ? 2 : 0,
    ratingAsCitizen: 0,
    reviewAsCitizen: 0,
    numberOfReviews: u.role === 'hero' ? 2 : 0,
    totalRating: u.role === 'hero' ? 9 : 0,
    taskels_completed: u.heroTaskels?.completed ?? (u.role === 'hero' ? 2 : 0),
    taskels_cancelled: u.heroTaskels?.cancelled ?? 0,
    feedbackGiven: false,
    sgid: '',
    verified: true,
    archivedChats: [],
    createdAt: '2025-01-02T09:00:00.000Z',
  }));
}

/**
 * The mobile number is stored without its country prefix: '+6591234567' becomes '91234567' and
 * '+14155550123' becomes '4155550123'. The pattern knows the prefixes 65, 60 and 1; a number with
 * another prefix would be stored whole, plus sign included, so a new country needs its prefix
 * added here. A person without a number gets an empty string.
 */
export function seedPrivateInfo(): PrivateInfoRecord[] {
  return DEMO_USERS.map((u) => ({
    userID: u.uid,
    accID: '',
    accounts: [''],
    customerID: `cus_demo_${u.firstName.toLowerCase()}`,
    mobileNumber: u.phoneNumber ? u.phoneNumber.replace(/^\+(65|60|1)/, '') : '',
    token: null,
    country_code: u.country,
  }));
}

/**
 * People flagged noVerificationRecord are dropped before the mapping, so Mei has no row at all
 * rather than a row of false values. Erin does get a row, with both phone and e-mail unverified.
 */
export function seedSocialVerification(): SocialVerificationRecord[] {
  return DEMO_USERS.filter((u) => !u.noVerificationRecord).map((u) => ({
    userID: u.uid,
    my_info: u.myInfo ?? '',
    phone_verified: Boolean(u.phoneNumber),
    email_verified: u.emailVerified,
    social_media_type: '',
    social_media_link: '',
    show_social_profile: false,
    country_code: u.country,
  }));
}

/**
 * Flattens the lists into one row per person and skill: Ben's two skills give two rows with his
 * uid, while Alice, who has none, adds nothing.
 */
export function seedSkills(): SkillRecord[] {
  return DEMO_USERS.flatMap((u) =>
    (u.skills ?? []).map((skill_name) => ({ userID: u.uid, skill_name })),
  );
}
