/** The place record last chosen or loaded (a search prediction, or the stored place). */
export type PlaceRecord = Readonly<Record<string, unknown>>;

export interface UserPreferencesStateFields {
  /** Picked skills of the catalogue; null until loaded. */
  readonly chosenSkills: string[] | null;
  /** The hero's own typed skills; null until loaded. */
  readonly otherSkills: string[] | null;
  /** The earning choice as shown: a Singapore band label, or the amount typed. */
  readonly earningExpectation: string;
  /** The preferred place as shown. */
  readonly location: string;
  readonly locationData: PlaceRecord;
  /** 0 while not known. */
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly isLoading: boolean;
  /** The last load failed; the summary page offers to load again. */
  readonly loadFailed: boolean;
}

/** What the hero has chosen so far; every emission is a new state (no value equality). */
export class UserPreferencesState implements UserPreferencesStateFields {
  readonly chosenSkills: string[] | null;
  readonly otherSkills: string[] | null;
  readonly earningExpectation: string;
  readonly location: string;
  readonly locationData: PlaceRecord;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly isLoading: boolean;
  readonly loadFailed: boolean;

  constructor(fields: Partial<UserPreferencesStateFields> = {}) {
    this.chosenSkills = fields.chosenSkills ?? null;
    this.otherSkills = fields.otherSkills ?? null;
    this.earningExpectation = fields.earningExpectation ?? '';
    this.location = fields.location ?? '';
    this.locationData = fields.locationData ?? {};
    this.latitude = fields.latitude ?? null;
    this.longitude = fields.longitude ?? null;
    this.isLoading = fields.isLoading ?? false;
    this.loadFailed = fields.loadFailed ?? false;
  }

  /** An absent or null change keeps the field. */
  copyWith(changes: Partial<UserPreferencesStateFields>): UserPreferencesState {
    return new UserPreferencesState({
      chosenSkills: changes.chosenSkills ?? this.chosenSkills,
      otherSkills: changes.otherSkills ?? this.otherSkills,
      earningExpectation: changes.earningExpectation ?? this.earningExpectation,
      location: changes.location ?? this.location,
      locationData: changes.locationData ?? this.locationData,
      latitude: changes.latitude ?? this.latitude,
      longitude: changes.longitude ?? this.longitude,
      isLoading: changes.isLoading ?? this.isLoading,
      loadFailed: changes.loadFailed ?? this.loadFailed,
    });
  }

  /** The catalogue skills, then the hero's own, in the order they were added. */
  get allSkills(): string[] {
    return [...(this.chosenSkills ?? []), ...(this.otherSkills ?? [])];
  }
}
