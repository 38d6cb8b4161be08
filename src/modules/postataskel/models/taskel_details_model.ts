import { DateTimeValue } from '../../../models/date_time_value';
import {
  asMap,
  FormatError,
  optBool,
  optInteger,
  optList,
  optMap,
  optNumber,
  optText,
  optTextList,
  requireText,
  textOr,
  type JsonMap,
} from '../../../models/json_read';
import { lenientLocalDate } from '../../../models/json_values';
import {
  convertNetworkObjectToDouble,
  convertNetworkObjectToInt,
  tryParseInt,
} from '../../../utils/network_numbers';

/** The pricing facts stored with a taskel. */
export class Metadata {
  constructor(
    readonly minimumBudget: number | null,
    readonly averageBudget: number | null,
  ) {}

  static fromJson(json: unknown): Metadata {
    const map = asMap(json, 'the taskel metadata');
    return new Metadata(optInteger(map, 'minimumBudget'), optInteger(map, 'averageBudget'));
  }

  toJson(): { minimumBudget: number | null; averageBudget: number | null } {
    return { minimumBudget: this.minimumBudget, averageBudget: this.averageBudget };
  }
}

function priceOf(map: JsonMap): number {
  const value = map.price;
  if (typeof value === 'string') {
    const parsed = tryParseInt(value);
    if (parsed === null) throw new FormatError(`"price" is not a whole number: ${value}`);
    return parsed;
  }
  if (typeof value === 'number') return Math.trunc(value) + 0;
  throw new FormatError('"price" is required');
}

/** A posted taskel as the edit flow loads it. */
export class TaskelDetailsModel {
  constructor(
    readonly genre: string,
    readonly description: string | null,
    readonly title: string | null,
    readonly address: string | null,
    readonly lat: number | null,
    readonly lng: number | null,
    readonly jobImgURL: unknown[],
    readonly price: number,
    readonly timing: string,
    readonly subGenre: string | null,
    readonly paymentMethod: string,
    readonly dueDate: DateTimeValue,
    readonly numOffers: number,
    readonly paymentRecurrence: string | null,
    readonly numberOfHours: number | null,
    readonly paidFeatures: string,
    readonly postingPersona: string,
    readonly purchasesIncluded: boolean,
    readonly requirements: string | null,
    readonly screeningQuestions: string[] | null,
    readonly metadata: Metadata | null,
    readonly startingCountry: string | null,
    readonly startingLocation: JsonMap | null,
    readonly endingCountry: string | null,
    readonly endingLocation: JsonMap | null,
    readonly dueDateType: string | null,
    readonly timeRange: string | null,
    readonly urgent: boolean | null,
    readonly dateRangeEnd: DateTimeValue | null,
    /** Currency units. */
    readonly additionalPurchasesPrice: number | null,
    readonly priceNegotiable: boolean | null,
  ) {}

  static fromJson(json: unknown): TaskelDetailsModel {
    const map = asMap(json, 'the taskel');
    const purchasesIncluded = optBool(map, 'purchases_included');
    if (purchasesIncluded === null) throw new FormatError('"purchases_included" is required');
    const metadata = optMap(map, 'metadata');
    const hours = map.number_of_hours;
    const extra = map.additional_purchases_price;
    return new TaskelDetailsModel(
      requireText(map, 'genre'),
      optText(map, 'desc'),
      optText(map, 'title'),
      optText(map, 'address'),
      optNumber(map, 'lat'),
      optNumber(map, 'lng'),
      [...(optList(map, 'jobImgURL') ?? [])],
      priceOf(map),
      textOr(map, 'timing', 'No timing'),
      optText(map, 'sub_genre'),
      textOr(map, 'paymentMethod', 'stripe'),
      DateTimeValue.parse(requireText(map, 'dueDate')),
      map.numOffers === undefined || map.numOffers === null
        ? 1
        : convertNetworkObjectToInt(map.numOffers),
      optText(map, 'payment_recurrence'),
      hours === undefined || hours === null ? null : convertNetworkObjectToDouble(hours),
      textOr(map, 'paid_features', ''),
      textOr(map, 'posting_persona', 'personal'),
      purchasesIncluded,
      optText(map, 'requirements'),
      optTextList(map, 'screening_questions'),
      metadata === null ? null : Metadata.fromJson(metadata),
      optText(map, 'starting_country'),
      optMap(map, 'starting_location'),
      optText(map, 'ending_country'),
      optMap(map, 'ending_location'),
      optText(map, 'due_date_type'),
      optText(map, 'time_range'),
      optBool(map, 'urgent'),
      lenientLocalDate(map, 'date_range_end'),
      extra === undefined || extra === null ? null : convertNetworkObjectToInt(extra) / 100,
      optBool(map, 'price_negotiable'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      genre: this.genre,
      desc: this.description,
      title: this.title,
      address: this.address,
      lat: this.lat,
      lng: this.lng,
      jobImgURL: [...this.jobImgURL],
      price: this.price,
      timing: this.timing,
      paymentMethod: this.paymentMethod,
      dueDate: this.dueDate.toIso8601String(),
      numOffers: this.numOffers,
      number_of_hours: this.numberOfHours,
      paid_features: this.paidFeatures,
      posting_persona: this.postingPersona,
      purchases_included: this.purchasesIncluded,
      screening_questions: this.screeningQuestions,
      metadata: this.metadata?.toJson() ?? null,
    };
  }
}
