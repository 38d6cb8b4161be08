/*
 * Converts a stored taskel between its JSON form and a typed record for the edit flow.
 * `TaskelDetailsModel.fromJson` checks that it has a map, reads the keys one by one with the
 * shared readers, and hands the nested pricing map to `Metadata.fromJson`. Missing values end in
 * one of three ways: a thrown `FormatError`, a fallback such as 'No timing', or null. `toJson`
 * goes the other way with a smaller set of keys, so a record read back from its output can lack
 * facts such as the sub-genre or the locations.
 */
import { DateTimeValue } from '@/models/date_time_value';
import {
  asMap,
  finiteNumber,
  FormatError,
  optBool,
  optInteger,
  optMap,
  optNumber,
  optText,
  optTextList,
  requireText,
  textOr,
  type JsonMap,
  optNetworkInt,
  optNetworkReal,
} from '@/models/json_read';
import { lenientLocalDate, nullableCents } from '@/models/json_values';
import { tryParseInt } from '@/utils/network_numbers';
import { fieldsRecord } from '@/models/fields_record';

export interface MetadataFields {
  readonly minimumBudget: number | null;
  readonly averageBudget: number | null;
}

/** The pricing facts stored with a taskel. */
export class Metadata extends fieldsRecord<MetadataFields>() {
  static fromJson(json: unknown): Metadata {
    const map = asMap(json, 'the taskel metadata');
    return new Metadata({
      minimumBudget: optInteger(map, 'minimumBudget'),
      averageBudget: optInteger(map, 'averageBudget'),
    });
  }

  /**
   * Uses the same two keys that `fromJson` reads, so this output can be read back; a missing
   * budget is written as null rather than left out.
   */
  toJson(): { minimumBudget: number | null; averageBudget: number | null } {
    return { minimumBudget: this.minimumBudget, averageBudget: this.averageBudget };
  }
}

/**
 * Accepts the price as text or as a number. Text has to parse as a whole number, otherwise the
 * load fails with the offending value in the message. Null, a missing key or any other type falls
 * through to the last throw, so a taskel without a price never loads.
 */
function priceOf(map: JsonMap): number {
  const value = map.price;
  if (typeof value === 'string') {
    const parsed = tryParseInt(value);
    if (parsed === null) throw new FormatError(`"price" is not a whole number: ${value}`);
    return parsed;
  }
  // Decimals are cut toward zero, so 99.9 becomes 99. Adding 0 turns the negative zero that
  // `Math.trunc` gives for a value such as -0.4 into a plain 0.
  if (typeof value === 'number') return Math.trunc(finiteNumber(value, 'price')) + 0;
  throw new FormatError('"price" is required');
}

export interface TaskelDetailsFields {
  readonly genre: string;
  readonly description: string | null;
  readonly title: string | null;
  readonly address: string | null;
  readonly lat: number | null;
  readonly lng: number | null;
  readonly jobImgURL: string[];
  readonly price: number;
  readonly timing: string;
  readonly subGenre: string | null;
  readonly paymentMethod: string;
  readonly dueDate: DateTimeValue;
  /**
   * A missing or null count is read as 1, while a value that is present but that the reader turns
   * into null is read as 0.
   */
  readonly numOffers: number;
  readonly paymentRecurrence: string | null;
  readonly numberOfHours: number | null;
  readonly paidFeatures: string;
  readonly postingPersona: string;
  readonly purchasesIncluded: boolean;
  readonly requirements: string | null;
  /**
   * Stays null when the reader finds no list, unlike `jobImgURL`, which becomes an empty list in
   * that case.
   */
  readonly screeningQuestions: string[] | null;
  readonly metadata: Metadata | null;
  readonly startingCountry: string | null;
  readonly startingLocation: JsonMap | null;
  readonly endingCountry: string | null;
  readonly endingLocation: JsonMap | null;
  readonly dueDateType: string | null;
  readonly timeRange: string | null;
  readonly urgent: boolean | null;
  readonly dateRangeEnd: DateTimeValue | null;
  /** Currency units. */
  readonly additionalPurchasesPrice: number | null;
  readonly priceNegotiable: boolean | null;
}

/** A posted taskel as the edit flow loads it. */
export class TaskelDetailsModel extends fieldsRecord<TaskelDetailsFields>() {
  static fromJson(json: unknown): TaskelDetailsModel {
    const map = asMap(json, 'the taskel');
    const purchasesIncluded = optBool(map, 'purchases_included');
    // The test is against null and not for falsiness, because false is a valid answer here.
    if (purchasesIncluded === null) throw new FormatError('"purchases_included" is required');
    const metadata = optMap(map, 'metadata');
    return new TaskelDetailsModel({
      genre: requireText(map, 'genre'),
      description: optText(map, 'desc'),
      title: optText(map, 'title'),
      address: optText(map, 'address'),
      lat: optNumber(map, 'lat'),
      lng: optNumber(map, 'lng'),
      jobImgURL: optTextList(map, 'jobImgURL') ?? [],
      price: priceOf(map),
      timing: textOr(map, 'timing', 'No timing'),
      subGenre: optText(map, 'sub_genre'),
      paymentMethod: textOr(map, 'paymentMethod', 'stripe'),
      dueDate: DateTimeValue.parse(requireText(map, 'dueDate')),
      numOffers:
        map.numOffers === undefined || map.numOffers === null
          ? 1
          : (optNetworkInt(map, 'numOffers') ?? 0),
      paymentRecurrence: optText(map, 'payment_recurrence'),
      numberOfHours: optNetworkReal(map, 'number_of_hours'),
      paidFeatures: textOr(map, 'paid_features', ''),
      postingPersona: textOr(map, 'posting_persona', 'personal'),
      purchasesIncluded,
      requirements: optText(map, 'requirements'),
      screeningQuestions: optTextList(map, 'screening_questions'),
      metadata: metadata === null ? null : Metadata.fromJson(metadata),
      startingCountry: optText(map, 'starting_country'),
      startingLocation: optMap(map, 'starting_location'),
      endingCountry: optText(map, 'ending_country'),
      endingLocation: optMap(map, 'ending_location'),
      dueDateType: optText(map, 'due_date_type'),
      timeRange: optText(map, 'time_range'),
      urgent: optBool(map, 'urgent'),
      dateRangeEnd: lenientLocalDate(map, 'date_range_end'),
      additionalPurchasesPrice: nullableCents(optNetworkInt(map, 'additional_purchases_price')),
      priceNegotiable: optBool(map, 'price_negotiable'),
    });
  }

  /**
   * The photo list is copied, so changing the output's array leaves the model as it was; the
   * screening questions are handed out as the model's own array. The due date becomes ISO 8601
   * text, and absent metadata is written as null.
   */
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
