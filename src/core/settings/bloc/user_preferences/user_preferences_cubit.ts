/*
 * Keeps a hero's matching preferences in memory between one load and one submit. Loading turns the
 * backend's answer into display values: a place record, an earning text and two skill lists, split
 * by whether the catalogue knows the skill. The edit methods change only the state, and the submit
 * turns it back into a request body, looking up coordinates first when the picked place has none.
 * A longitude of exactly 0 is the signal for that lookup, so the way a place is stored and the way
 * it is submitted depend on each other.
 */
import { AuthService } from '@/core/auth/services/auth_service';
import { MAX_SKILLS } from '@/utils/hero_preference_rules';
import { locator } from '@/platform/locator';
import { platform } from '@/platform/platform';
import type { PlacesService } from '@/platform/services/places/types';
import { Cubit } from '@/platform/bloc';
import { ProfileApiClient, type HeroAlgoPreferencesBody } from '@/network/profile_api_client';
import { isCatalogueSkill } from '@/utils/constants/hero_skills_catalogue';
import { sgBandLabel } from '@/utils/constants/sg_earning_bands';
import { UserPreferencesState, type PlaceRecord } from './user_preferences_state';
import { apiClient } from '@/network/api_clients';

export { UserPreferencesState } from './user_preferences_state';

/** The whole-unit threshold sent for an earning text: its first run of digits, 0 without one. */
export function thresholdOfEarningText(text: string): number {
  // Only the first run counts, so "20 to 50" gives 20 and "15.50" gives 15.
  const digits = /\d+/.exec(text);
  return digits ? Number.parseInt(digits[0], 10) : 0;
}

/** Why a submit stopped before anything was sent. */
export class PreferencesSubmitError extends Error {}

export const UNRESOLVED_PLACE_MESSAGE =
  'We could not find that place. Please choose your location again.';

export interface UserPreferencesDependencies {
  profileApi: Pick<ProfileApiClient, 'getHeroAlgoPreferences' | 'updateHeroAlgoPreferences'>;
  auth: Pick<AuthService, 'getCurrentUID' | 'userModel'>;
  places: Pick<PlacesService, 'geocodePlace'>;
}

export function defaultUserPreferencesDependencies(): UserPreferencesDependencies {
  return {
    profileApi: apiClient(ProfileApiClient),
    auth: locator.get(AuthService),
    places: platform().places,
  };
}

/**
 * Anything but a number becomes 0, even numeric text such as "1.3". For a picked place, that 0
 * later makes submitPreferences look up the coordinates.
 */
const real = (value: unknown): number => (typeof value === 'number' ? value : 0);

/**
 * The hero's matching preferences while the preference pages edit them: loaded once, changed
 * in memory, and sent in one request by the summary page's Done.
 */
export class UserPreferencesCubit extends Cubit<UserPreferencesState> {
  readonly #deps: UserPreferencesDependencies;

  constructor(dependencies: UserPreferencesDependencies = defaultUserPreferencesDependencies()) {
    super(new UserPreferencesState());
    this.#deps = dependencies;
  }

  /**
   * A missing or empty code throws. During a load this surfaces as a failed load, because the
   * earning text cannot be chosen without the country.
   */
  getUserCountryCode(): string {
    const code = this.#deps.auth.userModel.countryCode;
    if (!code) throw new Error('The signed-in user has no country');
    return code;
  }

  /** Loads the stored preferences; a failure ends loading as failed and reaches the caller. */
  async loadPreferences(): Promise<void> {
    this.safeEmit(this.state.copyWith({ isLoading: true, loadFailed: false }));
    try {
      await this.#load();
    } catch (error) {
      this.safeEmit(this.state.copyWith({ isLoading: false, loadFailed: true }));
      throw error;
    }
  }

  /**
   * Emits in steps: place, earning text, then skills. Only the last step ends loading, so a
   * failure midway leaves the earlier values in the state while loadPreferences marks the load as
   * failed.
   */
  async #load(): Promise<void> {
    const stored = await this.#deps.profileApi.getHeroAlgoPreferences(
      this.#deps.auth.getCurrentUID(),
    );
    const address = stored.location.address;
    if (address) {
      this.changeLocationData({
        primaryText: address,
        lat: stored.location.lat,
        lng: stored.location.lng,
      });
    }
    // The answer is in cents: 1500 becomes 15, shown as "15" outside Singapore and as a band label
    // for SG.
    const amount = stored.minEarningThreshold / 100;
    const earning = this.getUserCountryCode() === 'SG' ? sgBandLabel(amount) : amount.toFixed(0);
    this.safeEmit(this.state.copyWith({ earningExpectation: earning }));
    // Fresh arrays, as #add and #remove later change the lists in place. Even when empty they
    // replace null, which stands for not loaded.
    const chosen: string[] = [];
    const other: string[] = [];
    for (const skill of stored.userSkills) (isCatalogueSkill(skill) ? chosen : other).push(skill);
    this.safeEmit(
      this.state.copyWith({ chosenSkills: chosen, otherSkills: other, isLoading: false }),
    );
  }

  /**
   * An empty record clears the shown place, while a record without a primaryText string keeps the
   * current text. Coordinates are replaced in both cases, so those of the previous place do not
   * linger.
   */
  changeLocationData(data: PlaceRecord): void {
    const empty = Object.keys(data).length === 0;
    const primary = data.primaryText;
    this.safeEmit(
      new UserPreferencesState({
        ...this.state,
        location: empty ? '' : typeof primary === 'string' ? primary : this.state.location,
        latitude: real(data.lat),
        longitude: real(data.lng),
        locationData: data,
      }),
    );
  }

  changeEarningExpectation(text: string): void {
    this.safeEmit(this.state.copyWith({ earningExpectation: text }));
  }

  addSkill(skill: string): void {
    this.#add('chosenSkills', skill);
  }

  addOtherSkill(skill: string): void {
    this.#add('otherSkills', skill);
  }

  removeSkill(skill: string): void {
    this.#remove('chosenSkills', skill);
  }

  removeOtherSkill(skill: string): void {
    this.#remove('otherSkills', skill);
  }

  #add(list: 'chosenSkills' | 'otherSkills', skill: string): void {
    const target = this.state[list];
    if (target === null) {
      this.safeEmit(this.state.copyWith({ [list]: [skill] }));
      return;
    }
    // The limit counts both lists together, but the duplicate check looks only at the target list.
    // The push changes the array the current state already holds, so the empty copyWith below is
    // what gives listeners a new state object.
    if (this.state.allSkills.length < MAX_SKILLS && !target.includes(skill)) target.push(skill);
    this.safeEmit(this.state.copyWith({}));
  }

  #remove(list: 'chosenSkills' | 'otherSkills', skill: string): void {
    // A list that is null or lacks the skill stays as it is, though a new state is still emitted.
    const target = this.state[list];
    const at = target?.indexOf(skill) ?? -1;
    if (target && at >= 0) target.splice(at, 1);
    this.safeEmit(this.state.copyWith({}));
  }

  /**
   * The coordinates of a picked place. A place that cannot be resolved (no result, or a refused
   * or failed lookup) fails: saving it at (0, 0) would alert the hero about the wrong place.
   */
  async getLocationData(placeId: string): Promise<{ lat: number; lng: number }> {
    let results;
    try {
      results = await this.#deps.places.geocodePlace(placeId);
    } catch {
      throw new PreferencesSubmitError(UNRESOLVED_PLACE_MESSAGE);
    }
    const found = results[0];
    // The loose comparison covers a missing result as well as null or undefined coordinates; a
    // real 0 passes.
    if (found?.latitude == null || found.longitude == null) {
      throw new PreferencesSubmitError(UNRESOLVED_PLACE_MESSAGE);
    }
    return { lat: found.latitude, lng: found.longitude };
  }

  /**
   * Rejects before sending when the place cannot be resolved; a failed update request also reaches
   * the caller.
   */
  async submitPreferences(): Promise<void> {
    let coords = { lat: this.state.latitude ?? 0, lng: this.state.longitude ?? 0 };
    // Places loaded from the backend carry no placeId, so a stored longitude of 0 triggers no
    // lookup.
    const placeId = this.state.locationData.placeId;
    // A place picked in the search has no coordinates until now; a loaded one keeps its own.
    if (this.state.longitude === 0 && typeof placeId === 'string') {
      coords = await this.getLocationData(placeId);
    }
    // Stored before the request goes out, so a retry after a failed update finds a nonzero
    // longitude and skips the lookup.
    this.safeEmit(
      this.state.copyWith({
        locationData: { ...this.state.locationData, lat: coords.lat, lng: coords.lng },
        latitude: coords.lat,
        longitude: coords.lng,
      }),
    );
    const body: HeroAlgoPreferencesBody = {
      userID: this.#deps.auth.getCurrentUID(),
      locationInfo: { address: this.state.location, lat: coords.lat, lng: coords.lng },
      minEarningThreshold:
        this.state.earningExpectation === ''
          ? 0
          : thresholdOfEarningText(this.state.earningExpectation),
      skillsList: this.state.allSkills,
    };
    await this.#deps.profileApi.updateHeroAlgoPreferences(body);
  }
}
