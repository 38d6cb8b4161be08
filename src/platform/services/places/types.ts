/**
 * Place search and geocoding: suggestions for typed text within one country,
 * and the places at a position or with a place id.
 *
 * Implementations: `memory.ts` (tests), `local.ts` (the local backend's
 * stand-ins for the web services) and `production.ts` (the maps web services
 * at the build's addresses, with its key). The last two share `web.ts`.
 */
import type { Placemark } from '../location/types';

/** One place suggestion for typed text. */
export interface PlacePrediction {
  distanceMeters: number | null;
  placeId: string;
  placeTypes: string[] | null;
  primaryText: string;
  secondaryText: string;
  fullText: string;
}

/** One geocoding result; each field is null when the service does not give it. */
export interface GeocodedPlace {
  formattedAddress: string | null;
  placeId: string | null;
  latitude: number | null;
  longitude: number | null;
  placemark: Placemark;
}

export interface PlacesService {
  /** The place suggestions for `input` within the country `countryCode` (ISO alpha-2). */
  autocomplete(input: string, countryCode: string): Promise<PlacePrediction[]>;
  /** The places at a position, nearest first; empty when none is known. */
  geocodePosition(latitude: number, longitude: number): Promise<GeocodedPlace[]>;
  /** The place with the id (one result, or none when the id is unknown). */
  geocodePlace(placeId: string): Promise<GeocodedPlace[]>;
}
