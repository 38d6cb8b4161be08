import { Cubit } from '../../../../platform/bloc';

export class CommentsState {
  constructor(readonly status: 'loading' | 'success' = 'loading') {}
}

/** The questions and answers of one taskel. */
export class CommentsCubit extends Cubit<CommentsState> {
  constructor() {
    super(new CommentsState());
  }

  /** Loads every question and answer of the taskel. */
  async getAllTaskelComments(_taskelID: string): Promise<void> {}
}
