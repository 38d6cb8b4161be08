/*
 * Runs the local places client over HTTP against a backend started by the test itself, covering
 * search, lookup by id, lookup by position and failures. One server and one client serve the whole
 * suite. Tests script the server's answers through its test routes, and a reset is posted before
 * each test.
 */
import axios from 'axios';

import { startServer, type RunningServer } from '../../../../../server/app';
import { reverseGeocode } from '../../location/geocoding';
import { LocalPlaces } from '../local';

let server: RunningServer;
let places: LocalPlaces;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the client can be built only after the server has
  // started and its address is known.
  server = await startServer({ port: 0, testRoutes: true });
  places = new LocalPlaces({ baseUrl: `${server.url}/` });
});
afterAll(() => server.close());
beforeEach(() => axios.post(`${server.url}/__test/reset`));

describe('place search and geocoding against the local backend', () => {
  it('suggests places of the asked country only', async () => {
    const found = await places.autocomplete('tamp', 'SG');
    expect(found.map((p) => [p.placeId, p.primaryText, p.fullText])).toEqual([
      ['local-sg-tampines', 'Tampines', 'Tampines, Singapore'],
    ]);
    // The same text matches nothing for another country, so the country filters the result as well
    // as the text.
    expect(await places.autocomplete('tamp', 'MY')).toEqual([]);
  });

  it('a suggestion found by id has its coordinates; a position has its nearest place', async () => {
    const [tampines] = await places.geocodePlace('local-sg-tampines');
    expect(tampines).toMatchObject({
      formattedAddress: 'Tampines, Singapore',
      placeId: 'local-sg-tampines',
      latitude: 1.3496,
      longitude: 103.9568,
    });
    expect(await places.geocodePlace('no-such-place')).toEqual([]);

    // The position differs slightly from the stored 1.3496 and 103.9568, so the match comes from
    // nearness and not from equality.
    const [near] = await places.geocodePosition(1.35, 103.95);
    expect(near.placeId).toBe('local-sg-tampines');
    // The location service's reverse geocoding reads the same request.
    const marks = await reverseGeocode(
      { geocodingUrl: `${server.url}/geocode`, apiKey: '' },
      1.35,
      103.95,
    );
    expect(marks).toEqual([near.placemark]);
  });

  it('fails on an error answer and on a body that is not JSON', async () => {
    // Scripted answers are set per mode: place affects the lookup by id, reverse the lookup by
    // position.
    await axios.post(`${server.url}/__test/geocoding`, {
      mode: 'place',
      answer: { results: [], status: 'REQUEST_DENIED', error_message: 'bad key' },
    });
    await expect(places.geocodePlace('local-sg-tampines')).rejects.toThrow(
      'Geocoding failed: bad key',
    );
    await axios.post(`${server.url}/__test/geocoding`, { mode: 'reverse', answer: '<html>' });
    await expect(places.geocodePosition(1, 1)).rejects.toThrow();
    await axios.post(`${server.url}/__test/places`, { answer: { suggestions: 'x' } });
    await expect(places.autocomplete('tamp', 'SG')).rejects.toThrow('Malformed places answer');
  });
});
