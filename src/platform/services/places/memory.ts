import { CallLog, MemoryCalls } from '../call_log';
import { emptyPlacemark } from '../location/types';
import type { GeocodedPlace, PlacePrediction, PlacesService } from './types';

/** A geocoding result with the given fields, the others null. */
export function geocodedPlace(fields: Partial<GeocodedPlace> = {}): GeocodedPlace {
  return {
    formattedAddress: null,
    placeId: null,
    latitude: null,
    longitude: null,
    placemark: emptyPlacemark(),
    ...fields,
  };
}

/** In-process place search and geocoding, scripted by tests. */
export class MemoryPlaces implements PlacesService {
  readonly #calls: MemoryCalls;
  /** The suggestions every search answers (those whose text contains the input, ignoring case). */
  predictions: PlacePrediction[] = [];
  /** What every position answers. */
  placesAtPosition: GeocodedPlace[] = [];
  /** The places by id; an unknown id answers none. */
  readonly placesById = new Map<string, GeocodedPlace>();

  constructor(options: { log?: CallLog } = {}) {
    this.#calls = new MemoryCalls('places', options.log);
  }

  get log(): CallLog {
    return this.#calls.log;
  }

  /** Makes the next call (of `operation`, when given) fail. */
  failNext(error: Error = new Error('Places failure'), operation?: string): void {
    this.#calls.failNext(error, operation);
  }

  async autocomplete(input: string, countryCode: string): Promise<PlacePrediction[]> {
    this.#calls.enter('autocomplete', input, countryCode);
    const wanted = input.toLowerCase();
    return this.predictions
      .filter((p) => p.fullText.toLowerCase().includes(wanted))
      .map((p) => ({ ...p }));
  }

  async geocodePosition(latitude: number, longitude: number): Promise<GeocodedPlace[]> {
    this.#calls.enter('geocodePosition', latitude, longitude);
    return this.placesAtPosition.map((place) => ({ ...place }));
  }

  async geocodePlace(placeId: string): Promise<GeocodedPlace[]> {
    this.#calls.enter('geocodePlace', placeId);
    const place = this.placesById.get(placeId);
    return place ? [{ ...place }] : [];
  }
}
