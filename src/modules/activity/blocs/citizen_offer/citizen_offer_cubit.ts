import { Cubit } from '@/platform/bloc';
import { answerErrorText } from '@/utils/http/answer_error_text';
import type { ChatModel } from '@/modules/chat/models/chat_model';
import type { FullOfferModel } from '../../models/full_offer_model';
import type { Proposal } from '../../models/proposal';
import { activityDependencies, type ActivityDependencies } from '../activity_dependencies';
import { whileListCovered } from '../chat_cover';
import {
  CitizenOfferInitial,
  CitizenOfferLoaded,
  CitizenOfferLoading,
  type CitizenOfferState,
} from './citizen_offer_state';

export const OFFER_NOT_AVAILABLE = 'This offer is not available at this time';

/** The close results of a chat room that end the hiring of the taskel. */
const HIRED_ON_OPEN = new Set([
  'TaskelProgress.offerAccepted',
  'TaskelProgress.taskelCompleted',
  'TaskelProgress.taskelFinal',
  'TaskelProgress.reviewedOtherParty',
]);
const DONE_IN_PROGRESS = new Set([
  'TaskelProgress.taskelFinal',
  'TaskelProgress.reviewedOtherParty',
]);

type OfferDependencies = Pick<ActivityDependencies, 'activity' | 'home'>;

function loadedOffers(proposals: readonly Proposal[], error: string | null): CitizenOfferLoaded {
  return new CitizenOfferLoaded({
    offerData: proposals,
    statusUpdated: false,
    loading: false,
    hasPendingConfirmation: proposals.some((p) => p.proposalOfferConfirmationStatus === 'pending'),
    error,
  });
}

/** The offers made to one taskel that hires a single hero. */
export class CitizenOfferCubit extends Cubit<CitizenOfferState> {
  private readonly deps: OfferDependencies;
  /** Counts loads started, so that the answer of a load overtaken by a newer one is dropped. */
  private generation = 0;

  constructor(
    readonly taskelID: string,
    dependencies: OfferDependencies = activityDependencies(),
  ) {
    super(new CitizenOfferInitial());
    this.deps = dependencies;
  }

  /** The tab of the last load, which a live change loads again. */
  #tab: string | null = null;

  /** Loads the offers of `tab`; `error`, when given, travels once with the loaded list. */
  async loadOffers(taskelID: string, tab: string, error?: string): Promise<void> {
    const generation = ++this.generation;
    this.#tab = tab;
    this.safeEmit(new CitizenOfferLoading());
    try {
      const answer = await this.deps.activity.getCitizenOffers(taskelID, tab);
      if (generation !== this.generation) return;
      this.safeEmit(loadedOffers(answer.proposals, error ?? null));
    } catch {
      if (generation === this.generation) this.safeEmit(new CitizenOfferLoading(true));
    }
  }

  /**
   * Loads the shown list again without covering it, after a change the backend told of (a
   * hero confirmed, a new offer came in); a failure keeps the list shown. Gives the offers
   * loaded, or null when nothing was loaded.
   */
  async refresh(): Promise<readonly Proposal[] | null> {
    const tab = this.#tab;
    if (!(this.state instanceof CitizenOfferLoaded) || tab === null) return null;
    const generation = ++this.generation;
    let proposals: readonly Proposal[];
    try {
      proposals = (await this.deps.activity.getCitizenOffers(this.taskelID, tab)).proposals;
    } catch {
      return null;
    }
    if (generation !== this.generation) return null;
    this.safeEmit(loadedOffers(proposals, null));
    return proposals;
  }

  /** Withdraws a hire its hero has not confirmed yet, then reloads "Open". */
  async cancelOffer(offer: Proposal): Promise<void> {
    this.safeEmit(new CitizenOfferLoading());
    let code: number;
    try {
      code = await this.deps.activity.cancelConfirmation(offer.proposalOfferConfirmationID);
    } catch (failure) {
      void this.loadOffers(this.taskelID, 'Open', answerErrorText(failure));
      return;
    }
    void this.loadOffers(this.taskelID, 'Open', code === 404 ? OFFER_NOT_AVAILABLE : undefined);
  }

  /** Declines an offer with the citizen's reason, then reloads "Open". */
  async rejectOffer(offer: Proposal, reason: string): Promise<void> {
    this.safeEmit(new CitizenOfferLoading());
    try {
      await this.deps.activity.rejectProposal(offer.proposalID, reason);
    } catch (failure) {
      // The reject page is gone by now: the failure is told on this page.
      void this.loadOffers(this.taskelID, 'Open', answerErrorText(failure));
      return;
    }
    void this.loadOffers(this.taskelID, 'Open');
  }

  /**
   * The chat room of a hired offer, with the page covered while it is fetched. A failure
   * reaches the caller; the cover is lifted either way.
   */
  getExistingChat(chatID: string): Promise<ChatModel> {
    return whileListCovered(this, CitizenOfferLoaded, () =>
      this.deps.home.getInidividualChat(chatID),
    );
  }

  /** One offer in full, as the hire pages take it; a failure reaches the caller. */
  getFullOffer(proposalID: string): Promise<FullOfferModel> {
    return this.deps.activity.getFullOffer(proposalID);
  }

  resetError(): void {
    const state = this.state;
    if (state instanceof CitizenOfferLoaded) this.safeEmit(state.copyWith({ error: '' }));
  }

  /** Applies what a chat room returned when it closed ("TaskelProgress." and the progress). */
  removeFromList(offer: Proposal, result: string, tab: string): void {
    const state = this.state;
    if (!(state instanceof CitizenOfferLoaded)) return;
    const others = state.offerData.filter((p) => p.proposalID !== offer.proposalID);
    let offerData: readonly Proposal[] = state.offerData;
    let statusUpdated = false;
    if (result === 'TaskelProgress.none') {
      offerData = others;
    } else if (tab === 'Open' && HIRED_ON_OPEN.has(result)) {
      [offerData, statusUpdated] = [[], true];
    } else if (tab === 'In Progress' && DONE_IN_PROGRESS.has(result)) {
      [offerData, statusUpdated] = [[], true];
    } else if (tab === 'Completed' && result === 'TaskelProgress.reviewedOtherParty') {
      offerData = [...others, offer.copyWith({ reviewID: 'reviewGiven' })];
      statusUpdated = true;
    }
    this.safeEmit(state.copyWith({ offerData, statusUpdated }));
  }
}
