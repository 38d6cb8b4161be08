/*
 * Turns a place's JSON into a record and back, and compares two such records by value through one
 * shared list, equalityValues, rather than by identity.
 */
import { asMap, optText, optNetworkReal } from './json_read';
import { fieldsRecord } from '@/models/fields_record';

export interface LocationDetailsFields {
  readonly primaryText: string | null;
  readonly secondaryText: string | null;
  readonly lat: number;
  readonly lng: number;
}

/** One place: its two display lines and coordinates. */
export class LocationDetails extends fieldsRecord<LocationDetailsFields>() {
  static fromJson(json: unknown): LocationDetails {
    const map = asMap(json, 'the place');
    // An absent coordinate becomes 0 while absent texts stay null, so toJson writes lat 0 where
    // the input had none.
    return new LocationDetails({
      primaryText: optText(map, 'primaryText'),
      secondaryText: optText(map, 'secondaryText'),
      lat: optNetworkReal(map, 'lat') ?? 0,
      lng: optNetworkReal(map, 'lng') ?? 0,
    });
  }

  toJson(): { primaryText: string | null; secondaryText: string | null; lat: number; lng: number } {
    return {
      primaryText: this.primaryText,
      secondaryText: this.secondaryText,
      lat: this.lat,
      lng: this.lng,
    };
  }

  /** The values equality compares: a missing primary line counts as "", a missing secondary as "pending". */
  get equalityValues(): [string, string, number, number] {
    return [this.primaryText ?? '', this.secondaryText ?? 'pending', this.lat, this.lng];
  }

  equals(other: unknown): boolean {
    if (!(other instanceof LocationDetails)) return false;
    const a = this.equalityValues;
    const b = other.equalityValues;
    // Object.is lets NaN equal NaN, and === lets 0 equal -0; either test alone would call one of
    // these pairs different.
    return a.every((value, index) => Object.is(value, b[index]) || value === b[index]);
  }
}
