import type { DateTimeValue } from '@/models/date_time_value';
import type { ChatModel } from '@/modules/chat/models/chat_model';
import type { HeroActivityModel } from '../../models/hero_activity_model';

/** The hero's stages, in the order of the chips. */
export const HERO_TABS = ['Offers Sent', 'In Progress Taskels', 'Completed Taskels'] as const;

/** The state of the hero's list of sent offers; every state names its tab. */
export type HeroActivityState = HeroActivityInitial | HeroActivityLoading | HeroActivityLoaded;

export class HeroActivityInitial {
  readonly kind = 'initial';
  readonly tab = 'Offers Sent';
}

export class HeroActivityLoading {
  readonly kind = 'loading';
  /** `failed`: the list could not be loaded; the page offers another try. */
  constructor(
    readonly tab: string,
    readonly failed = false,
  ) {}
}

export interface HeroActivityLoadedFields {
  readonly tab: string;
  /** When the hero's list was loaded before this load; null the very first time. */
  readonly heroActivityOpened: DateTimeValue | null;
  readonly activityData: readonly HeroActivityModel[];
  /** The page must open the chat room of `chatModel`. */
  readonly chatCreated: boolean;
  readonly chatModel: ChatModel | null;
  /** A message the page shows once. */
  readonly error: string | null;
  /** An action is running: the page covers the list. */
  readonly loading: boolean;
}

export class HeroActivityLoaded implements HeroActivityLoadedFields {
  readonly kind = 'loaded';
  readonly tab!: string;
  readonly heroActivityOpened!: DateTimeValue | null;
  readonly activityData!: readonly HeroActivityModel[];
  readonly chatCreated!: boolean;
  readonly chatModel!: ChatModel | null;
  readonly error!: string | null;
  readonly loading!: boolean;

  constructor(fields: HeroActivityLoadedFields) {
    Object.assign(this, fields);
  }

  setError(error: string | null): HeroActivityLoaded {
    return new HeroActivityLoaded({ ...this, error });
  }

  /** A copy with `loading` and the given fields replaced; `tab` and `error` are kept. */
  copyWith(
    changes: { loading: boolean } & Partial<
      Pick<
        HeroActivityLoadedFields,
        'activityData' | 'chatCreated' | 'chatModel' | 'heroActivityOpened'
      >
    >,
  ): HeroActivityLoaded {
    return new HeroActivityLoaded({ ...this, ...changes, tab: this.tab, error: this.error });
  }
}

/**
 * Whether a card is marked as changed since the hero's previous visit: a hire waiting for
 * confirmation that was sent since then, or a taskel edited since then (everything counts as
 * new on the very first visit).
 */
export function shouldColourRed(
  offer: HeroActivityModel,
  heroActivityOpened: DateTimeValue | null,
): boolean {
  if (offer.proposalOfferConfirmationStatus === 'pending') {
    if (heroActivityOpened === null) return true;
    if (offer.confirmationSentAt && heroActivityOpened.epochMs < offer.confirmationSentAt.epochMs)
      return true;
  }
  if (offer.lastEditedAt === null) return false;
  if (heroActivityOpened === null) return true;
  return heroActivityOpened.epochMs < offer.lastEditedAt.epochMs;
}
