import axios from 'axios';

import { emptyPlacemark, type Placemark } from './types';

export interface GeocodingOptions {
  /** The geocoding web service's address (its "/maps/api/geocode/json" is appended). */
  geocodingUrl: string;
  apiKey: string;
  timeoutMs?: number;
}

interface AddressComponent {
  long_name?: unknown;
  short_name?: unknown;
  types?: unknown;
}

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

function component(
  components: AddressComponent[],
  type: string,
  name: 'long_name' | 'short_name',
): string | null {
  const found = components.find((c) => Array.isArray(c.types) && c.types.includes(type));
  return found ? text(found[name]) : null;
}

/** The place marks of a geocoding answer; fails on an error status or a malformed answer. */
export function placemarksOfGeocodingAnswer(body: unknown): Placemark[] {
  if (body === null || typeof body !== 'object')
    throw new Error('The geocoding answer is not JSON');
  const { status, results, error_message: message } = body as Record<string, unknown>;
  if (status === 'ZERO_RESULTS') return [];
  if (status !== undefined && status !== 'OK') {
    throw new Error(`Geocoding failed: ${text(message) ?? String(status)}`);
  }
  if (!Array.isArray(results)) throw new Error('The geocoding answer has no results');
  return results.map((result) => {
    const raw = (result as { address_components?: unknown } | null)?.address_components;
    const components = Array.isArray(raw) ? (raw as AddressComponent[]) : [];
    return emptyPlacemark({
      country: component(components, 'country', 'long_name'),
      isoCountryCode: component(components, 'country', 'short_name'),
      locality: component(components, 'locality', 'long_name'),
      administrativeArea: component(components, 'administrative_area_level_1', 'long_name'),
      postalCode: component(components, 'postal_code', 'long_name'),
      street: component(components, 'route', 'long_name'),
    });
  });
}

/** Reverse geocoding through the geocoding web service; carries no credential but its key. */
export async function reverseGeocode(
  options: GeocodingOptions,
  latitude: number,
  longitude: number,
): Promise<Placemark[]> {
  const answer = await axios.get(
    `${options.geocodingUrl.replace(/\/+$/, '')}/maps/api/geocode/json`,
    {
      params: { latlng: `${latitude},${longitude}`, key: options.apiKey },
      timeout: options.timeoutMs ?? 20_000,
    },
  );
  return placemarksOfGeocodingAnswer(answer.data);
}
