/*
 * Checks how the preferences cubit turns stored preferences into form state, and form state back
 * into one update request. The cubit runs over in-memory fakes; setUp builds them and also hands
 * back two arrays that record the bodies sent and the place ids looked up. Tests act on the cubit,
 * then compare its state or those arrays with the expected values.
 */
import { Location, UserPreferencesModel } from '../../models/user_preferences_model';
import {
  PreferencesSubmitError,
  thresholdOfEarningText,
  UserPreferencesCubit,
  type UserPreferencesDependencies,
} from '../user_preferences/user_preferences_cubit';
import type { HeroAlgoPreferencesBody } from '@/network/profile_api_client';
import type { GeocodedPlace } from '@/platform/services/places/types';
import { emptyPlacemark } from '@/platform/services/location/types';

/**
 * Coordinates may be null so that a test can supply a lookup result that has an id but no
 * position.
 */
function place(latitude: number | null, longitude: number | null): GeocodedPlace {
  return {
    formattedAddress: null,
    placeId: 'p1',
    latitude,
    longitude,
    placemark: emptyPlacemark(),
  };
}

/**
 * The defaults describe an SG user with nothing stored: threshold 0, no skills, no address. The
 * lookup answers with one place at 1.3, 103.8, so a test of a failing lookup replaces only
 * geocode.
 */
function setUp({
  country = 'SG',
  threshold = 0,
  skills = [] as string[],
  address = null as string | null,
  lat = 0,
  lng = 0,
  geocode = async (): Promise<GeocodedPlace[]> => [place(1.3, 103.8)],
} = {}) {
  // The fakes below fill both arrays, and the caller gets the same array objects, so calls made
  // after setUp has returned show up in them.
  const sent: HeroAlgoPreferencesBody[] = [];
  const geocodeCalls: string[] = [];
  const deps: UserPreferencesDependencies = {
    profileApi: {
      getHeroAlgoPreferences: async () =>
        new UserPreferencesModel(new Location({ address, lat, lng }), threshold, skills),
      updateHeroAlgoPreferences: async (body) => {
        sent.push(body);
      },
    },
    auth: {
      getCurrentUID: () => 'hero-1',
      userModel: { countryCode: country } as UserPreferencesDependencies['auth']['userModel'],
    },
    places: {
      geocodePlace: async (id) => {
        // The id is recorded before the answer is produced, so a rejected lookup is counted too.
        geocodeCalls.push(id);
        return geocode();
      },
    },
  };
  return { cubit: new UserPreferencesCubit(deps), sent, geocodeCalls };
}

describe('UserPreferencesCubit loading', () => {
  // Stored thresholds are in cents. For SG they map to a band that includes its upper edge: 1000
  // cents is 10 dollars and stays in "8 - 10", while 2001 is just over 20 and moves on to "21 -
  // 30". A negative amount falls into the lowest band and 0 shows no text. MY shows a plain whole
  // number, so 2550 cents is 25.5 and rounds to 26.
  it.each([
    { name: 'SG 1500 cents', country: 'SG', threshold: 1500, shown: 'S$ 11 - 20/hr' },
    { name: 'SG 1000 cents', country: 'SG', threshold: 1000, shown: 'S$ 8 - 10/hr' },
    { name: 'SG 2001 cents', country: 'SG', threshold: 2001, shown: 'S$ 21 - 30/hr' },
    { name: 'SG 5001 cents', country: 'SG', threshold: 5001, shown: 'S$ 51+/hr' },
    { name: 'SG negative', country: 'SG', threshold: -500, shown: 'S$ 8 - 10/hr' },
    { name: 'SG nothing stored', country: 'SG', threshold: 0, shown: '' },
    { name: 'MY 2500 cents', country: 'MY', threshold: 2500, shown: '25' },
    { name: 'MY 2550 cents rounds', country: 'MY', threshold: 2550, shown: '26' },
    { name: 'MY nothing stored', country: 'MY', threshold: 0, shown: '0' },
  ])('shows the earning of $name as "$shown"', async ({ country, threshold, shown }) => {
    const { cubit } = setUp({ country, threshold });
    await cubit.loadPreferences();
    expect(cubit.state.earningExpectation).toBe(shown);
    expect(cubit.state.isLoading).toBe(false);
  });

  it('splits stored skills into catalogue and own skills, in order, and keeps the stored place', async () => {
    const { cubit } = setUp({
      skills: ['Tiling & Grouting', 'Graphic Design', 'Accounting'],
      address: 'Tampines',
      lat: 1.35,
      lng: 103.94,
    });
    await cubit.loadPreferences();
    // "Tiling & Grouting" is not a catalogue skill, so it is split off; the other two keep their
    // stored order.
    expect(cubit.state.otherSkills).toEqual(['Tiling & Grouting']);
    expect(cubit.state.chosenSkills).toEqual(['Graphic Design', 'Accounting']);
    expect(cubit.state.location).toBe('Tampines');
    expect([cubit.state.latitude, cubit.state.longitude]).toEqual([1.35, 103.94]);
  });

  it('ends a failed load as failed, for the page to offer a retry', async () => {
    // Built by hand because setUp offers no way to make the load reject.
    const failing = new UserPreferencesCubit({
      ...({} as UserPreferencesDependencies),
      profileApi: {
        getHeroAlgoPreferences: () => Promise.reject(new Error('offline')),
        updateHeroAlgoPreferences: async () => undefined,
      },
      auth: { getCurrentUID: () => 'hero-1', userModel: { countryCode: 'SG' } as never },
      places: { geocodePlace: async () => [] },
    });
    // The failure has to reach the caller and also stay visible in the state, with isLoading back
    // to false.
    await expect(failing.loadPreferences()).rejects.toThrow('offline');
    expect(failing.state).toMatchObject({ isLoading: false, loadFailed: true });
  });
});

describe('UserPreferencesCubit skills', () => {
  it('holds at most ten skills in both lists together and no repeats in a list', () => {
    const { cubit } = setUp();
    // Nine catalogue skills and "Own one" make ten, so "Own two" is dropped by the shared limit,
    // and adding "Skill 0" again changes nothing.
    for (let i = 0; i < 9; i += 1) cubit.addSkill(`Skill ${i}`);
    cubit.addOtherSkill('Own one');
    cubit.addOtherSkill('Own two');
    cubit.addSkill('Skill 0');
    expect(cubit.state.allSkills).toHaveLength(10);
    expect(cubit.state.otherSkills).toEqual(['Own one']);
    // Removing one skill leaves nine, so there is room again. "Own one" is now refused purely as a
    // repeat, and "Home Cleaning" fits as the tenth.
    cubit.removeSkill('Skill 3');
    cubit.addOtherSkill('Own one');
    expect(cubit.state.otherSkills).toEqual(['Own one']);
    cubit.addOtherSkill('Home Cleaning');
    expect(cubit.state.otherSkills).toEqual(['Own one', 'Home Cleaning']);
  });
});

describe('UserPreferencesCubit submit', () => {
  // The first number in the text counts, cut down to a whole one: "S$ 21 - 30/hr" gives 21 and
  // "12.50" gives 12. A text without digits gives 0.
  it.each([
    { text: 'S$ 21 - 30/hr', sent: 21 },
    { text: 'S$ 51+/hr', sent: 51 },
    { text: '12.50', sent: 12 },
    { text: '0.5', sent: 0 },
    { text: 'none', sent: 0 },
  ])('sends "$text" as $sent', ({ text, sent }) => {
    expect(thresholdOfEarningText(text)).toBe(sent);
  });

  it('resolves a newly picked place once and sends catalogue skills first', async () => {
    const { cubit, sent, geocodeCalls } = setUp();
    await cubit.loadPreferences();
    // The own skill is added before the catalogue skill, so the expected list below shows that
    // sending order depends on the list a skill is in, not on when it was added.
    cubit.addOtherSkill('Tiling & Grouting');
    cubit.addSkill('Graphic Design');
    cubit.changeEarningExpectation('S$ 21 - 30/hr');
    cubit.changeLocationData({ placeId: 'abc', primaryText: 'Bedok' });
    await cubit.submitPreferences();
    expect(geocodeCalls).toEqual(['abc']);
    expect(sent).toEqual([
      {
        userID: 'hero-1',
        locationInfo: { address: 'Bedok', lat: 1.3, lng: 103.8 },
        minEarningThreshold: 21,
        skillsList: ['Graphic Design', 'Tiling & Grouting'],
      },
    ]);
    // The coordinates found during submit are also written back to the state.
    expect(cubit.state.locationData).toMatchObject({ lat: 1.3, lng: 103.8 });
  });

  it('sends a loaded place with its stored coordinates without a lookup', async () => {
    const { cubit, sent, geocodeCalls } = setUp({ address: 'Tampines', lat: 1.35, lng: 103.94 });
    await cubit.loadPreferences();
    await cubit.submitPreferences();
    expect(geocodeCalls).toEqual([]);
    expect(sent[0].locationInfo).toEqual({ address: 'Tampines', lat: 1.35, lng: 103.94 });
  });

  // Each failure has to surface as the same error type and stop before the update request, so that
  // no place is stored without coordinates.
  it.each([
    { name: 'no result', geocode: async () => [] },
    { name: 'a result without coordinates', geocode: async () => [place(null, null)] },
    { name: 'a refused lookup', geocode: () => Promise.reject(new Error('REQUEST_DENIED')) },
  ])('saves nothing for a place with $name', async ({ geocode }) => {
    const { cubit, sent } = setUp({ geocode });
    cubit.changeLocationData({ placeId: 'abc', primaryText: 'Bedok' });
    await expect(cubit.submitPreferences()).rejects.toBeInstanceOf(PreferencesSubmitError);
    expect(sent).toEqual([]);
  });
});
