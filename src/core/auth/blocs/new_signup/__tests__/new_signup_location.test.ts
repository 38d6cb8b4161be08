import type { MemoryLocation } from '../../../../../platform/services/location/memory';
import { setUpSignIn, type FakeBackend } from '../../__tests__/sign_in_fixture';
import { NewSignupCubit, type GeocodingGet } from '../new_signup_cubit';
import { newSignupDependencies } from '../new_signup_dependencies';

let backend: FakeBackend;
let cubit: NewSignupCubit;
let location: MemoryLocation;
let asked: Record<string, string>[];
let geocode: GeocodingGet;

const bishan = { results: [{ formatted_address: 'Bishan St 11, Singapore', place_id: 'p-9' }] };

beforeEach(() => {
  backend = setUpSignIn();
  location = backend.platform.location as MemoryLocation;
  location.position = { latitude: 1.35, longitude: 103.85 };
  cubit = new NewSignupCubit('SG', {
    ...newSignupDependencies(),
    geocodingGet: (params) => geocode(params),
  });
  asked = [];
  geocode = async (params) => {
    asked.push(params);
    return bishan;
  };
});

afterEach(async () => {
  await cubit.close();
  jest.restoreAllMocks();
});

describe('getCurrentLocation', () => {
  it('asks for the permission, names the position and keeps it for completion', async () => {
    await cubit.getCurrentLocation();
    expect(asked).toEqual([{ latlng: '1.35,103.85' }]);
    expect(cubit.state).toMatchObject({
      location: 'Bishan St 11, Singapore',
      isLocationLoading: false,
      locationError: false,
      latitude: 1.35,
      longitude: 103.85,
    });
    expect(cubit.signupData).toMatchObject({
      formattedAddress: 'Bishan St 11, Singapore',
      placeId: 'p-9',
      latitude: 1.35,
      longitude: 103.85,
    });
    // The detected place needs no lookup.
    expect(await cubit.getLocationData('p-9')).toEqual({ lat: 1.35, lng: 103.85 });
    expect(asked).toHaveLength(1);
  });

  it.each([
    ['a refused permission', () => (location.answerToRequest = 'denied'), bishan, false],
    ['a switched-off service', () => (location.serviceEnabled = false), bishan, true],
    ['no results', () => undefined, { results: [] }, false],
    ['a malformed answer', () => undefined, '<html>', true],
  ])('fails on %s', async (_name, arrange, answer, logged) => {
    arrange();
    geocode = async () => answer;
    await cubit.getCurrentLocation();
    expect(cubit.state).toMatchObject({
      isLocationLoading: false,
      locationError: true,
      location: '',
    });
    expect(cubit.signupData.formattedAddress).toBeUndefined();
    expect(backend.reports.length > 0).toBe(logged);
  });
});

describe('a picked place', () => {
  it('replaces a detected place and clears a failed detection', async () => {
    await cubit.getCurrentLocation();
    cubit.changeLocationData({ primaryText: 'Tampines', placeId: 'p-2' });
    expect(cubit.state).toMatchObject({ location: 'Tampines', locationError: false });
    expect(cubit.signupData.latitude).toBeUndefined();
    cubit.submitLocationData();
    expect(cubit.signupData).toMatchObject({ location: 'Tampines', placeId: 'p-2' });

    geocode = async (params) => {
      asked.push(params);
      return { results: [{ geometry: { location: { lat: 1.4, lng: 103.9 } } }] };
    };
    expect(await cubit.getLocationData('p-2')).toEqual({ lat: 1.4, lng: 103.9 });
    expect(asked.at(-1)).toEqual({ place_id: 'p-2' });
  });

  it('an empty pick does nothing; a failed lookup answers 0, 0', async () => {
    cubit.changeLocationData({});
    expect(cubit.state.location).toBe('');
    geocode = async () => {
      throw new Error('offline');
    };
    expect(await cubit.getLocationData('p-2')).toEqual({ lat: 0, lng: 0 });
    geocode = async () => ({ results: [] });
    expect(await cubit.getLocationData('p-2')).toEqual({ lat: 0, lng: 0 });
  });
});
