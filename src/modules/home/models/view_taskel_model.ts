/*
 * Turns the backend's JSON for one taskel, and for the viewing hero's offer on it, into typed
 * records that screens can read and compare. Each factory first checks that the input is a map,
 * then reads it key by key: the helpers above the classes settle defaults, or throw a FormatError
 * where a value has no sensible fallback. Records are built in one step, so an error leaves no
 * half-filled object. Both classes define equality through a short list of values, which the
 * helpers between them compare in depth.
 */
import { AuthService } from '@/core/auth/services/auth_service';
import { DateTimeValue } from '@/models/date_time_value';
import {
  asMap,
  boolOr,
  FormatError,
  isJsonMap,
  optBool,
  optIntFromText,
  optList,
  optNumber,
  optRealFromText,
  optText,
  optTextList,
  requireText,
  textOr,
  type JsonMap,
  optNetworkInt,
} from '@/models/json_read';
import { lenientLocalDate, truncatedDecimal, nullableCents } from '@/models/json_values';
import { LocationDetails } from '@/models/location_details';
import { SkillsModel } from '@/models/skills_model';
import { locator } from '@/platform/locator';
import { capitalizePaymentRecurrence } from '@/utils/text_helpers';
import { SocialVerification } from '@/models/social_verification';
import { TaskelCardModel } from './taskelcard_model';
import { fieldsRecord } from '@/models/fields_record';

/**
 * Splits one description text in two: "Paint the wall<perks>Free lunch" gives the description
 * "Paint the wall" and the perks "Free lunch".
 */
const PERKS_MARKER = '<perks>';
const COMPLETION_DATE_PATTERN = 'EEE, dd MMM';

/** The signed-in user's country code, for a poster without a verification record. */
function viewerCountryCode(): string {
  // Without a registered AuthService the code is "", so a taskel can still be parsed before
  // anybody's session is set up.
  if (!locator.isRegistered(AuthService)) return '';
  return locator.get(AuthService).userModel.countryCode ?? '';
}

/**
 * For dates every taskel must carry. The text is read as required and the moment is moved to the
 * device's time zone, so that the day shown is the reader's own.
 */
function requiredLocalDate(map: JsonMap, key: string): DateTimeValue {
  return DateTimeValue.parse(requireText(map, key)).toLocal();
}

function requiredReal(map: JsonMap, key: string): number {
  const value = optRealFromText(map, key);
  // The test is against null, not falsiness, so a price of 0 is accepted and only an absent one is
  // refused.
  if (value === null) throw new FormatError(`"${key}" is required`);
  return value;
}

/**
 * The whole-number counterpart of requiredReal, with the same rule that 0 is a valid value.
 */
function requiredIntText(map: JsonMap, key: string): number {
  const value = optIntFromText(map, key);
  if (value === null) throw new FormatError(`"${key}" is required`);
  return value;
}

/**
 * Needs at least one character: on "" the first index is undefined and toUpperCase would throw.
 * Only the first letter of the whole text is raised, so "MARY ANN" becomes "Mary ann".
 */
function capitalisedWord(text: string): string {
  return text[0]!.toUpperCase() + text.slice(1).toLowerCase();
}

/** "Anna T." from aNNA and tan; "" when either name is empty or absent. */
function posterNameOf(map: JsonMap): string {
  const first = textOr(map, 'firstName', '');
  const last = textOr(map, 'lastName', '');
  // Must stay ahead of the template below, which indexes the first character of both names.
  if (first === '' || last === '') return '';
  return `${capitalisedWord(first)} ${last[0]!.toUpperCase()}.`;
}

/**
 * The backend can send the absence of a method as the words "NULL" or "Null", so these count as
 * absent too. The match is exact; any other text is passed on unchanged.
 */
function paymentMethodOf(map: JsonMap): string {
  const method = optText(map, 'paymentMethod');
  return method === null || method === 'NULL' || method === 'Null' ? 'stripe' : method;
}

/**
 * Absent, null and {} all mean "no location" and give null, so callers have one case to test.
 * Anything else that is not a map is an error rather than a missing location.
 */
function locationOf(map: JsonMap, key: string): LocationDetails | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!isJsonMap(value)) throw new FormatError(`"${key}" must be a map`);
  return Object.keys(value).length === 0 ? null : LocationDetails.fromJson(value);
}

/**
 * The verification fields lie flat in the taskel map itself, so the presence of the email_verified
 * key decides, even if its value is null. Without it an unverified record is built: countryCode is
 * used only there, and citizenID becomes required although the taskel's own field may be null.
 */
function socialVerificationOf(map: JsonMap, countryCode: string): SocialVerification {
  if ('email_verified' in map) return SocialVerification.fromJson(map);
  return new SocialVerification({
    myInfo: '',
    phoneVerified: false,
    emailVerified: false,
    socialMediaType: '',
    socialMediaLink: '',
    showSocialProfile: false,
    userID: requireText(map, 'citizenID'),
    countryCode,
  });
}

/**
 * Keeps three states apart: true is "Sent", false is "Pending", and an absent flag stays null
 * instead of passing for "Pending".
 */
function notificationSentOf(map: JsonMap): string | null {
  const sent = optBool(map, 'notificationSent');
  return sent === null ? null : sent ? 'Sent' : 'Pending';
}

/**
 * The test for "" is needed because "".split(",") gives [""], a list with one empty feature.
 * "highlight,notificationBlast" gives two entries; they are not trimmed.
 */
function paidFeaturesOf(map: JsonMap): string[] {
  const text = optText(map, 'paid_features');
  return text === null || text === '' ? [] : text.split(',');
}

/**
 * Absent skills stay null, while an empty list stays an empty list.
 */
function skillsOf(map: JsonMap): SkillsModel[] | null {
  return optList(map, 'skills')?.map((item) => SkillsModel.fromJson(item)) ?? null;
}

/**
 * The values of one taskel after parsing. A nullable field was absent or unset in the answer; the
 * others are either required there or given a default by fromTaskelDetails.
 */
export interface ViewTaskelFields {
  idTaskels: string | null;
  image: string;
  jobImgURL: string[] | null;
  status: string | null;
  countryCode: string | null;
  citizenID: string | null;
  title: string | null;
  price: number;
  address: string | null;
  dueDate: DateTimeValue;
  description: string;
  datePosted: DateTimeValue;
  paymentMethod: string;
  posterName: string;
  sgid: string | null;
  ratingAsCitizen: number;
  reviewsAsCitizen: number;
  similarTaskels: TaskelCardModel[];
  lat: number | null;
  lng: number | null;
  /** Heroes still wanted: 1 for a one-hero taskel, otherwise places minus offers (may be 0 or less). */
  heroesRequired: number;
  /**
   * Places for heroes on the taskel; 1 when the backend sends none.
   */
  numOffers: number;
  linkString: string | null;
  purchasesIncluded: boolean;
  numberOfHours: number | null;
  socialVerification: SocialVerification;
  verifyDate: DateTimeValue | null;
  dueDateType: string | null;
  postingPersona: string;
  /**
   * Null when the description has no perks marker, "" when the marker ends the text.
   */
  perks: string | null;
  skills: SkillsModel[] | null;
  urgent: boolean;
  paidFeatures: string[];
  likesCount: number;
  screeningQuestions: string[] | null;
  /** "Sent" or "Pending"; null when the backend does not say. */
  notificationSent: string | null;
  requirements: string;
  paymentRecurrence: string;
  priceNegotiable: boolean;
  /** Whole currency units (the backend sends cents). */
  additionalPurchasesPrice: number | null;
  startingCountry: string | null;
  startingLocation: LocationDetails | null;
  endingCountry: string | null;
  endingLocation: LocationDetails | null;
  dateRangeEnd: DateTimeValue | null;
  timeRange: string | null;
}

/** The full detail record of one taskel. */
export class ViewTaskelModel extends fieldsRecord<Readonly<ViewTaskelFields>>() {
  /** Reads the first item of the taskel detail answer. */
  static fromTaskelDetails(
    json: unknown,
    countryCode: string = viewerCountryCode(),
  ): ViewTaskelModel {
    const map = asMap(json, 'the taskel details');
    // A text without the marker gives one part, so perks falls back to null. A second marker would
    // start a third part, which is dropped.
    const [description = '', perks = null] = textOr(map, 'desc', '').split(PERKS_MARKER);
    const numOffersText = optText(map, 'numOffers');
    const numOffers = numOffersText === null ? 1 : truncatedDecimal(numOffersText, 'numOffers');
    // Required even for a one-hero taskel, where heroesRequired ignores it. With 5 places and 2
    // proposals 3 heroes are still wanted, and with 5 and 7 the result is -2; with 1 place it
    // stays 1 whatever the count.
    const proposalsCount = requiredIntText(map, 'proposalsCount');
    return new ViewTaskelModel({
      idTaskels: optText(map, 'idTaskels'),
      image: textOr(map, 'image', ''),
      jobImgURL: optTextList(map, 'jobImgURL'),
      status: optText(map, 'status'),
      countryCode: optText(map, 'country_code'),
      citizenID: optText(map, 'citizenID'),
      title: optText(map, 'title'),
      price: requiredReal(map, 'price'),
      address: optText(map, 'address'),
      dueDate: requiredLocalDate(map, 'dueDate'),
      description,
      datePosted: requiredLocalDate(map, 'datePosted'),
      paymentMethod: paymentMethodOf(map),
      posterName: posterNameOf(map),
      sgid: optText(map, 'sgid'),
      ratingAsCitizen: optRealFromText(map, 'ratingAsCitizen') ?? 0,
      reviewsAsCitizen: optIntFromText(map, 'reviewsAsCitizen') ?? 0,
      similarTaskels: (optList(map, 'similarTaskels') ?? []).map((item) =>
        TaskelCardModel.fromJson(item),
      ),
      lat: optNumber(map, 'lat'),
      lng: optNumber(map, 'lng'),
      heroesRequired: numOffers === 1 ? 1 : numOffers - proposalsCount,
      numOffers,
      linkString: optText(map, 'linkString'),
      purchasesIncluded: boolOr(map, 'purchases_included', false),
      numberOfHours: optRealFromText(map, 'number_of_hours'),
      socialVerification: socialVerificationOf(map, countryCode),
      verifyDate: (() => {
        // Optional, so null is kept. Unlike the due and posting dates, the parsed moment is not
        // converted to local time here.
        const text = optText(map, 'verifyDate');
        return text === null ? null : DateTimeValue.parse(text);
      })(),
      dueDateType: optText(map, 'due_date_type'),
      postingPersona: textOr(map, 'posting_persona', 'personal'),
      perks,
      skills: skillsOf(map),
      urgent: boolOr(map, 'urgent', false),
      paidFeatures: paidFeaturesOf(map),
      likesCount: optIntFromText(map, 'likesCount') ?? 0,
      screeningQuestions: optTextList(map, 'screening_questions'),
      notificationSent: notificationSentOf(map),
      requirements: textOr(map, 'requirements', ''),
      paymentRecurrence: capitalizePaymentRecurrence(optText(map, 'payment_recurrence')),
      priceNegotiable: boolOr(map, 'price_negotiable', false),
      additionalPurchasesPrice: nullableCents(optNetworkInt(map, 'additional_purchases_price')),
      startingCountry: optText(map, 'starting_country'),
      startingLocation: locationOf(map, 'starting_location'),
      endingCountry: optText(map, 'ending_country'),
      endingLocation: locationOf(map, 'ending_location'),
      dateRangeEnd: lenientLocalDate(map, 'date_range_end'),
      timeRange: optText(map, 'time_range'),
    });
  }

  /** A copy with another like count. */
  copyWith(changes: { likesCount?: number }): ViewTaskelModel {
    // Spreading this relies on the fields being the record's own enumerable properties. The ??
    // lets a count of 0 through; only an omitted count keeps the old one.
    return new ViewTaskelModel({ ...this, likesCount: changes.likesCount ?? this.likesCount });
  }

  getTimeRange(): string {
    // Only null and the word "anytime" are reworded; other ranges are shown exactly as sent.
    if (this.timeRange === null) return 'No timing';
    return this.timeRange === 'anytime' ? 'Anytime' : this.timeRange;
  }

  /** "Mon, 05 Jun to Fri, 09 Jun", "On Mon, 05 Jun" (exact date) or "Before Mon, 05 Jun". */
  getCompletionDate(): string {
    const due = this.dueDate;
    const start = due.formatPattern(COMPLETION_DATE_PATTERN);
    // A range that ends at the very moment it starts is shown as a single date. Moments are
    // compared, not calendar days. When a real range is shown, dueDateType plays no part.
    if (this.dateRangeEnd && !this.dateRangeEnd.isAtSameMomentAs(due)) {
      return `${start} to ${this.dateRangeEnd.formatPattern(COMPLETION_DATE_PATTERN)}`;
    }
    // Any type other than "exact", null included, reads as "Before".
    return `${this.dueDateType === 'exact' ? 'On' : 'Before'} ${start}`;
  }

  getScreeningQuestionsLength(): number {
    return this.screeningQuestions?.length ?? 0;
  }

  /** True only while neither boost has been bought. */
  canBuyFeatures(): boolean {
    // Matches whole entries of the list made by paidFeaturesOf, so either name on its own is
    // enough to end the offer.
    if (this.paidFeatures.includes('highlight')) return false;
    return !this.paidFeatures.includes('notificationBlast');
  }

  /** The values equality compares, absent ones as their defaults. */
  get equalityValues(): unknown[] {
    // Only these fields count: two models that differ just in description or perks are equal, and
    // a null status equals "pending". likesCount is among them, so a copyWith with a new count is
    // unequal to its source. Values are compared by position, so the order is part of the
    // contract.
    return [
      this.idTaskels ?? '',
      this.image,
      this.status ?? 'pending',
      this.citizenID ?? '',
      this.price,
      this.title ?? '',
      this.linkString ?? '',
      this.likesCount,
    ];
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ViewTaskelModel && sameValues(this.equalityValues, other.equalityValues)
    );
  }
}

/**
 * The length test is needed because every walks only the first list: without it [] would equal any
 * list.
 */
function sameValues(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, index) => deepEqual(value, b[index]));
}

/**
 * Object.is makes NaN equal to itself. Lists and maps are compared by content, other objects only
 * by identity.
 */
function deepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) return sameValues(a, b);
  if (isJsonMap(a) && isJsonMap(b)) {
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length &&
      keys.every((key) => key in b && deepEqual(a[key], b[key]))
    );
  }
  return false;
}

/** An offer price: a number (integer part) or numeric text (parsed as decimal, truncated). */
function suggestedPriceOf(map: JsonMap): number | null {
  const value = map.suggestedPrice;
  if (value === undefined || value === null) return null;
  // The text "12.80" gives 12, while the number 12.5 passes neither this test nor the next and is
  // refused. Only text may carry a fraction.
  if (typeof value === 'string') return truncatedDecimal(value, 'suggestedPrice');
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new FormatError('"suggestedPrice" must be an integer or a numeric text');
}

/**
 * An offer as sent by the backend. All but the two counts may be null, since there may be no offer
 * yet.
 */
export interface LatestProposalFields {
  readonly id: string | null;
  readonly status: string | null;
  readonly details: string | null;
  readonly requirementsAnswer: string | null;
  readonly screeningAnswers: string[] | null;
  readonly suggestedPrice: number | null;
  readonly portfolioLink: string | null;
  readonly supportingImages: string[] | null;
  readonly availability: string | null;
  readonly taskelsCancelled: number;
  readonly taskelsCompleted: number;
  readonly discountCode: string | null;
  readonly referralLink: string | null;
}

/** The viewing hero's latest offer on a taskel; without `id` the hero has not offered yet. */
export class LatestProposal extends fieldsRecord<LatestProposalFields>() {
  /**
   * No field is read as required, so a hero who has not offered still gets a record, with a null
   * id and both counts 0.
   */
  static fromJson(json: unknown): LatestProposal {
    const map = asMap(json, 'the latest offer');
    return new LatestProposal({
      id: optText(map, 'id'),
      status: optText(map, 'status'),
      details: optText(map, 'details'),
      requirementsAnswer: optText(map, 'requirements_answer'),
      screeningAnswers: optTextList(map, 'screening_answers'),
      suggestedPrice: suggestedPriceOf(map),
      portfolioLink: optText(map, 'portfolio_link'),
      supportingImages: optTextList(map, 'supporting_images'),
      availability: optText(map, 'availability'),
      taskelsCancelled: optNetworkInt(map, 'taskels_cancelled') ?? 0,
      taskelsCompleted: optNetworkInt(map, 'taskels_completed') ?? 0,
      discountCode: optText(map, 'discount_code'),
      referralLink: optText(map, 'referral_link'),
    });
  }

  get equalityValues(): unknown[] {
    // Null and its default compare as equal: no price equals 0, and no answers equal an empty
    // list. The answers are a list, which deepEqual compares item by item. Links, images,
    // availability and counts are left out, so a change in them alone goes unnoticed by equals.
    return [
      this.id ?? '',
      this.status ?? 'pending',
      this.details ?? '',
      this.requirementsAnswer ?? '',
      this.screeningAnswers ?? [],
      this.suggestedPrice ?? 0,
    ];
  }

  equals(other: unknown): boolean {
    return other instanceof LatestProposal && sameValues(this.equalityValues, other.equalityValues);
  }
}
