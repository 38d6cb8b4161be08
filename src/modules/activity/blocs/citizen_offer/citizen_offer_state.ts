import type { Proposal } from '../../models/proposal';

/** The state of a single-hero taskel's offers page (plain records: every emit is delivered). */
export type CitizenOfferState = CitizenOfferInitial | CitizenOfferLoading | CitizenOfferLoaded;

export class CitizenOfferInitial {
  readonly kind = 'initial';
}

export class CitizenOfferLoading {
  readonly kind = 'loading';
  /** `failed`: the list could not be loaded; the page offers another try. */
  constructor(readonly failed = false) {}
}

export interface CitizenOfferLoadedFields {
  readonly offerData: readonly Proposal[];
  /** The list was changed by what a chat room returned when it closed. */
  readonly statusUpdated: boolean;
  /** A chat room is being fetched. */
  readonly loading: boolean;
  /** Some offer of the list waits for its hero to confirm the hire. */
  readonly hasPendingConfirmation: boolean;
  /** A message to show once. */
  readonly error: string | null;
}

export class CitizenOfferLoaded implements CitizenOfferLoadedFields {
  readonly kind = 'loaded';
  readonly offerData!: readonly Proposal[];
  readonly statusUpdated!: boolean;
  readonly loading!: boolean;
  readonly hasPendingConfirmation!: boolean;
  readonly error!: string | null;

  constructor(fields: CitizenOfferLoadedFields) {
    Object.assign(this, fields);
  }

  /** A copy with the given fields replaced; `hasPendingConfirmation` is always kept. */
  copyWith(
    changes: Partial<Omit<CitizenOfferLoadedFields, 'hasPendingConfirmation'>>,
  ): CitizenOfferLoaded {
    return new CitizenOfferLoaded({
      ...this,
      ...changes,
      hasPendingConfirmation: this.hasPendingConfirmation,
    });
  }
}
