/*
 * Decodes the backend's matching preferences strictly and writes them back in the same shape. The
 * place, the threshold and the skills must all be present, or decoding throws; inside the place,
 * gaps are tolerated.
 */
import {
  asMap,
  FormatError,
  optInteger,
  optMap,
  optText,
  optTextList,
  type JsonMap,
  optNetworkReal,
} from '@/models/json_read';
import { fieldsRecord } from '@/models/fields_record';

export interface LocationFields {
  readonly address: string | null;
  readonly lat: number;
  readonly lng: number;
}

/** The hero's preferred place. */
export class Location extends fieldsRecord<LocationFields>() {
  static fromJson(json: unknown): Location {
    const map = asMap(json, 'the preferred place');
    // A place without coordinates is still accepted: each missing one becomes 0, and a missing
    // address stays null.
    return new Location({
      address: optText(map, 'address'),
      lat: optNetworkReal(map, 'lat') ?? 0,
      lng: optNetworkReal(map, 'lng') ?? 0,
    });
  }

  toJson(): { address: string | null; lat: number; lng: number } {
    return { address: this.address, lat: this.lat, lng: this.lng };
  }
}

/**
 * Turns the null of an optional reader into a FormatError naming the key. Only null fails, so a
 * threshold of 0 or an empty skill list passes.
 */
function required<T>(value: T | null, key: string): T {
  if (value === null) throw new FormatError(`"${key}" is required`);
  return value;
}

/** A hero's matching preferences as the backend answers them. */
export class UserPreferencesModel {
  constructor(
    readonly location: Location,
    /** Cents, as the backend answers it. */
    readonly minEarningThreshold: number,
    readonly userSkills: string[],
  ) {}

  static fromJson(json: unknown): UserPreferencesModel {
    const map: JsonMap = asMap(json, 'the matching preferences');
    return new UserPreferencesModel(
      Location.fromJson(required(optMap(map, 'location'), 'location')),
      required(optInteger(map, 'minEarningThreshold'), 'minEarningThreshold'),
      required(optTextList(map, 'userSkills'), 'userSkills'),
    );
  }

  toJson(): {
    location: ReturnType<Location['toJson']>;
    minEarningThreshold: number;
    userSkills: string[];
  } {
    return {
      location: this.location.toJson(),
      minEarningThreshold: this.minEarningThreshold,
      userSkills: this.userSkills,
    };
  }
}
