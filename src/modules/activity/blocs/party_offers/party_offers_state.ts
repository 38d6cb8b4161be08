import type { Proposal } from '../../models/proposal';

/** The state of a multi-hero taskel's offers page (plain records: every emit is delivered). */
export type PartyOffersState = PartyOffersInitial | PartyOffersLoading | PartyOffersLoaded;

/** The category the page was opened with, before the first load. */
export class PartyOffersInitial {
  readonly kind = 'initial';
  constructor(readonly category: string) {}
}

/** A load, a cancellation or a rejection is running. */
export class PartyOffersLoading {
  readonly kind = 'loading';
  /** `failed`: the offers could not be loaded; the page offers another try. */
  constructor(
    readonly category: string,
    readonly failed = false,
  ) {}
}

export interface PartyOffersLoadedFields {
  readonly category: string;
  /** The offers of `category`, in the order received. */
  readonly offerData: readonly Proposal[];
  /** A chat room is being fetched. */
  readonly loading: boolean;
  /** The answer's offer count. */
  readonly proposalCount: number;
  /** As many heroes are hired or awaiting their confirmation as the taskel needs. */
  readonly fullyStaffed: boolean;
}

export class PartyOffersLoaded implements PartyOffersLoadedFields {
  readonly kind = 'loaded';
  readonly category!: string;
  readonly offerData!: readonly Proposal[];
  readonly loading!: boolean;
  readonly proposalCount!: number;
  readonly fullyStaffed!: boolean;

  constructor(fields: PartyOffersLoadedFields) {
    Object.assign(this, fields);
  }

  /** A copy with the category, offers or chat flag replaced; the count and staffing are kept. */
  copyWith(
    changes: Partial<Pick<PartyOffersLoadedFields, 'category' | 'offerData' | 'loading'>>,
  ): PartyOffersLoaded {
    return new PartyOffersLoaded({ ...this, ...changes });
  }
}
