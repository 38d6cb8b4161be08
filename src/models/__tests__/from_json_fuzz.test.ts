/**
 * Random and truncated JSON fed to every reader of the user, profile, chat,
 * settings, card and referral records: each read gives a record whose fields
 * all have their declared kinds, or throws; nothing hangs, and the shared
 * defaults stay intact.
 */
import {
  taskelAlertsModelFromJson,
  TaskelAlertsModel,
} from '@/core/settings/models/taskel_alerts_model';
import { UnblockUserModel } from '@/core/settings/models/unblock_user_model';
import { Location, UserPreferencesModel } from '@/core/settings/models/user_preferences_model';
import {
  referralCodeModelFromJson,
  ReferralCodeModel,
} from '@/modules/home/models/referral_code_model';
import { ReferralDetailsModel } from '@/modules/home/models/referral_details_model';
import { TaskelCardModel } from '@/modules/home/models/taskelcard_model';
import { CancellationRequestModel } from '@/modules/chat/models/cancellation_request_model';
import {
  ChatModel,
  ChatProposalData,
  TaskelInfo,
  UserInfo,
} from '@/modules/chat/models/chat_model';
import { Receipt } from '@/modules/chat/models/receipt';
import { FullOfferModel, Review } from '@/modules/activity/models/full_offer_model';
import { FullReviewsModel } from '@/modules/activity/models/full_reviews_model';
import { EditableProfileModel } from '@/modules/profile/models/editable_profile_model';
import { Review as ProfileReview } from '@/modules/profile/models/review';
import { SocialVerification } from '../social_verification';
import { UserCompletionStatsModel } from '@/modules/profile/models/user_completion_stats_model';
import { UserProfileModel } from '@/modules/profile/models/user_profile_model';
import { UserTaskel } from '@/modules/profile/models/user_taskel';
import { DateTimeValue } from '../date_time_value';
import { decodeJson } from '../json_read';
import { LocationDetails } from '../location_details';
import { PrivateInfoModel } from '../private_info_model';
import { SkillsModel } from '../skills_model';
import { TaskelUserModel } from '../taskel_user_model';
import { UserDisplayModel } from '../user_display_model';

/**
 * The kinds a field of a read record can be held to. A trailing `?` lets the field be null, but
 * not undefined, so a reader has to fill in an absent optional field with null. `record` and
 * `list` name a class whose own schema is then checked in turn.
 */
type Kind =
  | 'text'
  | 'text?'
  | 'number'
  | 'number?'
  | 'bool'
  | 'texts'
  | 'texts?'
  | 'map?'
  | 'date'
  | 'date?'
  | 'items?'
  | { record: new (...args: never[]) => object; optional?: boolean }
  | { list: new (...args: never[]) => object };

/**
 * Shared by the schemas below, since these two records are nested in several others.
 */
const SOCIAL = { record: SocialVerification };
const DISPLAY = { record: UserDisplayModel };

/**
 * The expected fields of each record class, keyed by the class itself because two different
 * classes are both named Review. The names are those of the finished record, not the JSON keys it
 * was read from. A class used in a `record` or `list` kind needs an entry of its own, or the check
 * of it breaks down on a missing schema. A field left out here goes unchecked, so add new fields
 * when a model grows.
 */
const schemas = new Map<Function, Record<string, Kind>>([
  // Offers in full and the reviews shown with them.
  [
    Review,
    { title: 'text?', reviewDesc: 'text?', image: 'text?', postTime: 'date?', user: DISPLAY },
  ],
  [
    FullReviewsModel,
    {
      title: 'text?',
      reviewDesc: 'text?',
      user: DISPLAY,
      rating: 'text?',
      image: 'text?',
      postTime: 'date?',
    },
  ],
  [
    FullOfferModel,
    {
      proposalID: 'text',
      heroID: 'text',
      status: 'text?',
      processingFee: 'number?',
      connectionFee: 'number?',
      originalConnectionFee: 'number?',
      discount: 'text?',
      deadline: 'date?',
      proposalOfferConfirmationStatus: 'text?',
      reviews: { list: Review },
      user: DISPLAY,
      suggestedPrice: 'text',
      screeningQuestions: 'texts',
      screeningAnswers: 'texts',
      requirements: 'text?',
      requirementsAnswer: 'text?',
      availability: 'text',
      portfolioLink: 'text',
      supportingImages: 'texts',
      skills: 'texts',
    },
  ],
  [
    SocialVerification,
    {
      myInfo: 'text',
      phoneVerified: 'bool',
      emailVerified: 'bool',
      socialMediaType: 'text',
      socialMediaLink: 'text',
      showSocialProfile: 'bool',
      userID: 'text?',
      countryCode: 'text',
    },
  ],
  [
    UserDisplayModel,
    {
      firstName: 'text',
      image: 'text',
      lastName: 'text',
      numberOfReviews: 'number',
      taskelsCancelled: 'number',
      taskelsCompleted: 'number',
      socialVerification: SOCIAL,
      totalRating: 'number',
      userId: 'text?',
    },
  ],
  [SkillsModel, { skillName: 'text' }],
  [LocationDetails, { primaryText: 'text?', secondaryText: 'text?', lat: 'number', lng: 'number' }],
  [
    TaskelUserModel,
    {
      agreements: 'text?',
      banReason: 'text',
      bioLink: 'text',
      countryCode: 'text?',
      currentActive: 'text?',
      dateOfBirth: 'date?',
      email: 'text?',
      hasCitizen: 'bool',
      hasHero: 'bool',
      heroAbout: 'text',
      likedTaskels: 'texts',
      location: 'text',
      minEarningThreshold: 'number',
      lat: 'number?',
      lng: 'number?',
      taskelTypePreference: 'text',
      taskelsPosted: 'number?',
      ratingAsHero: 'number',
      reviewsAsHero: 'number',
      status: 'text',
      userDisplay: DISPLAY,
      verifyDate: 'date?',
      warningMessagesTyped: 'texts',
    },
  ],
  [
    PrivateInfoModel,
    {
      accID: 'text?',
      accounts: 'texts?',
      customerID: 'text?',
      mobileNumber: 'text?',
      token: 'text?',
      countryCode: 'text?',
    },
  ],
  [
    UserProfileModel,
    {
      bioLink: 'text?',
      countryCode: 'text',
      heroAbout: 'text',
      ratingAsCitizen: 'number',
      ratingAsHero: 'number',
      reviewsAsCitizen: 'number',
      reviewsAsHero: 'number',
      skills: { list: SkillsModel },
      status: 'text',
      user: DISPLAY,
      verifyDate: 'date',
    },
  ],
  [UserCompletionStatsModel, { citizenTaskelCount: 'text', heroTaskelCount: 'text' }],
  [
    UserTaskel,
    {
      address: 'text?',
      dueDate: 'date?',
      suggestedPrice: 'number',
      proposalsCount: 'number',
      idTaskels: 'text?',
      status: 'text?',
      timing: 'text?',
      title: 'text?',
      startingCountry: 'text?',
      startingLocation: 'map?',
      dateRangeEnd: 'date?',
      dueDateType: 'text?',
    },
  ],
  [
    ProfileReview,
    {
      postTime: 'date',
      title: 'text',
      idUser: 'text',
      reviewerName: 'text',
      image: 'text',
      rating: 'number',
      reviewDesc: 'text',
    },
  ],
  [
    EditableProfileModel,
    {
      image: 'text',
      fullName: 'text',
      email: 'text?',
      mobileNumber: 'text',
      heroAbout: 'text',
      bioLink: 'text?',
    },
  ],
  [Location, { address: 'text?', lat: 'number', lng: 'number' }],
  [
    UserPreferencesModel,
    { location: { record: Location }, minEarningThreshold: 'number', userSkills: 'texts' },
  ],
  [TaskelAlertsModel, { subGenre: 'text?', minPrice: 'text?' }],
  [UnblockUserModel, { image: 'text', name: 'text', userID: 'text?' }],
  [
    TaskelCardModel,
    {
      idTaskels: 'text?',
      title: 'text?',
      price: 'text?',
      dueDate: 'date?',
      user: DISPLAY,
      datePosted: 'date?',
      myInfo: 'text',
      phoneVerified: 'bool',
      emailVerified: 'bool',
      proposalsCount: 'text',
      startingLocation: 'map?',
      dateRangeEnd: 'date?',
      priceNegotiable: 'bool',
    },
  ],
  [ReferralCodeModel, { id: 'text', taskelID: 'text', referrerID: 'text', referralLink: 'text' }],
  [ReferralDetailsModel, { earningFromReferrals: 'number', numOfTaskelsReferred: 'number' }],
  [
    Receipt,
    {
      id: 'text?',
      amountPaid: 'number',
      amountToTransfer: 'number',
      datePaid: 'date',
      dateTransferred: 'date?',
      cancellationFee: 'number?',
      connectionFee: 'number?',
      processingFee: 'number?',
      amountRefunded: 'number?',
      refundCapturedStatus: 'text?',
      chargedTo: 'text?',
    },
  ],
  [
    CancellationRequestModel,
    {
      id: 'text',
      taskelID: 'text',
      proposalID: 'text',
      heroID: 'text',
      citizenID: 'text',
      initiatedBy: 'text',
      createdOn: 'date',
      status: 'text',
      cancellationReason: 'text',
      plaintiffArgument: 'text',
      plaintiffScreenshots: 'texts',
      defendantArgument: 'text',
    },
  ],
  [
    ChatProposalData,
    {
      id: 'text',
      suggestedPrice: 'number',
      status: 'text',
      dateFinal: 'date',
      serviceFee: 'number?',
      discountCode: 'text?',
      referralLink: 'text?',
      connectionFee: 'number?',
      processingFee: 'number?',
      originalConnectionFee: 'number?',
      discount: 'text?',
    },
  ],
  [
    TaskelInfo,
    {
      citizenID: 'text',
      paymentMethod: 'text',
      idTaskels: 'text',
      numOffers: 'number',
      price: 'number',
      status: 'text',
      title: 'text',
      countryCode: 'text',
    },
  ],
  [UserInfo, { lastActive: 'date?', user: DISPLAY }],
  [
    ChatModel,
    {
      id: 'text',
      citizenID: 'text',
      creationTime: 'number',
      heroID: 'text',
      isWarningDisabled: 'bool',
      lastMessageReceived: 'text',
      lastOfferMessage: 'number',
      lastOfferPrice: 'text',
      taskelID: 'text',
      sendBy: 'text',
      sendTime: 'number',
      status: 'text',
      citizen: { record: UserInfo, optional: true },
      hero: { record: UserInfo, optional: true },
      taskel: { record: TaskelInfo, optional: true },
      proposal: { record: ChatProposalData, optional: true },
      receipt: { record: Receipt, optional: true },
      cancellationRequest: { record: CancellationRequestModel, optional: true },
      reviewID: 'text?',
      unseenCount: 'number',
      participants: 'items?',
    },
  ],
]);

/**
 * Throws when a value does not fit its kind and returns quietly when it does. It calls checkRecord
 * for nested records, which calls back here for their fields, so the check runs through the whole
 * tree. `path` grows on the way, as in `ChatModel.fromSQL#3.citizen.user.firstName`, and tells
 * which field was wrong.
 */
function checkKind(value: unknown, kind: Kind, path: string): void {
  const fail = () => {
    throw new Error(`${path} is ${JSON.stringify(value)}, not of kind ${JSON.stringify(kind)}`);
  };
  // Object kinds have to be dealt with first, because the code after them treats `kind` as a
  // string.
  if (typeof kind === 'object') {
    if ('record' in kind) {
      // An optional record may be null as a whole, but once present it is checked in full.
      if (kind.optional && value === null) return;
      return checkRecord(value, kind.record, path);
    }
    if (!Array.isArray(value)) return fail();
    value.forEach((item, i) => checkRecord(item, kind.list, `${path}[${i}]`));
    return;
  }
  // 'text?' splits into optional and the plain word 'text'. Null is settled here, so the cases
  // below see it only for required kinds and refuse it.
  const optional = kind.endsWith('?');
  if (optional && value === null) return;
  // There is no default case, so a word without a case would pass unchecked; a new Kind needs a
  // case here as well.
  switch (kind.replace('?', '')) {
    case 'text':
      if (typeof value !== 'string') fail();
      return;
    case 'number':
      // NaN and the infinities pass, since they are numbers to typeof.
      if (typeof value !== 'number') fail();
      return;
    case 'bool':
      if (typeof value !== 'boolean') fail();
      return;
    case 'texts':
      if (!Array.isArray(value) || value.some((item) => typeof item !== 'string')) fail();
      return;
    case 'items':
      // Only the array itself is checked here, not what it holds.
      if (!Array.isArray(value)) fail();
      return;
    case 'map':
      // Null and arrays are ruled out by name because typeof calls both of them 'object'.
      if (value === null || typeof value !== 'object' || Array.isArray(value)) fail();
      return;
    case 'date':
      // Being a DateTimeValue is not enough: one with a NaN instant would come from an unreadable
      // date that was let through instead of refused.
      if (!(value instanceof DateTimeValue) || Number.isNaN(value.epochMs)) fail();
      return;
  }
}

/**
 * Checks the class of a record first and then each field its schema lists. A plain object with the
 * right fields fails, since the getters and methods of the class would be absent.
 */
function checkRecord(value: unknown, type: Function, path: string): void {
  if (!(value instanceof type)) throw new Error(`${path} is not a ${type.name}`);
  // The `!` is a promise that `type` has an entry in `schemas`; each class named in the reader
  // tables and in nested kinds has one.
  const schema = schemas.get(type)!;
  for (const [field, kind] of Object.entries(schema)) {
    checkKind((value as Record<string, unknown>)[field], kind, `${path}.${field}`);
  }
}

/**
 * Label, expected class and reader for the records outside chats and offers. Two rows may share a
 * class, as the two ways of making a TaskelUserModel do. The label's length also seeds the random
 * input, so renaming a row to another length changes the cases it gets.
 */
const readers: [string, Function, (json: unknown) => object][] = [
  ['SocialVerification', SocialVerification, (j) => SocialVerification.fromJson(j)],
  ['UserDisplayModel', UserDisplayModel, (j) => UserDisplayModel.fromJson(j)],
  ['SkillsModel', SkillsModel, (j) => SkillsModel.fromJson(j)],
  ['LocationDetails', LocationDetails, (j) => LocationDetails.fromJson(j)],
  ['TaskelUserModel.createNew', TaskelUserModel, (j) => TaskelUserModel.createNew(j)],
  [
    'TaskelUserModel.createUserFromSQL',
    TaskelUserModel,
    (j) => TaskelUserModel.createUserFromSQL(j),
  ],
  ['PrivateInfoModel', PrivateInfoModel, (j) => PrivateInfoModel.createNew(j)],
  ['UserProfileModel', UserProfileModel, (j) => UserProfileModel.fromJson(j)],
  [
    'UserCompletionStatsModel',
    UserCompletionStatsModel,
    (j) => UserCompletionStatsModel.fromJson(j),
  ],
  ['UserTaskel', UserTaskel, (j) => UserTaskel.fromJson(j)],
  ['EditableProfileModel', EditableProfileModel, (j) => EditableProfileModel.fromJson(j)],
  ['Review (profile)', ProfileReview, (j) => ProfileReview.createReviewFromJson(j)],
  ['UserPreferencesModel', UserPreferencesModel, (j) => UserPreferencesModel.fromJson(j)],
  ['TaskelAlertsModel', TaskelAlertsModel, (j) => TaskelAlertsModel.fromJson(j)],
  ['UnblockUserModel', UnblockUserModel, (j) => UnblockUserModel.fromJson(j)],
  ['TaskelCardModel', TaskelCardModel, (j) => TaskelCardModel.fromJson(j)],
  ['ReferralCodeModel', ReferralCodeModel, (j) => ReferralCodeModel.fromJson(j)],
  ['ReferralDetailsModel', ReferralDetailsModel, (j) => ReferralDetailsModel.fromJson(j)],
];

/** A small seeded generator, so that a failing case can be replayed. */
function random(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number by `>>> 0`, so equal seeds give equal
  // sequences.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product; a plain `*` would lose those bits once the
    // product passed 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a number from 0 up to but not including 1, so `Math.floor(next() *
    // length)` is a valid index for any list that isn't empty.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Keys the readers look for, so that random maps hit real fields often enough to get past the
 * first check. The Set drops repeats such as hasHero, which would otherwise be drawn more often.
 * Each line needs to be free of spaces at its ends, or the split would add an empty key.
 */
const KEYS = [
  ...new Set(
    [
      'my_info phone_verified email_verified social_media_type social_media_link show_social_profile userID',
      'country_code firstName lastName image numberOfReviews taskels_cancelled taskels_completed totalRating',
      'idUser skill_name primaryText secondaryText lat lng agreements ban_reason status bioLink currentActive',
      'dateOfBirth email hasCitizen hasHero heroAbout likedTaskels likedTaskel location minEarningThreshold',
      'min_earning_threshold taskelTypePreference taskel_type_preference count ratingAsHero reviewsAsHero',
      'reviewAsHero verifyDate warning_messages_typed accID accounts customerID mobileNumber token',
      'ratingAsCitizen reviewsAsCitizen skills citizenTaskelCount heroTaskelCount address dueDate suggestedPrice',
      'proposalsCount idTaskels timing title starting_country starting_location date_range_end due_date_type',
      'userSkills sub_genre min_price price district paid_features datePosted price_negotiable id taskelID',
      'referrerID referral_link earning_from_referrals num_of_taskels_referred hasHero sgid citizenAbout',
    ]
      .join(' ')
      .split(' '),
  ),
];

/**
 * Texts chosen to tempt a tolerant reader: numbers written as text, 'NaN', a negative number, a
 * proper date and '2025-13-45', which has the shape of a date but no such month or day.
 */
const TEXTS = [
  '',
  'SG',
  'active',
  'banned',
  'admin',
  '3',
  '4.5',
  '3.0',
  '-2',
  'NaN',
  'x',
  '2025-03-07T09:04:05.123Z',
  '2025-13-45',
  'Z',
];

/**
 * Builds a random JSON-like value from the given generator alone, so the same seed rebuilds the
 * same value. Cases 0 to 5 are plain values, 6 is a list and 7 a map. Beyond depth 2 the draw is
 * from 6 instead of 8, which leaves out lists and maps and so brings the nesting to an end.
 */
function randomValue(next: () => number, depth: number, keys: readonly string[] = KEYS): unknown {
  const pick = <T>(items: readonly T[]) => items[Math.floor(next() * items.length)];
  switch (Math.floor(next() * (depth > 2 ? 6 : 8))) {
    case 0:
      return null;
    case 1:
      return next() < 0.5;
    case 2:
      // Awkward numbers: 1e21 turns into text with an exponent, -0 equals 0 but is not identical
      // under Object.is, and the last is above 2^53, where whole numbers are no longer exact.
      return pick([0, 1, -1, 2.5, 1e21, -0, 9007199254740993]);
    case 3:
    // Two of the draws lead here, which makes texts twice as likely as each other plain kind.
    case 4:
      return pick(TEXTS);
    case 5:
      // One arbitrary UTF-16 unit, which may be half of a surrogate pair and so not a valid
      // character by itself.
      return String.fromCharCode(Math.floor(next() * 0xffff));
    case 6:
      // Zero to three items, so empty lists occur too.
      return Array.from({ length: Math.floor(next() * 4) }, () =>
        randomValue(next, depth + 1, keys),
      );
    default:
      return randomMap(next, depth + 1, keys);
  }
}

/**
 * Builds a map from keys the readers know, with values of any kind, so a known field often holds
 * the wrong type. Its values are drawn at the depth it was given; randomValue has already added
 * one for a nested map.
 */
function randomMap(
  next: () => number,
  depth = 0,
  keys: readonly string[] = KEYS,
): Record<string, unknown> {
  const map: Record<string, unknown> = {};
  // Zero to eleven draws. A key drawn twice overwrites its first value, so the map may end up
  // smaller than `size`, and an empty map is one of the cases.
  const size = Math.floor(next() * 12);
  for (let i = 0; i < size; i++)
    map[keys[Math.floor(next() * keys.length)]] = randomValue(next, depth, keys);
  return map;
}

/** The keys of chats and their receipts, offers and cancellation requests. */
const CHAT_KEYS = [
  '_id citizenID creationTime heroID isWarningDisabled lastMessageReceived lastOfferMessage',
  'lastOfferPrice taskelID sendBy sendTime status unseenCount citizen hero taskel proposal',
  'receipt cancellationRequest review participants id amountPaid amountToTransfer datePaid',
  'dateTransferred cancellation_fee metadata connectionFee processingFee amount_refunded',
  'refund_captured_status charged_to proposalID initiated_by created_on cancellation_reason',
  'plaintiff_argument plaintiff_screenshots defendant_argument suggestedPrice dateFinal',
  'service_fee discount_code referral_link originalConnectionFee discount paymentMethod',
  'idTaskels numOffers price title country_code lastActive idUser firstName lastName',
  'reviews reviewDesc image postTime rating deadline proposalOfferConfirmationStatus skills',
  'screening_questions screening_answers requirements requirements_answer availability',
  'portfolio_link supporting_images numberOfReviews totalRating',
]
  .join(' ')
  .split(' ');

/**
 * Used for both sides of the sample chat. The count is text on purpose, like other numbers in the
 * samples, so that reading numbers from text is covered.
 */
const party = { idUser: 'u1', firstName: 'Ana', lastName: 'Lim', unseenCount: '2' };
/** A well-formed chat, for the truncation cases of the chat readers. */
const CHAT_SAMPLE = {
  _id: 't1h1',
  citizenID: 'c1',
  heroID: 'h1',
  creationTime: '1741000000000',
  sendTime: '1741000000000',
  unseenCount: '1',
  citizen: party,
  hero: { ...party, lastActive: '2025-03-03T08:00:00.000Z' },
  taskel: { idTaskels: 't1', price: '80', numOffers: 2, title: 'Move' },
  proposal: { id: 'p1', status: 'accepted', suggestedPrice: 80, processingFee: 250 },
  receipt: {
    amountPaid: '10750',
    amountToTransfer: '8000',
    datePaid: '2025-03-03T07:30:00.000Z',
    metadata: { connectionFee: 500, processingFee: '250' },
  },
  cancellationRequest: {
    taskelID: 't1',
    proposalID: 'p1',
    heroID: 'h1',
    citizenID: 'c1',
    initiated_by: 'hero',
    status: 'initiated',
    cancellation_reason: 'r',
    plaintiff_argument: 'a',
  },
  review: { id: 'r1' },
  participants: [{ userID: 'c1', chatID: 't1h1' }],
};

/**
 * Serves the readers of both Review and FullReviewsModel, and is also the one review inside the
 * full offer below.
 */
const REVIEW_SAMPLE = {
  idUser: 'c1',
  firstName: 'Ana',
  title: 'Move',
  reviewDesc: 'Great',
  rating: '4.5',
  postTime: '2025-03-03T08:00:00.000Z',
};
/**
 * The lists have one item each, so that cuts also fall inside list items and the nested review is
 * read as part of the whole.
 */
const FULL_OFFER_SAMPLE = {
  proposalID: 'p1',
  heroID: 'h1',
  status: 'pending',
  processingFee: 250,
  deadline: '2025-03-03T08:00:00.000Z',
  reviews: [REVIEW_SAMPLE],
  screening_questions: ['Why?'],
  screening_answers: ['Because'],
  supporting_images: ['https://x/1.png'],
  skills: ['Moving Help'],
};

/**
 * Like `readers`, with a fourth entry: a sample which that reader has to accept whole. Nested
 * readers get the matching part of CHAT_SAMPLE, so the parts are tested both alone and within the
 * chat. ChatModel.fromSQL also gets 'c1', the sample's citizenID, as its second argument.
 */
const chatReaders: [string, Function, (json: unknown) => object, unknown][] = [
  ['FullOfferModel', FullOfferModel, (j) => FullOfferModel.fromJson(j), FULL_OFFER_SAMPLE],
  ['Review', Review, (j) => Review.fromJson(j), REVIEW_SAMPLE],
  ['FullReviewsModel', FullReviewsModel, (j) => FullReviewsModel.fromJson(j), REVIEW_SAMPLE],
  ['ChatModel.fromSQL', ChatModel, (j) => ChatModel.fromSQL(j, 'c1'), CHAT_SAMPLE],
  ['TaskelInfo.fromSQL', TaskelInfo, (j) => TaskelInfo.fromSQL(j), CHAT_SAMPLE.taskel],
  [
    'ChatProposalData.fromJson',
    ChatProposalData,
    (j) => ChatProposalData.fromJson(j),
    CHAT_SAMPLE.proposal,
  ],
  ['UserInfo.fromJson', UserInfo, (j) => UserInfo.fromJson(j), CHAT_SAMPLE.hero],
  ['Receipt.chatReceiptData', Receipt, (j) => Receipt.chatReceiptData(j), CHAT_SAMPLE.receipt],
  [
    'CancellationRequestModel.fromJson',
    CancellationRequestModel,
    (j) => CancellationRequestModel.fromJson(j),
    CHAT_SAMPLE.cancellationRequest,
  ],
];

/** A well-formed answer for every reader, for the truncation cases. */
const SAMPLE = {
  postTime: '2025-01-02T00:00:00.000Z',
  rating: '4.5',
  reviewDesc: 'Tidy work',
  userID: 'u1',
  idUser: 'u1',
  firstName: 'Ana',
  lastName: 'Lim',
  country_code: 'SG',
  status: 'active',
  verifyDate: '2025-01-02T09:00:00.000Z',
  dueDate: '2025-01-05T09:00:00.000Z',
  skills: [{ skill_name: 'Ironing' }],
  skill_name: 'Ironing',
  location: { address: 'Bedok', lat: 1.3, lng: 103.9 },
  minEarningThreshold: 1500,
  userSkills: ['Ironing'],
  citizenTaskelCount: '1',
  heroTaskelCount: '2',
  id: '1',
  taskelID: 't',
  referrerID: 'r',
  referral_link: 'https://x',
};

/**
 * Runs one read and says how it ended, so that the tests can count both endings. Throwing is an
 * accepted answer to bad input; returning a record with a wrong field is not.
 */
function outcome(
  read: (json: unknown) => object,
  json: unknown,
  type: Function,
  label: string,
): 'record' | 'error' {
  let record: object;
  try {
    record = read(json);
  } catch (error) {
    expect(error).toBeInstanceOf(Error);
    return 'error';
  }
  // This stays outside the try on purpose: inside it, a malformed record would be caught and
  // counted as a refusal, and the test would pass.
  checkRecord(record, type, label);
  return 'record';
}

describe('every reader on random and truncated JSON', () => {
  // The record made from an empty map, as text. verifyDate is taken out first, so the comparison
  // covers the other fields only.
  const emptyUser = () => {
    const { verifyDate: _ignored, ...rest } = TaskelUserModel.createNew({});
    return JSON.stringify(rest);
  };
  // Taken while the tests are being collected, before any of them runs, so it shows the defaults
  // as they were before the random reads.
  const baseline = emptyUser();

  it.each(readers)('%s gives a well-formed record or throws', (name, type, read) => {
    // The seed depends on the label alone, so a failing case comes back on each run: 'UserTaskel'
    // has 10 letters and gives 79190.
    const next = random(name.length * 7919);
    const seen = { record: 0, error: 0 };
    // 400 rounds with two reads each: a map, which is the shape readers expect, and a value of any
    // kind. The label holds the round, with a `v` for the second read, to find the failing case
    // again.
    for (let i = 0; i < 400; i++) {
      seen[outcome(read, randomMap(next), type, `${name}#${i}`)] += 1;
      seen[outcome(read, randomValue(next, 0), type, `${name}#${i}v`)] += 1;
    }
    const text = JSON.stringify(SAMPLE);
    // Cuts the sample at 0, 3, 6 and so on. A shortened object text is not valid JSON, and the
    // full text is among the cuts only when its length divides by 3.
    for (let cut = 0; cut <= text.length; cut += 3) {
      seen[
        outcome((t) => read(decodeJson(t as string)), text.slice(0, cut), type, `${name}@${cut}`)
      ] += 1;
    }
    // Both endings must have occurred. Without this the test could pass on input that was refused
    // every time, or on input too tame to be refused at all.
    expect(seen.record).toBeGreaterThan(0);
    expect(seen.error).toBeGreaterThan(0);
  });

  // The same procedure with the chat keys and another seed factor, but with each reader's own
  // sample for the cuts.
  it.each(chatReaders)('%s gives a well-formed record or throws', (name, type, read, sample) => {
    const next = random(name.length * 104729);
    const seen = { record: 0, error: 0 };
    for (let i = 0; i < 400; i++) {
      seen[outcome(read, randomMap(next, 0, CHAT_KEYS), type, `${name}#${i}`)] += 1;
      seen[outcome(read, randomValue(next, 0, CHAT_KEYS), type, `${name}#${i}v`)] += 1;
    }
    const text = JSON.stringify(sample);
    for (let cut = 0; cut <= text.length; cut += 3) {
      seen[
        outcome((t) => read(decodeJson(t as string)), text.slice(0, cut), type, `${name}@${cut}`)
      ] += 1;
    }
    // Random maps may seldom hold all that these readers require, so this read of the whole
    // sample, and not a count, proves that a record can be made.
    expect(outcome(read, sample, type, `${name} sample`)).toBe('record');
    expect(seen.error).toBeGreaterThan(0);
  });

  // These readers take the JSON text of a list and decode it themselves, so they are handed
  // strings directly, without decodeJson.
  it.each([
    ['taskelAlertsModelFromJson', TaskelAlertsModel, taskelAlertsModelFromJson],
    ['referralCodeModelFromJson', ReferralCodeModel, referralCodeModelFromJson],
  ] as const)('%s gives well-formed records or throws', (name, type, decode) => {
    const next = random(42);
    // One item with the keys of both record types, so the same text serves both readers.
    const full = JSON.stringify([
      {
        sub_genre: 'Pet',
        min_price: '0.00',
        id: '1',
        taskelID: 't',
        referrerID: 'r',
        referral_link: 'l',
      },
    ]);
    // Every prefix from the empty text to the full one, then 200 lists of three random maps, then
    // 50 values that need not be lists at all.
    const texts = [
      ...Array.from({ length: full.length + 1 }, (_, cut) => full.slice(0, cut)),
      ...Array.from({ length: 200 }, () =>
        JSON.stringify(Array.from({ length: 3 }, () => randomMap(next))),
      ),
      ...Array.from({ length: 50 }, () => JSON.stringify(randomValue(next, 0))),
    ];
    for (const text of texts) {
      try {
        decode(text).forEach((record, i) => checkRecord(record, type, `${name}[${i}]`));
      } catch (error) {
        expect(error).toBeInstanceOf(Error);
      }
    }
  });

  // Placed last because Jest runs the tests of a file in order, so the random reads above have
  // already happened when it compares.
  it("leaves the signed-out record's defaults as they were", () => {
    // If a reader had written into a default that records share, for example by adding to a list,
    // this text would differ from the baseline.
    expect(emptyUser()).toBe(baseline);
    // Stated outright as well, since the comparison alone would accept a baseline that was wrong
    // from the start.
    expect(TaskelUserModel.createNew({}).likedTaskels).toEqual([]);
    expect(SocialVerification.fromJson({}).countryCode).toBe('SG');
  });
});
