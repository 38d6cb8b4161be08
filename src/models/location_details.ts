import { asMap, optText, optNetworkReal } from './json_read';

export interface LocationDetailsFields {
  readonly primaryText: string | null;
  readonly secondaryText: string | null;
  readonly lat: number;
  readonly lng: number;
}

// The record's fields are those of `LocationDetailsFields`, merged into the class.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface LocationDetails extends LocationDetailsFields {}

/** One place: its two display lines and coordinates. */
export class LocationDetails {
  constructor(fields: LocationDetailsFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): LocationDetails {
    const map = asMap(json, 'the place');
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
    return a.every((value, index) => Object.is(value, b[index]) || value === b[index]);
  }
}
