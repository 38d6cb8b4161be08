import type { TaskelCardModel } from '../../../home/models/taskelcard_model';

export type LikedTaskelStatus = 'initial' | 'loading' | 'success' | 'failure';

export interface LikedTaskelFields {
  status: LikedTaskelStatus;
  /** The ids of the liked taskels, in the order they were liked. */
  taskelIDs: readonly string[];
  /** The liked taskels as cards, as last loaded. */
  likedTaskels: readonly TaskelCardModel[];
}

export class LikedTaskelState implements LikedTaskelFields {
  readonly status: LikedTaskelStatus;
  readonly taskelIDs: readonly string[];
  readonly likedTaskels: readonly TaskelCardModel[];

  constructor(fields: Partial<LikedTaskelFields> = {}) {
    this.status = fields.status ?? 'initial';
    this.taskelIDs = fields.taskelIDs ?? [];
    this.likedTaskels = fields.likedTaskels ?? [];
  }

  copyWith(changes: Partial<LikedTaskelFields>): LikedTaskelState {
    return new LikedTaskelState({ ...this, ...changes });
  }

  isLiked(taskelID: string): boolean {
    return this.taskelIDs.includes(taskelID);
  }
}
