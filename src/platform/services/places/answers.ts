/*
 * Turns the untyped bodies answered by the maps web services into the app's own place types.
 * Autocomplete answers become suggestions and geocoding answers become places, each place with a
 * placemark assembled from its address components. Every field is checked at run time, because the
 * casts here only quiet the compiler and prove nothing about the data. A wrong overall shape
 * throws, while a missing or mistyped detail becomes null or empty text. Nothing is kept between
 * calls.
 */
import { emptyPlacemark, type Placemark } from '../location/types';
import type { GeocodedPlace, PlacePrediction } from './types';

// Readers of the maps web services' answers. A malformed answer fails; a
// malformed entry in a list of suggestions is skipped.

const optText = (value: unknown): string | null => (typeof value === 'string' ? value : null);

const innerText = (value: unknown): string =>
  typeof value === 'object' && value !== null
    ? (optText((value as { text?: unknown }).text) ?? '')
    : '';

/** A finite number, also from its decimal text; null otherwise. */
function coordinate(value: unknown): number | null {
  // Number('') is 0, so blank text is left as text and ends as null instead of a coordinate of 0:
  // "1.30" gives 1.3, " " and "abc" give null.
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : null;
}

/** The place suggestions of an autocomplete answer. */
export function predictionsOfAnswer(body: unknown): PlacePrediction[] {
  const suggestions = (body as { suggestions?: unknown } | null)?.suggestions;
  // A body without the field means no suggestions; a field that is present but not a list, null
  // included, throws below.
  if (suggestions === undefined) return [];
  if (!Array.isArray(suggestions)) throw new Error('Malformed places answer');
  const found: PlacePrediction[] = [];
  for (const suggestion of suggestions) {
    const p = (suggestion as { placePrediction?: Record<string, unknown> } | null)?.placePrediction;
    // The id is the one field without a fallback, so an entry lacking it is dropped; the texts
    // below fall back to '' and the rest to null.
    if (!p || typeof p.placeId !== 'string') continue;
    const format = (p.structuredFormat ?? {}) as Record<string, unknown>;
    found.push({
      distanceMeters: typeof p.distanceMeters === 'number' ? p.distanceMeters : null,
      placeId: p.placeId,
      placeTypes: Array.isArray(p.types) ? p.types.filter((t) => typeof t === 'string') : null,
      primaryText: innerText(format.mainText),
      secondaryText: innerText(format.secondaryText),
      fullText: innerText(p.text),
    });
  }
  return found;
}

interface AddressComponent {
  long_name?: unknown;
  short_name?: unknown;
  types?: unknown;
}

function component(
  components: AddressComponent[],
  type: string,
  name: 'long_name' | 'short_name',
): string | null {
  // The first component carrying the type wins; if its name is not text the answer is null, and
  // later matches are not tried.
  const found = components.find((c) => Array.isArray(c.types) && c.types.includes(type));
  return found ? optText(found[name]) : null;
}

function placemarkOf(result: Record<string, unknown>): Placemark {
  const raw = result.address_components;
  // Unusable address components are dropped, so a bad address costs only placemark fields and not
  // the whole result.
  const components = Array.isArray(raw)
    ? raw.filter((c): c is AddressComponent => typeof c === 'object' && c !== null)
    : [];
  return emptyPlacemark({
    country: component(components, 'country', 'long_name'),
    isoCountryCode: component(components, 'country', 'short_name'),
    locality: component(components, 'locality', 'long_name'),
    administrativeArea: component(components, 'administrative_area_level_1', 'long_name'),
    postalCode: component(components, 'postal_code', 'long_name'),
    street: component(components, 'route', 'long_name'),
  });
}

/**
 * The results of a geocoding answer: none for "ZERO_RESULTS"; fails on any
 * other error status, a body that is not JSON, or a result that is not an object.
 */
export function geocodedPlacesOfAnswer(body: unknown): GeocodedPlace[] {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new Error('The geocoding answer is not JSON');
  }
  const { status, results, error_message: message } = body as Record<string, unknown>;
  // Answered before the results check, so this status needs no list of results.
  if (status === 'ZERO_RESULTS') return [];
  // An absent status is let through; the answer must then still hold a list of results.
  if (status !== undefined && status !== 'OK') {
    throw new Error(`Geocoding failed: ${optText(message) ?? String(status)}`);
  }
  if (!Array.isArray(results)) throw new Error('The geocoding answer has no results');
  return results.map((result: unknown) => {
    if (result === null || typeof result !== 'object')
      throw new Error('Malformed geocoding result');
    const fields = result as Record<string, unknown>;
    // Without a geometry or location both coordinates become null and the place is still returned.
    const spot = (fields.geometry as { location?: Record<string, unknown> } | null | undefined)
      ?.location;
    return {
      formattedAddress: optText(fields.formatted_address),
      placeId: optText(fields.place_id),
      latitude: coordinate(spot?.lat),
      longitude: coordinate(spot?.lng),
      placemark: placemarkOf(fields),
    };
  });
}
