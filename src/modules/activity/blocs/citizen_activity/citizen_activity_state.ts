import type { CitizenActivityModel } from '../../models/citizen_activity_model';

/** The citizen's stages, in the order of the chips. */
export const CITIZEN_TABS = ['Open', 'In Progress', 'Completed', 'Deleted'] as const;

/** The state of the citizen's list of posted taskels; every state names its tab. */
export type CitizenActivityState =
  CitizenActivityInitial | CitizenActivityLoading | CitizenActivityLoaded;

export class CitizenActivityInitial {
  readonly kind = 'initial';
  readonly tab = 'Open';
}

export class CitizenActivityLoading {
  readonly kind = 'loading';
  /**
   * `failed`: the load did not succeed; the list area offers another try (a pull or a chip)
   * instead of a spinner that never ends.
   */
  constructor(
    readonly tab: string,
    readonly failed = false,
  ) {}
}

export class CitizenActivityLoaded {
  readonly kind = 'loaded';
  constructor(
    readonly tab: string,
    readonly activities: readonly CitizenActivityModel[],
  ) {}
}
