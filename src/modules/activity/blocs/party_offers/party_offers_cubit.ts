import { Cubit } from '@/platform/bloc';
import type { ChatModel } from '@/modules/chat/models/chat_model';
import type { FullOfferModel } from '../../models/full_offer_model';
import type { Proposal } from '../../models/proposal';
import { activityDependencies, type ActivityDependencies } from '../activity_dependencies';
import { whileListCovered } from '../chat_cover';
import {
  PartyOffersInitial,
  PartyOffersLoaded,
  PartyOffersLoading,
  type PartyOffersState,
} from './party_offers_state';

export const PARTY_CATEGORIES = ['Open', 'In Progress', 'Completed'] as const;
export type PartyCategory = (typeof PARTY_CATEGORIES)[number];

/** The bucket an offer is listed under, or null for an offer listed under none. */
export function bucketOf(offer: Proposal): PartyCategory | null {
  const confirmation = offer.proposalOfferConfirmationStatus;
  switch (offer.status) {
    case 'pending':
      return 'Open';
    case 'unsuccessful':
      return confirmation === 'rejected' ? 'Open' : null;
    case 'rejected':
      return confirmation === 'rejected' || confirmation === 'expired' ? 'Open' : null;
    case 'accepted':
      return 'In Progress';
    case 'final':
      return 'Completed';
    default:
      return null;
  }
}

/** Whether an offer holds one of the taskel's places: hired, done, or a hire awaiting the hero. */
export const holdsAPlace = (offer: Proposal) =>
  offer.status === 'accepted' ||
  offer.status === 'final' ||
  offer.proposalOfferConfirmationStatus === 'pending';

/** Whether the taskel has the heroes it needs; one holding more hires than that is full too. */
export function isFullyStaffed(offers: readonly Proposal[], numOffers: number | null): boolean {
  if (numOffers === null) return false;
  return offers.filter(holdsAPlace).length >= numOffers;
}

/** The category to show for any text: anything unknown shows "Open". */
const categoryOf = (category: string): PartyCategory =>
  category === 'In Progress' || category === 'Completed' ? category : 'Open';

type PartyDependencies = Pick<ActivityDependencies, 'activity' | 'home'>;

/** One answer of the offers, sorted into the buckets. */
interface LoadedOffers {
  category: string;
  buckets: Record<PartyCategory, Proposal[]>;
  proposalCount: number;
  proposals: readonly Proposal[];
}

/**
 * The offers made to one taskel that hires several heroes: one load, sorted on the device into
 * the Open, In Progress and Completed buckets.
 */
export class PartyOffersCubit extends Cubit<PartyOffersState> {
  private readonly deps: PartyDependencies;
  private buckets: Record<PartyCategory, readonly Proposal[]> = {
    Open: [],
    'In Progress': [],
    Completed: [],
  };
  /** Counts loads started, so that the answer of a load overtaken by a newer one is dropped. */
  private generation = 0;

  constructor(
    readonly taskelID: string,
    /** The heroes the taskel needs; null when unknown. */
    readonly numOffers: number | null,
    category: string,
    dependencies: PartyDependencies = activityDependencies(),
  ) {
    super(new PartyOffersInitial(category));
    this.deps = dependencies;
  }

  /** How many offers the bucket of `category` holds (the chips read it). */
  bucketSize(category: string): number {
    return this.buckets[categoryOf(category)].length;
  }

  async loadOffers(taskelID: string, category: string): Promise<void> {
    const generation = ++this.generation;
    this.safeEmit(new PartyOffersLoading(category));
    try {
      const loaded = await this.#load(taskelID, category);
      if (generation === this.generation) this.#apply(loaded);
    } catch {
      if (generation === this.generation) this.safeEmit(new PartyOffersLoading(category, true));
    }
  }

  /**
   * Loads the offers again without covering the shown category, after a change the backend told
   * of; a failure keeps what is shown.
   */
  async refresh(): Promise<void> {
    const state = this.state;
    if (!(state instanceof PartyOffersLoaded)) return;
    const generation = ++this.generation;
    let loaded: LoadedOffers;
    try {
      loaded = await this.#load(this.taskelID, state.category);
    } catch {
      return;
    }
    if (generation === this.generation) this.#apply(loaded);
  }

  async #load(taskelID: string, category: string): Promise<LoadedOffers> {
    const answer = await this.deps.activity.getPartyOffers(taskelID);
    const proposalCount = Number(answer.proposalCount);
    if (!/^\s*-?\d+\s*$/.test(answer.proposalCount) || !Number.isSafeInteger(proposalCount))
      throw new Error(`The offer count "${answer.proposalCount}" is no whole number`);
    const buckets: Record<PartyCategory, Proposal[]> = {
      Open: [],
      'In Progress': [],
      Completed: [],
    };
    for (const offer of answer.proposals) {
      const bucket = bucketOf(offer);
      if (bucket) buckets[bucket].push(offer);
    }
    return { category, buckets, proposalCount, proposals: answer.proposals };
  }

  #apply(loaded: LoadedOffers): void {
    const { category, buckets } = loaded;
    this.buckets = buckets;
    this.safeEmit(
      new PartyOffersLoaded({
        category,
        offerData: buckets[categoryOf(category)],
        loading: false,
        proposalCount: loaded.proposalCount,
        fullyStaffed: isFullyStaffed(loaded.proposals, this.numOffers),
      }),
    );
  }

  /** Shows another category of the last load; nothing is fetched. */
  changeCategory(category: string): void {
    const state = this.state;
    if (!(state instanceof PartyOffersLoaded)) return;
    this.safeEmit(state.copyWith({ category, offerData: this.buckets[categoryOf(category)] }));
  }

  /** Withdraws a hire its hero has not confirmed yet, then reloads "Open" whatever the answer. */
  async cancelOffer(offer: Proposal): Promise<void> {
    this.safeEmit(new PartyOffersLoading('Open'));
    try {
      await this.deps.activity.cancelConfirmation(offer.proposalOfferConfirmationID);
    } catch {
      // A failed call must not leave the page loading: the reloaded list shows the hire as it stands.
    }
    void this.loadOffers(this.taskelID, 'Open');
  }

  /** Declines an offer with the citizen's reason, then reloads "Open" whatever the answer. */
  async rejectOffer(offer: Proposal, reason: string): Promise<void> {
    this.safeEmit(new PartyOffersLoading('Open'));
    try {
      await this.deps.activity.rejectProposal(offer.proposalID, reason);
    } catch {
      // The reloaded list still holds the offer: that is what the citizen sees.
    }
    void this.loadOffers(this.taskelID, 'Open');
  }

  /**
   * The chat room of a hired offer, with the page covered while it is fetched. A failure
   * reaches the caller; the cover is lifted either way.
   */
  getExistingChat(chatID: string): Promise<ChatModel> {
    return whileListCovered(this, PartyOffersLoaded, () =>
      this.deps.home.getInidividualChat(chatID),
    );
  }

  /** One offer in full, as the hire pages take it; a failure reaches the caller. */
  getFullOffer(proposalID: string): Promise<FullOfferModel> {
    return this.deps.activity.getFullOffer(proposalID);
  }
}
