import axios from 'axios';

import { geocodedPlacesOfAnswer, predictionsOfAnswer } from './answers';
import type { GeocodedPlace, PlacePrediction, PlacesService } from './types';

export interface MapsWebServices {
  /** The geocoding service's address ("/maps/api/geocode/json" is appended). */
  geocodingUrl: string;
  /** The place search's address ("/v1/places:autocomplete" is appended). */
  placesUrl: string;
  /** The maps key; sent only to these two services. */
  apiKey: string;
  timeoutMs?: number;
}

const DEFAULT_TIMEOUT_MS = 20_000;

const joined = (base: string, path: string) => `${base.replace(/\/+$/, '')}${path}`;

/** One geocoding request (by "latlng" or "place_id"): its results. */
export async function requestGeocoding(
  services: Pick<MapsWebServices, 'geocodingUrl' | 'apiKey' | 'timeoutMs'>,
  params: { latlng: string } | { place_id: string },
): Promise<GeocodedPlace[]> {
  const answer = await axios.get<unknown>(joined(services.geocodingUrl, '/maps/api/geocode/json'), {
    params: { ...params, key: services.apiKey },
    timeout: services.timeoutMs ?? DEFAULT_TIMEOUT_MS,
    // The answer's own "status" says whether it failed; a body that is not JSON fails reading.
    validateStatus: () => true,
    responseType: 'text',
    transformResponse: (body: unknown) => body,
  });
  return geocodedPlacesOfAnswer(parsed(answer.data));
}

function parsed(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    throw new Error('The geocoding answer is not JSON');
  }
}

/** Place search and geocoding over the maps web services (or their local stand-ins). */
export class WebPlaces implements PlacesService {
  constructor(readonly services: MapsWebServices) {}

  async autocomplete(input: string, countryCode: string): Promise<PlacePrediction[]> {
    const answer = await axios.post<unknown>(
      joined(this.services.placesUrl, '/v1/places:autocomplete'),
      { input, includedRegionCodes: [countryCode] },
      {
        headers: { 'X-Goog-Api-Key': this.services.apiKey },
        timeout: this.services.timeoutMs ?? DEFAULT_TIMEOUT_MS,
      },
    );
    return predictionsOfAnswer(answer.data);
  }

  geocodePosition(latitude: number, longitude: number): Promise<GeocodedPlace[]> {
    return requestGeocoding(this.services, { latlng: `${latitude},${longitude}` });
  }

  geocodePlace(placeId: string): Promise<GeocodedPlace[]> {
    return requestGeocoding(this.services, { place_id: placeId });
  }
}
