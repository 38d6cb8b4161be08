import { Cubit } from '../../../../platform/bloc';

export type LikedTaskelStatus = 'initial' | 'loading' | 'success' | 'failure';

export class LikedTaskelState {
  constructor(
    readonly status: LikedTaskelStatus = 'initial',
    readonly likedTaskelIds: readonly string[] = [],
  ) {}
}

/** The signed-in user's liked taskels; the loading itself arrives with the profile work. */
export class LikedTaskelCubit extends Cubit<LikedTaskelState> {
  constructor() {
    super(new LikedTaskelState());
    void this.getFavouriteTaskels();
  }

  async getFavouriteTaskels(): Promise<void> {
    this.safeEmit(new LikedTaskelState('success', []));
  }
}
