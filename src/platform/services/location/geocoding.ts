import { requestGeocoding } from '../places/web';
import type { Placemark } from './types';

export interface GeocodingOptions {
  /** The geocoding web service's address (its "/maps/api/geocode/json" is appended). */
  geocodingUrl: string;
  apiKey: string;
  timeoutMs?: number;
}

/** Reverse geocoding through the geocoding web service; carries no credential but its key. */
export async function reverseGeocode(
  options: GeocodingOptions,
  latitude: number,
  longitude: number,
): Promise<Placemark[]> {
  const places = await requestGeocoding(options, { latlng: `${latitude},${longitude}` });
  return places.map((place) => place.placemark);
}
