/*
 * Reads one taskel of another user's list and prepares the texts its tile shows. Most fields may
 * be null, while the price and the proposal count fall back to 0. The two display methods add no
 * rules of their own: they pass the stored fields to the shared text helpers.
 */
import { DateTimeValue } from '@/models/date_time_value';
import {
  asMap,
  optIntFromText,
  optMap,
  optRealFromText,
  optText,
  type JsonMap,
} from '@/models/json_read';
import { dateRangeText, startingAddressText } from '@/models/taskel_display_texts';
import { optPlaceMap } from '@/models/place_map';
import { fieldsRecord } from '@/models/fields_record';

export interface UserTaskelFields {
  readonly address: string | null;
  /**
   * Null when the answer has no due date; dateRangeText receives that null as it is.
   */
  readonly dueDate: DateTimeValue | null;
  /** Whole currency units. */
  readonly suggestedPrice: number;
  readonly proposalsCount: number;
  readonly idTaskels: string | null;
  readonly status: string | null;
  readonly timing: string | null;
  readonly title: string | null;
  /** English country name, or "online". */
  readonly startingCountry: string | null;
  /**
   * Kept as a plain map, since startingAddressText takes it in that form.
   */
  readonly startingLocation: JsonMap | null;
  readonly dateRangeEnd: DateTimeValue | null;
  readonly dueDateType: string | null;
}

/** One taskel of the taskel list on another user's profile. */
export class UserTaskel extends fieldsRecord<UserTaskelFields>() {
  static fromJson(json: unknown): UserTaskel {
    const map = asMap(json, 'a taskel');
    const dueDate = optText(map, 'dueDate');
    const rangeEnd = optText(map, 'date_range_end');
    // The two dates are read differently: the due date goes through parse, the range end through
    // tryParse, so a range end can become null even though a text was sent. The price is cut, not
    // rounded: 12.9 becomes 12.
    return new UserTaskel({
      address: optText(map, 'address'),
      dueDate: dueDate === null ? null : DateTimeValue.parse(dueDate),
      suggestedPrice: Math.trunc(optRealFromText(map, 'suggestedPrice') ?? 0),
      proposalsCount: optIntFromText(map, 'proposalsCount') ?? 0,
      idTaskels: optText(map, 'idTaskels'),
      status: optText(map, 'status'),
      timing: optText(map, 'timing'),
      title: optText(map, 'title'),
      startingCountry: optText(map, 'starting_country'),
      startingLocation: optPlaceMap(map, 'starting_location'),
      dateRangeEnd: rangeEnd === null ? null : DateTimeValue.tryParse(rangeEnd),
      dueDateType: optText(map, 'due_date_type'),
    });
  }

  /** The location line of the tile, for the signed-in user's country. */
  getStartingAddressToShow(countryCode: string | null | undefined): string {
    // The address goes in twice, as the general address and as the single Singapore line.
    return startingAddressText({
      userCountryCode: countryCode,
      startingCountry: this.startingCountry,
      startingLocation: this.startingLocation,
      address: this.address,
      singaporeLines: [this.address],
    });
  }

  getDateRangeToShow(): string {
    return dateRangeText(this.dueDate, this.dateRangeEnd, this.dueDateType);
  }
}
