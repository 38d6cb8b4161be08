import { DateTimeValue } from '@/models/date_time_value';
import { Cubit } from '@/platform/bloc';
import type { ChatModel } from '@/modules/chat/models/chat_model';
import type { HeroActivityModel } from '../../models/hero_activity_model';
import { SOMETHING_WENT_WRONG, type ActivityDependencies } from '../activity_dependencies';
import {
  HeroActivityInitial,
  HeroActivityLoaded,
  HeroActivityLoading,
  type HeroActivityState,
} from './hero_activity_state';

/** The local key of when the hero's activity list was last loaded (local time, no zone). */
export const HERO_ACTIVITY_OPENED_KEY = 'heroActivityOpened';
export const OFFER_NO_LONGER_AVAILABLE = 'The offer is no longer available at this time';

/** The offers the signed-in user sent as a hero, one stage at a time, and the actions on them. */
export class HeroActivityCubit extends Cubit<HeroActivityState> {
  private readonly deps: ActivityDependencies;
  /**
   * Counts loads and actions started: an answer that arrives after a newer one was started
   * (a chip tapped meanwhile) is dropped.
   */
  private generation = 0;

  constructor(dependencies: ActivityDependencies) {
    super(new HeroActivityInitial());
    this.deps = dependencies;
  }

  async loadActivity(tab: string): Promise<void> {
    const generation = ++this.generation;
    this.safeEmit(new HeroActivityLoading(tab));
    try {
      const activityData = await this.fetch(tab);
      if (generation !== this.generation) return;
      this.safeEmit(
        new HeroActivityLoaded({
          tab,
          heroActivityOpened: this.storedOpened(),
          activityData,
          chatCreated: false,
          chatModel: null,
          error: null,
          loading: false,
        }),
      );
      this.deps
        .storage()
        .write(HERO_ACTIVITY_OPENED_KEY, DateTimeValue.now().toIso8601String())
        .catch(() => undefined);
    } catch {
      if (generation === this.generation) this.safeEmit(new HeroActivityLoading(tab, true));
    }
  }

  /**
   * Loads the shown tab again without covering it, after a change the backend told of (a hire
   * waiting for the hero, an offer declined); a failure keeps the list shown.
   */
  async refresh(): Promise<void> {
    const shown = this.state;
    if (!(shown instanceof HeroActivityLoaded) || shown.loading) return;
    const generation = ++this.generation;
    let activityData: readonly HeroActivityModel[];
    try {
      activityData = await this.fetch(shown.tab);
    } catch {
      return;
    }
    const current = this.state;
    if (generation !== this.generation || !(current instanceof HeroActivityLoaded)) return;
    this.safeEmit(current.copyWith({ loading: current.loading, activityData }));
  }

  resetError(): void {
    const state = this.state;
    if (state instanceof HeroActivityLoaded) this.safeEmit(state.setError(null));
  }

  getExistingChat(chatID: string): Promise<ChatModel> {
    return this.deps.home.getInidividualChat(chatID);
  }

  /** The hero confirms a hire; on success the page opens the job's chat room. */
  async confirmOffer(confirmationID: number, chatID: string): Promise<void> {
    const start = this.loaded();
    if (!start) return;
    const generation = ++this.generation;
    const current = () => (generation === this.generation ? this.loaded() : null);
    this.safeEmit(start.copyWith({ loading: true }));
    try {
      const code = await this.deps.activity.acceptProposalHero(confirmationID);
      if (code === 404 || code === 500) {
        const activityData = await this.fetch(start.tab);
        const now = current();
        if (!now) return;
        this.safeEmit(now.copyWith({ loading: false, activityData }));
        if (code === 404) await this.deps.wait(500);
        const later = current();
        // A hire that may not have gone through never opens the chat room.
        if (later)
          this.safeEmit(
            later.setError(code === 404 ? OFFER_NO_LONGER_AVAILABLE : SOMETHING_WENT_WRONG),
          );
        return;
      }
      const activityData = await this.fetch(start.tab);
      const chatModel = await this.deps.chat.getChatDetails(chatID, this.deps.auth.getCurrentUID());
      const now = current();
      if (!now) return;
      const opened = now.copyWith({
        loading: false,
        activityData,
        heroActivityOpened: start.heroActivityOpened,
        chatCreated: true,
        chatModel,
      });
      this.safeEmit(opened);
      // The page opens the chat room on that state; later copies must not open it again.
      this.safeEmit(opened.copyWith({ loading: false, chatCreated: false, chatModel: null }));
    } catch {
      await this.failed(generation, start);
    }
  }

  /**
   * Withdraws an offer (`confirmationStatus` ""), or declines a hire waiting for the hero's
   * confirmation (`confirmationStatus` "pending").
   */
  async withdrawOffer(
    proposalID: string,
    confirmationStatus: string,
    confirmationID: number,
  ): Promise<void> {
    const start = this.loaded();
    if (!start) return;
    const generation = ++this.generation;
    this.safeEmit(new HeroActivityLoading(start.tab));
    try {
      let error: string | null = null;
      if (confirmationStatus !== 'pending') {
        await this.deps.activity.withdrawOffer(proposalID);
      } else {
        const code = await this.deps.activity.withdrawAfterAccept(confirmationID);
        if (code === 404) error = OFFER_NO_LONGER_AVAILABLE;
        else if (code === 500) error = SOMETHING_WENT_WRONG;
      }
      const activityData = await this.fetch(start.tab);
      if (generation !== this.generation) return;
      this.safeEmit(this.reloaded(start, activityData, error));
    } catch {
      await this.failed(generation, start);
    }
  }

  /** Removes a declined offer from the hero's list; the list stays shown meanwhile. */
  async deleteOffer(proposalID: string): Promise<void> {
    const start = this.loaded();
    if (!start) return;
    const generation = ++this.generation;
    try {
      await this.deps.activity.deleteRejectedProposal(proposalID);
      const activityData = await this.fetch(start.tab);
      if (generation !== this.generation) return;
      this.safeEmit(this.reloaded(start, activityData, null));
    } catch {
      await this.failed(generation, start);
    }
  }

  private fetch(tab: string): Promise<HeroActivityModel[]> {
    return this.deps.activity.getHeroActivity(this.deps.auth.getCurrentUID(), tab);
  }

  private loaded(): HeroActivityLoaded | null {
    return this.state instanceof HeroActivityLoaded ? this.state : null;
  }

  private storedOpened(): DateTimeValue | null {
    const text = this.deps.storage().read<unknown>(HERO_ACTIVITY_OPENED_KEY);
    if (typeof text !== 'string') return null;
    try {
      return DateTimeValue.parse(text);
    } catch {
      return null;
    }
  }

  private reloaded(
    start: HeroActivityLoaded,
    activityData: HeroActivityModel[],
    error: string | null,
  ): HeroActivityLoaded {
    return new HeroActivityLoaded({
      tab: start.tab,
      heroActivityOpened: start.heroActivityOpened,
      activityData,
      chatCreated: false,
      chatModel: null,
      error,
      loading: false,
    });
  }

  /**
   * An action failed on the way: the list uncovered, with a message; reloaded when the backend
   * answers (the action may have gone through), else as it was.
   */
  private async failed(generation: number, start: HeroActivityLoaded): Promise<void> {
    let activityData = start.activityData;
    try {
      activityData = await this.fetch(start.tab);
    } catch {
      // The list as it was.
    }
    if (generation !== this.generation) return;
    this.safeEmit(
      new HeroActivityLoaded({
        ...start,
        activityData,
        chatCreated: false,
        chatModel: null,
        loading: false,
        error: SOMETHING_WENT_WRONG,
      }),
    );
  }
}
