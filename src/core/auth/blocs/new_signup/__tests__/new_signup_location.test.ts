/*
 * Drives the sign-up cubit's location calls against in-memory location and places services. Each
 * test arranges what those services answer, calls the cubit, then checks both the emitted state
 * and signupData, because the pages show the first and sign-up completion reads the second. The
 * places log shows which lookups were really made. The fixture has to be set up before
 * newSignupDependencies(), which reads the platform and the locator when it is called.
 */
import type { MemoryLocation } from '@/platform/services/location/memory';
import { geocodedPlace, type MemoryPlaces } from '@/platform/services/places/memory';
import { setUpSignIn, type FakeBackend } from '../../__tests__/sign_in_fixture';
import { NewSignupCubit } from '../new_signup_cubit';
import { newSignupDependencies } from '../new_signup_dependencies';

let backend: FakeBackend;
let cubit: NewSignupCubit;
let location: MemoryLocation;
let places: MemoryPlaces;

const bishan = geocodedPlace({ formattedAddress: 'Bishan St 11, Singapore', placeId: 'p-9' });
/**
 * Flattens each recorded call to its name followed by its arguments, so one comparison checks the
 * lookup, its input and the order.
 */
const asked = () => places.log.calls.map((call) => [call.name, ...call.args]);

beforeEach(() => {
  backend = setUpSignIn();
  location = backend.platform.location as MemoryLocation;
  location.position = { latitude: 1.35, longitude: 103.85 };
  places = backend.platform.places;
  places.placesAtPosition = [bishan];
  cubit = new NewSignupCubit('SG', newSignupDependencies());
});

afterEach(async () => {
  // Closing also stops the verification poll, so no interval can outlive a test.
  await cubit.close();
  jest.restoreAllMocks();
});

describe('getCurrentLocation', () => {
  it('asks for the permission, names the position and keeps it for completion', async () => {
    await cubit.getCurrentLocation();
    expect(asked()).toEqual([['places.geocodePosition', 1.35, 103.85]]);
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
    // Still one call: the point of p-9 came from the detection, not from a second lookup.
    expect(asked()).toHaveLength(1);
  });

  // The last column tells whether the failure must also be reported: a refused permission and an
  // empty result are ordinary outcomes, the others leave a report. The arrangements are functions
  // because location and places are assigned only in beforeEach, after this table is built.
  it.each([
    ['a refused permission', () => (location.answerToRequest = 'denied'), false],
    ['a switched-off service', () => (location.serviceEnabled = false), true],
    ['no results', () => (places.placesAtPosition = []), false],
    ['a result without an address', () => (places.placesAtPosition = [geocodedPlace()]), true],
    ['a failed lookup', () => places.failNext(new Error('Malformed geocoding result')), true],
  ])('fails on %s', async (_name, arrange, logged) => {
    arrange();
    await cubit.getCurrentLocation();
    expect(cubit.state).toMatchObject({
      isLocationLoading: false,
      locationError: true,
      location: '',
    });
    // A leftover address would win over the picked place's name when the user record is filled.
    expect(cubit.signupData.formattedAddress).toBeUndefined();
    expect(backend.reports.length > 0).toBe(logged);
  });
});

describe('a picked place', () => {
  it('replaces a detected place and clears a failed detection', async () => {
    await cubit.getCurrentLocation();
    cubit.changeLocationData({ primaryText: 'Tampines', placeId: 'p-2' });
    expect(cubit.state).toMatchObject({ location: 'Tampines', locationError: false });
    // The detected 1.35 belongs to Bishan and must not stay beside Tampines, whose point is
    // unknown until it is looked up.
    expect(cubit.signupData.latitude).toBeUndefined();
    cubit.submitLocationData();
    expect(cubit.signupData).toMatchObject({ location: 'Tampines', placeId: 'p-2' });

    places.placesById.set('p-2', geocodedPlace({ latitude: 1.4, longitude: 103.9 }));
    expect(await cubit.getLocationData('p-2')).toEqual({ lat: 1.4, lng: 103.9 });
    expect(asked().at(-1)).toEqual(['places.geocodePlace', 'p-2']);
  });

  it('an empty pick does nothing; a failed or empty lookup answers 0, 0', async () => {
    cubit.changeLocationData({});
    expect(cubit.state.location).toBe('');
    // Only the next lookup fails, so the second call below gets as far as the unknown id.
    places.failNext(new Error('offline'));
    expect(await cubit.getLocationData('p-2')).toEqual({ lat: 0, lng: 0 });
    // Unknown id; then a result without coordinates.
    expect(await cubit.getLocationData('p-2')).toEqual({ lat: 0, lng: 0 });
    places.placesById.set('p-2', geocodedPlace({ formattedAddress: 'Tampines' }));
    expect(await cubit.getLocationData('p-2')).toEqual({ lat: 0, lng: 0 });
  });
});
