/**
 * Stand-ins for the outside web services, with answers tests can script:
 *  - three IP-country services: "/ip/plain/country" (the code as text),
 *    "/ip/json/json" and "/ip/root/" (JSON with "country");
 *  - geocoding: "/geocode/maps/api/geocode/json" (by "latlng" or "place_id");
 *  - place search: "/places/v1/places:autocomplete" (POST) and
 *    "/places/maps/api/place/autocomplete/json" (GET).
 * Their defaults come from a small gazetteer. No credential is needed, as with
 * the real services (their keys travel in the query).
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../lib/context';
import { DEMO_IP } from '../seed/outside_services';
import { DEMO_PLACES, type DemoPlace } from '../seed/places';

/**
 * Answers country, geocoding and place-search requests from the demo places, unless the scripted
 * state holds an answer for that service. Both geocoding lookups shape their place with
 * geocodeResult, and both searches pick theirs with matchingPlaces, so the two search routes
 * differ only in how they read the request and lay out the answer. A reverse lookup ranks the
 * places by distance. The demo list is shared by all of these and must keep its order.
 */
function distance(place: DemoPlace, lat: number, lng: number): number {
  const dLat = place.lat - lat;
  // A degree of longitude shrinks with the cosine of the latitude: at latitude 60 it counts half
  // as much as a degree of latitude. The result stays squared, as it serves only to compare
  // places.
  const dLng = (place.lng - lng) * Math.cos((lat * Math.PI) / 180);
  return dLat * dLat + dLng * dLng;
}

function geocodeResult(place: DemoPlace) {
  return {
    formatted_address: place.formattedAddress,
    place_id: place.placeId,
    geometry: { location: { lat: place.lat, lng: place.lng }, location_type: 'APPROXIMATE' },
    types: place.types,
    address_components: [
      { long_name: place.primaryText, short_name: place.primaryText, types: place.types },
      { long_name: place.country, short_name: place.country, types: ['country', 'political'] },
    ],
  };
}

/** As many suggestions as the place search answers at most. */
const MAX_SUGGESTIONS = 5;

/**
 * The places whose name or region holds the typed text, those whose name starts with it first,
 * at most five, as the place search answers.
 */
function matchingPlaces(input: string, countries: string[]): DemoPlace[] {
  const text = input.trim().toLowerCase();
  // Without this a blank input would match every place, since any text includes the empty one.
  if (!text) return [];
  // An empty country list means no restriction. Name and region are joined by a space, so typed
  // text may run from one into the other.
  const found = DEMO_PLACES.filter(
    (p) =>
      (countries.length === 0 || countries.includes(p.country)) &&
      `${p.primaryText} ${p.secondaryText}`.toLowerCase().includes(text),
  );
  const starts = (p: DemoPlace) => (p.primaryText.toLowerCase().startsWith(text) ? 0 : 1);
  // The sort is stable, so places keep the demo list's order within each group. Cutting comes
  // last, or a name that starts with the text could be lost behind five weaker matches.
  return found.sort((a, b) => starts(a) - starts(b)).slice(0, MAX_SUGGESTIONS);
}

export function register(app: FastifyInstance, ctx: ServerContext): void {
  // Looked up again at each request, so a scripted object put in place after registration is seen.
  const scripted = () => ctx.state.scripted;

  // ------------------------------------------------------------ IP country
  app.get('/ip/plain/country', async (_request, reply) => {
    const country = scripted().ipCountry.plain;
    return reply
      .header('content-type', 'text/plain; charset=utf-8')
      .send(country ? `${country}\n` : '');
  });

  app.get('/ip/json/json', async () => {
    const country = scripted().ipCountry.json;
    // Without a country the key is left out altogether, not sent as null.
    return { ip: DEMO_IP, ...(country ? { country } : {}), timezone: 'Asia/Singapore' };
  });

  const rootAnswer = async () => {
    const country = scripted().ipCountry.root;
    return { ip: DEMO_IP, ...(country ? { country, country_name: country } : {}) };
  };
  // By default Fastify treats a path with a trailing slash as another route, so both forms are
  // registered.
  app.get('/ip/root', rootAnswer);
  app.get('/ip/root/', rootAnswer);

  // ------------------------------------------------------------ geocoding
  app.get('/geocode/maps/api/geocode/json', async (request) => {
    const query = request.query as { latlng?: string; place_id?: string };
    // place_id wins when both parameters are given.
    if (typeof query.place_id === 'string') {
      if (scripted().geocodePlace !== undefined) return scripted().geocodePlace;
      const place = DEMO_PLACES.find((p) => p.placeId === query.place_id);
      return place
        ? { results: [geocodeResult(place)], status: 'OK' }
        : { results: [], status: 'ZERO_RESULTS' };
    }
    if (typeof query.latlng === 'string') {
      if (scripted().geocodeReverse !== undefined) return scripted().geocodeReverse;
      const [lat, lng] = query.latlng.split(',').map(Number);
      // "1.3,103.8" gives two numbers; "1.3" alone leaves lng undefined, which is refused here
      // too.
      if (!Number.isFinite(lat) || !Number.isFinite(lng)) {
        return { results: [], status: 'INVALID_REQUEST', error_message: 'Invalid latlng' };
      }
      // Sorts a copy, because sort works in place and matchingPlaces depends on the list's order.
      // There is no greatest distance, so a far-off point still gets its nearest place.
      const nearest = [...DEMO_PLACES].sort(
        (a, b) => distance(a, lat, lng) - distance(b, lat, lng),
      )[0];
      return { results: [geocodeResult(nearest)], status: 'OK' };
    }
    return { results: [], status: 'INVALID_REQUEST', error_message: 'Give latlng or place_id' };
  });

  // ------------------------------------------------------------ place search
  app.post('/places/v1/places::autocomplete', async (request) => {
    // The doubled colon in the path is Fastify's way of writing a literal colon; a single one
    // would start a route parameter.
    if (scripted().places !== undefined) return scripted().places;
    const body = (request.body ?? {}) as { input?: unknown; includedRegionCodes?: unknown };
    // Codes are upper-cased to compare with the places' own. Anything but an array leaves the
    // search unrestricted.
    const countries = Array.isArray(body.includedRegionCodes)
      ? body.includedRegionCodes
          .filter((c): c is string => typeof c === 'string')
          .map((c) => c.toUpperCase())
      : [];
    const places = matchingPlaces(typeof body.input === 'string' ? body.input : '', countries);
    return {
      suggestions: places.map((p) => ({
        placePrediction: {
          placeId: p.placeId,
          text: { text: `${p.primaryText}, ${p.secondaryText}` },
          structuredFormat: {
            mainText: { text: p.primaryText },
            secondaryText: { text: p.secondaryText },
          },
          types: p.types,
        },
      })),
    };
  });

  app.get('/places/maps/api/place/autocomplete/json', async (request) => {
    if (scripted().places !== undefined) return scripted().places;
    const query = request.query as { input?: string; components?: string };
    // "country:sg|country:my" becomes SG and MY. A missing parameter splits into one empty part,
    // which the filter drops, so no restriction is left.
    const countries = (query.components ?? '')
      .split('|')
      .map((c) => c.replace(/^country:/i, '').toUpperCase())
      .filter(Boolean);
    const places = matchingPlaces(query.input ?? '', countries);
    return {
      status: places.length ? 'OK' : 'ZERO_RESULTS',
      predictions: places.map((p) => ({
        description: `${p.primaryText}, ${p.secondaryText}`,
        place_id: p.placeId,
        structured_formatting: { main_text: p.primaryText, secondary_text: p.secondaryText },
        types: p.types,
      })),
    };
  });
}
