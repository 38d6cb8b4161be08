import { DateTimeValue } from '../../../models/date_time_value';
import {
  asMap,
  optIntFromText,
  optMap,
  optRealFromText,
  optText,
  type JsonMap,
} from '../../../models/json_read';
import { dateRangeText, startingAddressText } from '../../../models/taskel_display_texts';

/** One taskel of the taskel list on another user's profile. */
export class UserTaskel {
  constructor(
    readonly address: string | null,
    readonly dueDate: DateTimeValue | null,
    /** Whole currency units. */
    readonly suggestedPrice: number,
    readonly proposalsCount: number,
    readonly idTaskels: string | null,
    readonly status: string | null,
    readonly timing: string | null,
    readonly title: string | null,
    /** English country name, or "online". */
    readonly startingCountry: string | null,
    readonly startingLocation: JsonMap | null,
    readonly dateRangeEnd: DateTimeValue | null,
    readonly dueDateType: string | null,
  ) {}

  static fromJson(json: unknown): UserTaskel {
    const map = asMap(json, 'a taskel');
    const dueDate = optText(map, 'dueDate');
    const rangeEnd = optText(map, 'date_range_end');
    return new UserTaskel(
      optText(map, 'address'),
      dueDate === null ? null : DateTimeValue.parse(dueDate),
      Math.trunc(optRealFromText(map, 'suggestedPrice') ?? 0),
      optIntFromText(map, 'proposalsCount') ?? 0,
      optText(map, 'idTaskels'),
      optText(map, 'status'),
      optText(map, 'timing'),
      optText(map, 'title'),
      optText(map, 'starting_country'),
      optMap(map, 'starting_location'),
      rangeEnd === null ? null : DateTimeValue.tryParse(rangeEnd),
      optText(map, 'due_date_type'),
    );
  }

  /** The location line of the tile, for the signed-in user's country. */
  getStartingAddressToShow(countryCode: string | null | undefined): string {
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
