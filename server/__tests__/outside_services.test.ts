/*
 * Exercises the local replacements for IP-country lookup, geocoding and place search that the test
 * server answers itself. Each group first reads the built-in answers, then posts to a /__test/
 * route through script() to put a fixed answer in their place and reads again. Scripted answers
 * outlive the request that set them, so the order of calls within a test matters. The last group
 * checks that t.reset() brings changed data back to the seed.
 */
import { setUpTestServer } from './helpers';

const t = setUpTestServer();
const script = (path: string, data: unknown) =>
  t.request({ method: 'POST', url: `/__test/${path}`, data });

describe('IP-country services', () => {
  it('answer "SG" by default in each service\'s form', async () => {
    // Read as text because this service answers a bare country code, and the line break at its end
    // is part of what is compared.
    expect((await t.request({ url: '/ip/plain/country', responseType: 'text' })).data).toBe('SG\n');
    expect((await t.request({ url: '/ip/json/json' })).data.country).toBe('SG');
    expect((await t.request({ url: '/ip/root/' })).data.country).toBe('SG');
  });

  it('answer scripted countries, or none', async () => {
    // The order counts: without a service the script applies to all three forms, and the second
    // call then overrides json alone. So plain and root answer PH while json has no country.
    await script('ip-country', { country: 'PH' });
    await script('ip-country', { service: 'json', country: null });
    expect((await t.request({ url: '/ip/plain/country', responseType: 'text' })).data).toBe('PH\n');
    // With null the key has to be absent; a body holding country: null would fail this check.
    expect((await t.request({ url: '/ip/json/json' })).data).not.toHaveProperty('country');
    expect((await t.request({ url: '/ip/root' })).data.country).toBe('PH');
    expect((await script('ip-country', { service: 'other', country: 'SG' })).status).toBe(400);
  });
});

describe('geocoding and places', () => {
  const geocode = (params: object) => t.request({ url: '/geocode/maps/api/geocode/json', params });

  it('reverse-geocodes to the nearest known place and looks places up by id', async () => {
    // The coordinates need not be those of a listed place: the nearest one is answered, here
    // Tampines.
    const reverse = (await geocode({ latlng: '1.3500,103.9500', key: 'k' })).data;
    expect(reverse.results[0]).toMatchObject({
      formatted_address: 'Tampines, Singapore',
      place_id: 'local-sg-tampines',
    });
    const place = (await geocode({ place_id: 'local-my-kuala-lumpur', key: 'k' })).data;
    expect(place.results[0].geometry.location).toEqual({ lat: 3.139, lng: 101.6869 });
    // An id that is not known is no HTTP error. The body carries an empty list and its own status,
    // which callers have to look at.
    expect((await geocode({ place_id: 'unknown' })).data).toEqual({
      results: [],
      status: 'ZERO_RESULTS',
    });
  });

  it.each([
    // Every planning area of Singapore, and the main towns elsewhere.
    ['ang mo', 'sg', ['local-sg-ang-mo-kio']],
    ['Woodlands', 'sg', ['local-sg-woodlands']],
    ['Johor', 'my', ['local-my-johor-bahru']],
    ['cebu', 'ph', ['local-ph-cebu-city']],
    ['karachi', 'pk', ['local-pk-karachi']],
    ['melb', 'au', ['local-au-melbourne']],
    ['vancouver', 'ca', ['local-ca-vancouver']],
    ['new york', 'us', ['local-us-new-york']],
    // A town of another country is not offered.
    ['karachi', 'sg', []],
  ])('finds "%s" in %s', async (input, country, ids) => {
    // The searched text may be in lower case and only part of a name, as 'melb' for Melbourne. The
    // full id list is compared, so an extra suggestion fails a case just as a missing one does.
    const res = await t.request({
      method: 'POST',
      url: '/places/v1/places:autocomplete',
      data: { input, includedRegionCodes: [country] },
    });
    expect(
      res.data.suggestions.map(
        (s: { placePrediction: { placeId: string } }) => s.placePrediction.placeId,
      ),
    ).toEqual(ids);
  });

  it('answers at most five suggestions, names that start with the text first', async () => {
    const res = await t.request({
      method: 'POST',
      url: '/places/v1/places:autocomplete',
      data: { input: 'b', includedRegionCodes: ['sg'] },
    });
    const names = res.data.suggestions.map(
      (s: { placePrediction: { structuredFormat: { mainText: { text: string } } } }) =>
        s.placePrediction.structuredFormat.mainText.text,
    );
    // The length check is needed beside the next one, since every() is true for an empty list.
    expect(names).toHaveLength(5);
    expect(names.every((n: string) => n.startsWith('B'))).toBe(true);
  });

  it('answers scripted geocoding bodies until cleared', async () => {
    await script('geocoding', { mode: 'reverse', answer: { results: [], status: 'ZERO_RESULTS' } });
    expect((await geocode({ latlng: '1,1' })).data.results).toEqual([]);
    await t.request({ method: 'DELETE', url: '/__test/geocoding' });
    // The same coordinates gave an empty list while the script was in force. One result now shows
    // that the DELETE removed it, and that even a point at 1,1 gets a nearest place.
    expect((await geocode({ latlng: '1,1' })).data.results).toHaveLength(1);
  });

  it('completes place names within the asked country', async () => {
    const res = await t.request({
      method: 'POST',
      url: '/places/v1/places:autocomplete',
      data: { input: 'jur', includedRegionCodes: ['sg'] },
    });
    expect(
      res.data.suggestions.map(
        (s: { placePrediction: { placeId: string } }) => s.placePrediction.placeId,
      ),
    ).toEqual(['local-sg-jurong-east', 'local-sg-jurong-west']);
    // The older address takes the country as 'country:us' in components and answers predictions
    // with place_id, not suggestions with placeId. 'aus' limited to the US gives Austin alone.
    const legacy = await t.request({
      url: '/places/maps/api/place/autocomplete/json',
      params: { input: 'aus', components: 'country:us' },
    });
    expect(legacy.data.predictions.map((p: { place_id: string }) => p.place_id)).toEqual([
      'local-us-austin',
    ]);
    // Comes last because it replaces the built-in list that the lookups above read. The text 'jur'
    // found two places before; now the scripted empty list wins.
    await script('places', { answer: { suggestions: [] } });
    expect(
      (
        await t.request({
          method: 'POST',
          url: '/places/v1/places:autocomplete',
          data: { input: 'jur' },
        })
      ).data,
    ).toEqual({
      suggestions: [],
    });
  });
});

describe('reset', () => {
  it('returns documents, accounts and tables to the seed', async () => {
    await script('documents', {
      path: 'appConfig/maintenance',
      data: { maintenance_ongoing: true },
      merge: true,
    });
    await t.request({
      method: 'POST',
      url: '/identity/sign-up',
      data: { email: 'temp@example.com', password: 'temp-pass' },
    });
    await t.reset();
    const doc = await t.request({
      url: '/__test/documents',
      params: { path: 'appConfig/maintenance' },
    });
    // The script set this flag to true, so false can only come from the reset. The first data is
    // the response body, the second the document's content within it.
    expect(doc.data.data.maintenance_ongoing).toBe(false);
    const signIn = await t.request({
      method: 'POST',
      url: '/identity/sign-in',
      data: { email: 'temp@example.com', password: 'temp-pass' },
    });
    expect(signIn.data.error.code).toBe('auth/user-not-found');
    const users = (await t.request({ url: '/__test/users' })).data;
    // arrayContaining allows further users and another order, so adding people to the seed does
    // not break this.
    expect(users.map((u: { country: string }) => u.country)).toEqual(
      expect.arrayContaining(['SG', 'MY', 'US']),
    );
  });
});
