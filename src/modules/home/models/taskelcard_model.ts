import { DateTimeValue } from '../../../models/date_time_value';
import { asMap, boolOr, optMap, optText, textOr, type JsonMap } from '../../../models/json_read';
import { dateRangeText, startingAddressText } from '../../../models/taskel_display_texts';
import { UserDisplayModel } from '../../../models/user_display_model';

function strictDate(map: JsonMap, key: string): DateTimeValue | null {
  const text = optText(map, key);
  return text === null ? null : DateTimeValue.parse(text);
}

/** The summary of one taskel as a card shows it, in every list of taskels. */
export class TaskelCardModel {
  constructor(
    readonly idTaskels: string | null,
    readonly title: string | null,
    readonly timing: string | null,
    /** Whole currency units, as text. */
    readonly price: string | null,
    readonly address: string | null,
    readonly dueDate: DateTimeValue | null,
    readonly district: string | null,
    readonly postingPersona: string | null,
    readonly q: string | null,
    /** The poster. */
    readonly user: UserDisplayModel,
    /** Comma-separated feature names; "highlight" marks a highlighted taskel. */
    readonly paidFeatures: string | null,
    readonly datePosted: DateTimeValue | null,
    readonly myInfo: string,
    readonly phoneVerified: boolean,
    readonly emailVerified: boolean,
    readonly chatCount: string | null,
    readonly countryCode: string | null,
    readonly likedTaskelCount: string | null,
    readonly proposalsCount: string,
    readonly startingCountry: string | null,
    readonly startingLocation: JsonMap | null,
    readonly dateRangeEnd: DateTimeValue | null,
    readonly dueDateType: string | null,
    readonly priceNegotiable: boolean,
  ) {}

  static fromJson(json: unknown): TaskelCardModel {
    const map = asMap(json, 'a taskel card');
    const rangeEnd = optText(map, 'date_range_end');
    return new TaskelCardModel(
      optText(map, 'idTaskels'),
      optText(map, 'title'),
      optText(map, 'timing'),
      optText(map, 'price'),
      optText(map, 'address'),
      strictDate(map, 'dueDate'),
      optText(map, 'district'),
      optText(map, 'posting_persona'),
      optText(map, 'q'),
      UserDisplayModel.fromJson(map),
      optText(map, 'paid_features'),
      strictDate(map, 'datePosted'),
      textOr(map, 'my_info', ''),
      boolOr(map, 'phone_verified', false),
      boolOr(map, 'email_verified', false),
      optText(map, 'chatCount'),
      optText(map, 'country_code'),
      optText(map, 'likedTaskelCount'),
      textOr(map, 'proposalsCount', '0'),
      optText(map, 'starting_country'),
      optMap(map, 'starting_location'),
      rangeEnd === null ? null : DateTimeValue.tryParse(rangeEnd),
      optText(map, 'due_date_type'),
      boolOr(map, 'price_negotiable', false),
    );
  }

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

  getDateRangeToShow(): string {
    return dateRangeText(this.dueDate, this.dateRangeEnd, this.dueDateType);
  }

  /** The location line of the card, for the signed-in user's country. */
  getStartingAddressToShow(countryCode: string | null | undefined): string {
    return startingAddressText({
      userCountryCode: countryCode,
      startingCountry: this.startingCountry,
      startingLocation: this.startingLocation,
      address: this.address,
      singaporeLines: [this.district, this.address],
    });
  }
}
