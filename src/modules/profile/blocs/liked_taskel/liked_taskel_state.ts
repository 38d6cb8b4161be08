import type { TaskelCardModel } from '@/modules/home/models/taskelcard_model';

/** The favourites screen tells these apart by position: keep the order. */
export const LIKED_TASKEL_STATUSES = ['initial', 'loading', 'success', 'failure'] as const;
export type LikedTaskelStatus = (typeof LIKED_TASKEL_STATUSES)[number];

export interface LikedTaskelFields {
  status: LikedTaskelStatus;
  /** The liked taskels as cards, as last loaded (newest like first). */
  favouritedTaskels: readonly TaskelCardModel[];
  /** The ids of the liked taskels, kept up to date by every like and unlike. */
  taskelIDs: readonly string[];
}

/** The signed-in user's liked taskels; every emitted state reaches the screens. */
export class LikedTaskelState implements LikedTaskelFields {
  readonly status: LikedTaskelStatus;
  readonly favouritedTaskels: readonly TaskelCardModel[];
  readonly taskelIDs: readonly string[];

  constructor(fields: Partial<LikedTaskelFields> = {}) {
    this.status = fields.status ?? 'initial';
    this.favouritedTaskels = fields.favouritedTaskels ?? [];
    this.taskelIDs = fields.taskelIDs ?? [];
  }

  copyWith(changes: Partial<LikedTaskelFields>): LikedTaskelState {
    return new LikedTaskelState({ ...this, ...changes });
  }

  isLiked(taskelID: string): boolean {
    return this.taskelIDs.includes(taskelID);
  }
}
