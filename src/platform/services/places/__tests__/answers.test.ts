/*
 * Pins down how raw search and geocoding answers become typed places. A bad entry among the
 * suggestions is dropped, while a suggestions value that is not a list throws. Geocoding is
 * stricter, since one result that is not an object fails the whole answer. A shared valid result
 * is reused with its geometry swapped to show that unusable coordinates become null and not an
 * error.
 */
import { emptyPlacemark } from '../../location/types';
import { geocodedPlacesOfAnswer, predictionsOfAnswer } from '../answers';

describe('the place search answer', () => {
  // Five entries go in and two come out. A text place id is enough to be kept, as p-2 shows with
  // empty texts and null distance and types. The numeric id, the query suggestion and the null
  // entry are dropped, and the 7 is filtered out of the types.
  it('reads place suggestions, skipping malformed entries and query suggestions', () => {
    expect(
      predictionsOfAnswer({
        suggestions: [
          {
            placePrediction: {
              placeId: 'p-1',
              distanceMeters: 120,
              types: ['neighborhood', 7],
              text: { text: 'Bishan, Singapore' },
              structuredFormat: {
                mainText: { text: 'Bishan' },
                secondaryText: { text: 'Singapore' },
              },
            },
          },
          { placePrediction: { placeId: 'p-2' } },
          { placePrediction: { placeId: 3 } },
          { queryPrediction: {} },
          null,
        ],
      }),
    ).toEqual([
      {
        distanceMeters: 120,
        placeId: 'p-1',
        placeTypes: ['neighborhood'],
        primaryText: 'Bishan',
        secondaryText: 'Singapore',
        fullText: 'Bishan, Singapore',
      },
      {
        distanceMeters: null,
        placeId: 'p-2',
        placeTypes: null,
        primaryText: '',
        secondaryText: '',
        fullText: '',
      },
    ]);
  });

  // An absent list and a null body both mean no suggestions, unlike the wrongly typed list in the
  // next test.
  it.each([
    { name: 'no suggestions at all', body: {}, result: [] },
    { name: 'an empty body', body: null, result: [] },
  ])('answers none for $name', ({ body, result }) => {
    expect(predictionsOfAnswer(body)).toEqual(result);
  });

  it('fails on suggestions that are not a list', () => {
    expect(() => predictionsOfAnswer({ suggestions: 'x' })).toThrow('Malformed places answer');
  });
});

describe('the geocoding answer', () => {
  // The latitude is text and the longitude a number, the route has no short name and the last
  // component is a bare string; the place must still be read in full.
  const result = {
    formatted_address: 'Bishan St 11, Singapore',
    place_id: 'p-9',
    geometry: { location: { lat: '1.35', lng: 103.85 } },
    address_components: [
      { long_name: 'Singapore', short_name: 'SG', types: ['country', 'political'] },
      { long_name: 'Bishan Street 11', types: ['route'] },
      'not a component',
    ],
  };

  it('reads address, id, coordinates (also as decimal text) and the place mark', () => {
    expect(geocodedPlacesOfAnswer({ status: 'OK', results: [result] })).toEqual([
      {
        formattedAddress: 'Bishan St 11, Singapore',
        placeId: 'p-9',
        latitude: 1.35,
        longitude: 103.85,
        placemark: emptyPlacemark({
          country: 'Singapore',
          isoCountryCode: 'SG',
          street: 'Bishan Street 11',
        }),
      },
    ]);
  });

  it.each([
    { name: 'missing', geometry: undefined },
    { name: 'not numbers', geometry: { location: { lat: 'north', lng: null } } },
    { name: 'infinite', geometry: { location: { lat: Infinity, lng: '' } } },
  ])('gives no coordinates when they are $name', ({ geometry }) => {
    // The geometry comes after the spread so that it overrides the valid one. The body has no
    // status, which is accepted as long as the results are a list.
    const [place] = geocodedPlacesOfAnswer({ results: [{ ...result, geometry }] });
    expect([place.latitude, place.longitude]).toEqual([null, null]);
  });

  // ZERO_RESULTS gives an empty list, while the two error statuses throw, using error_message when
  // present and the status otherwise. A null error marks the row that must not throw; the other
  // texts need only appear somewhere in the message.
  it.each([
    { name: 'no result', body: { status: 'ZERO_RESULTS', results: [] }, error: null },
    {
      name: 'an error status',
      body: { status: 'REQUEST_DENIED', error_message: 'bad key', results: [] },
      error: 'Geocoding failed: bad key',
    },
    {
      name: 'an error status without text',
      body: { status: 'OVER_QUERY_LIMIT' },
      error: 'OVER_QUERY_LIMIT',
    },
    { name: 'a body that is not JSON', body: '<html>', error: 'not JSON' },
    { name: 'a list body', body: [], error: 'not JSON' },
    { name: 'no results list', body: { status: 'OK' }, error: 'has no results' },
    { name: 'a result that is not an object', body: { results: [null] }, error: 'Malformed' },
  ])('$name', ({ body, error }) => {
    if (error === null) expect(geocodedPlacesOfAnswer(body)).toEqual([]);
    else expect(() => geocodedPlacesOfAnswer(body)).toThrow(error);
  });
});
