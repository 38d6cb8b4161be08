/*
 * Turns a row of the citizen's activity list into an immutable-typed record and derives the date
 * and place texts shown for it. Texts and dates go through the shared JSON readers, while the two
 * counts go through a local helper that is stricter for one of them. The derived texts are worked
 * out on each call from the stored fields, by the helpers that the hero's activity rows use too.
 */
import type { DateTimeValue } from '@/models/date_time_value';
import { asMap, optText, FormatError, type JsonMap } from '@/models/json_read';
import { lenientLocalDate, optDate, truncatedDecimal } from '@/models/json_values';
import type { LocationDetails } from '@/models/location_details';
import { activityDateRange, activityLocation } from './activity_texts';
import { readStartingPlace } from './starting_place';
import { fieldsRecord } from '@/models/fields_record';

/** A whole number sent as an integer or as decimal text (truncated); `absent` when missing. */
function countOf(map: JsonMap, key: string, absent: number, textOnly: boolean): number {
  // Missing and null are treated alike and give the caller's default, but zero is a real value and
  // is kept.
  const value = map[key];
  if (value === undefined || value === null) return absent;
  if (typeof value === 'string') return truncatedDecimal(value, key);
  // A fractional number such as 2.5 is refused with an error, though the text '2.5' is truncated
  // to 2.
  if (!textOnly && typeof value === 'number' && Number.isInteger(value)) return value;
  throw new FormatError(`"${key}" must be ${textOnly ? 'a text' : 'an integer or a text'}`);
}

export interface CitizenActivityFields {
  readonly title: string | null;
  readonly address: string | null;
  readonly startingCountry: string | null;
  readonly startingLocation: LocationDetails | null;
  readonly dueDate: DateTimeValue | null;
  readonly dateRangeEnd: DateTimeValue | null;
  /** The number of heroes the taskel needs. */
  readonly numOffers: number;
  /** Whole currency units, as text. */
  readonly price: string | null;
  readonly idTaskels: string | null;
  readonly datePosted: DateTimeValue | null;
  readonly proposalCount: string | null;
  /**
   * Zero when the field is absent; a count sent as a number makes the read fail.
   */
  readonly proposalsWithUpdates: number;
}

/** One of the citizen's taskels as the activity lists return it. */
export class CitizenActivityModel extends fieldsRecord<CitizenActivityFields>() {
  /**
   * A malformed date_range_end gives null, so the taskel then shows its due date alone.
   */
  static fromJson(json: unknown): CitizenActivityModel {
    const map = asMap(json, 'a taskel of the activity list');
    return new CitizenActivityModel({
      title: optText(map, 'title'),
      address: optText(map, 'address'),
      startingCountry: optText(map, 'starting_country'),
      startingLocation: readStartingPlace(map),
      dueDate: optDate(map, 'dueDate'),
      dateRangeEnd: lenientLocalDate(map, 'date_range_end'),
      numOffers: countOf(map, 'numOffers', 1, false),
      price: optText(map, 'price'),
      idTaskels: optText(map, 'idTaskels'),
      datePosted: optDate(map, 'datePosted'),
      proposalCount: optText(map, 'proposalCount'),
      proposalsWithUpdates: countOf(map, 'proposalsWithUpdates', 0, true),
    });
  }

  /**
   * Leaves out the starting country, the starting place, the range end and the update count, so a
   * model read back from this map knows its place by the address alone.
   */
  toJson(): Record<string, unknown> {
    return {
      title: this.title,
      address: this.address,
      dueDate: this.dueDate?.toIso8601String() ?? null,
      numOffers: this.numOffers,
      price: this.price,
      idTaskels: this.idTaskels,
      datePosted: this.datePosted?.toIso8601String() ?? null,
      proposalCount: this.proposalCount,
    };
  }

  getDateRange(): string {
    return activityDateRange(this.dueDate, this.dateRangeEnd);
  }

  /**
   * 'online' wins over a starting place, and a starting place wins over the address.
   */
  getTaskelLocation(): string {
    return activityLocation(this.startingCountry, this.startingLocation, this.address);
  }
}
