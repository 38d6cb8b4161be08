/*
 * Holds the summary behind a taskel card and derives the lines the card shows. The reader fills
 * the fields from one flat JSON map, giving some of them defaults, and the feed page model uses it
 * for its list. Instances are readonly, so a change goes through copyWith, which builds a new
 * card. The date, highlight and location methods compute their results from the stored fields on
 * each call, and leave the wording of dates and places to shared helpers.
 */
import { DateTimeValue } from '@/models/date_time_value';
import { asMap, boolOr, optMap, optText, textOr, type JsonMap } from '@/models/json_read';
import { dateRangeText, startingAddressText } from '@/models/taskel_display_texts';
import { UserDisplayModel } from '@/models/user_display_model';
import { optPlaceMap } from '@/models/place_map';

/**
 * An absent date becomes null before any parsing. Text that is present goes to parse, not to
 * tryParse as the range end does, so swapping the two changes how malformed dates are treated.
 */
function strictDate(map: JsonMap, key: string): DateTimeValue | null {
  const text = optText(map, key);
  return text === null ? null : DateTimeValue.parse(text);
}

/** The fields of a card, by name. */
export interface TaskelCardFields {
  idTaskels: string | null;
  title: string | null;
  timing: string | null;
  /** Whole currency units, as text. */
  price: string | null;
  address: string | null;
  dueDate: DateTimeValue | null;
  district: string | null;
  postingPersona: string | null;
  q: string | null;
  /** The poster. */
  user: UserDisplayModel;
  /** Comma-separated feature names; "highlight" marks a highlighted taskel. */
  paidFeatures: string | null;
  datePosted: DateTimeValue | null;
  /**
   * Empty text rather than null when absent, so on another user's card hasMyInfo is the field that
   * tells whether a record exists.
   */
  myInfo: string;
  /** The backend tells other users only that the poster has an identity record. */
  hasMyInfo: boolean;
  phoneVerified: boolean;
  emailVerified: boolean;
  chatCount: string | null;
  countryCode: string | null;
  likedTaskelCount: string | null;
  /**
   * "0" when the answer omits it, unlike chatCount and likedTaskelCount, which stay null.
   */
  proposalsCount: string;
  startingCountry: string | null;
  startingLocation: JsonMap | null;
  dateRangeEnd: DateTimeValue | null;
  dueDateType: string | null;
  priceNegotiable: boolean;
}

/** The summary of one taskel as a card shows it, in every list of taskels. */
export class TaskelCardModel implements TaskelCardFields {
  readonly idTaskels: string | null;
  readonly title: string | null;
  readonly timing: string | null;
  readonly price: string | null;
  readonly address: string | null;
  readonly dueDate: DateTimeValue | null;
  readonly district: string | null;
  readonly postingPersona: string | null;
  readonly q: string | null;
  readonly user: UserDisplayModel;
  readonly paidFeatures: string | null;
  readonly datePosted: DateTimeValue | null;
  readonly myInfo: string;
  readonly hasMyInfo: boolean;
  readonly phoneVerified: boolean;
  readonly emailVerified: boolean;
  readonly chatCount: string | null;
  readonly countryCode: string | null;
  readonly likedTaskelCount: string | null;
  readonly proposalsCount: string;
  readonly startingCountry: string | null;
  readonly startingLocation: JsonMap | null;
  readonly dateRangeEnd: DateTimeValue | null;
  readonly dueDateType: string | null;
  readonly priceNegotiable: boolean;

  /**
   * A new field has to be added to the interface, the class, this constructor and fromJson.
   * copyWith then carries it through its spread, but toJson lists its keys by hand.
   */
  constructor(fields: TaskelCardFields) {
    this.idTaskels = fields.idTaskels;
    this.title = fields.title;
    this.timing = fields.timing;
    this.price = fields.price;
    this.address = fields.address;
    this.dueDate = fields.dueDate;
    this.district = fields.district;
    this.postingPersona = fields.postingPersona;
    this.q = fields.q;
    this.user = fields.user;
    this.paidFeatures = fields.paidFeatures;
    this.datePosted = fields.datePosted;
    this.myInfo = fields.myInfo;
    this.hasMyInfo = fields.hasMyInfo;
    this.phoneVerified = fields.phoneVerified;
    this.emailVerified = fields.emailVerified;
    this.chatCount = fields.chatCount;
    this.countryCode = fields.countryCode;
    this.likedTaskelCount = fields.likedTaskelCount;
    this.proposalsCount = fields.proposalsCount;
    this.startingCountry = fields.startingCountry;
    this.startingLocation = fields.startingLocation;
    this.dateRangeEnd = fields.dateRangeEnd;
    this.dueDateType = fields.dueDateType;
    this.priceNegotiable = fields.priceNegotiable;
  }

  copyWith(changes: Partial<TaskelCardFields>): TaskelCardModel {
    // Later keys win, so { price: null } clears the price while leaving price out keeps it. The
    // copy is shallow: the new card shares user and startingLocation with the old one unless they
    // are replaced.
    return new TaskelCardModel({ ...this, ...changes });
  }

  static fromJson(json: unknown): TaskelCardModel {
    const map = asMap(json, 'a taskel card');
    // Read ahead of the other fields so that tryParse below is called only with a text.
    const rangeEnd = optText(map, 'date_range_end');
    return new TaskelCardModel({
      idTaskels: optText(map, 'idTaskels'),
      title: optText(map, 'title'),
      timing: optText(map, 'timing'),
      price: optText(map, 'price'),
      address: optText(map, 'address'),
      dueDate: strictDate(map, 'dueDate'),
      district: optText(map, 'district'),
      postingPersona: optText(map, 'posting_persona'),
      q: optText(map, 'q'),
      user: UserDisplayModel.fromJson(map),
      paidFeatures: optText(map, 'paid_features'),
      datePosted: strictDate(map, 'datePosted'),
      myInfo: textOr(map, 'my_info', ''),
      hasMyInfo: boolOr(map, 'has_my_info', false),
      phoneVerified: boolOr(map, 'phone_verified', false),
      emailVerified: boolOr(map, 'email_verified', false),
      chatCount: optText(map, 'chatCount'),
      countryCode: optText(map, 'country_code'),
      likedTaskelCount: optText(map, 'likedTaskelCount'),
      proposalsCount: textOr(map, 'proposalsCount', '0'),
      startingCountry: optText(map, 'starting_country'),
      startingLocation: optPlaceMap(map, 'starting_location'),
      dateRangeEnd: rangeEnd === null ? null : DateTimeValue.tryParse(rangeEnd),
      dueDateType: optText(map, 'due_date_type'),
      priceNegotiable: boolOr(map, 'price_negotiable', false),
    });
  }

  /**
   * Writes a subset of the card: the poster, hasMyInfo, the country code, the proposal count, the
   * starting place, the range end, the due date type and the negotiable flag are left out. A card
   * with 5 proposals that is written and read back therefore shows "0".
   */
  toJson(): Record<string, unknown> {
    return {
      idTaskels: this.idTaskels,
      title: this.title,
      timing: this.timing,
      price: this.price,
      address: this.address,
      dueDate: this.dueDate?.toIso8601String() ?? null,
      district: this.district,
      posting_persona: this.postingPersona,
      q: this.q,
      paid_features: this.paidFeatures,
      datePosted: this.datePosted?.toIso8601String() ?? null,
      my_info: this.myInfo,
      phone_verified: this.phoneVerified,
      email_verified: this.emailVerified,
      chatCount: this.chatCount,
      likedTaskelCount: this.likedTaskelCount,
    };
  }

  /** The date line, in the device's local time (the answer's times are UTC). */
  getDateRangeToShow(): string {
    // The stored dates stay as they were read and are converted only here. Without this the day
    // could be wrong: 20:00 UTC on 3 May is already 4 May, 04:00, on a device at UTC+8.
    return dateRangeText(
      this.dueDate?.toLocal() ?? null,
      this.dateRangeEnd?.toLocal() ?? null,
      this.dueDateType,
    );
  }

  /** Whether the taskel bought the highlight. */
  isHighlighted(): boolean {
    // Compares whole names after trimming, so "urgent, highlight" matches but "highlighted" does
    // not. Null counts as no features.
    return (this.paidFeatures ?? '').split(',').some((name) => name.trim() === 'highlight');
  }

  /** The location line of the card, for the signed-in user's country. */
  getStartingAddressToShow(countryCode: string | null | undefined): string {
    // The parameter is the viewer's country; the card's own countryCode plays no part here. The
    // district goes before the address in singaporeLines, and the address is also passed
    // separately.
    return startingAddressText({
      userCountryCode: countryCode,
      startingCountry: this.startingCountry,
      startingLocation: this.startingLocation,
      address: this.address,
      singaporeLines: [this.district, this.address],
    });
  }
}
