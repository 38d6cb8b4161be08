import type { FullReviewsModel } from '../../models/full_reviews_model';

export interface FullReviewsFields {
  /** Every review loaded so far, oldest request first; null before the first answer. */
  readonly fullReviews: readonly FullReviewsModel[] | null;
  /** The first page is being fetched. */
  readonly loading: boolean;
  /** A further page is being fetched. */
  readonly loadingMore: boolean;
  /** The last page came back short or empty: there is nothing more to ask for. */
  readonly reachedEnd: boolean;
  /** The last request failed; the page offers another try. */
  readonly failed: boolean;
}

export class FullReviewsState implements FullReviewsFields {
  readonly fullReviews!: readonly FullReviewsModel[] | null;
  readonly loading!: boolean;
  readonly loadingMore!: boolean;
  readonly reachedEnd!: boolean;
  readonly failed!: boolean;

  constructor(fields: FullReviewsFields) {
    Object.assign(this, fields);
  }

  static initial(): FullReviewsState {
    return new FullReviewsState({
      fullReviews: null,
      loading: false,
      loadingMore: false,
      reachedEnd: false,
      failed: false,
    });
  }

  copyWith(changes: Partial<FullReviewsFields>): FullReviewsState {
    return new FullReviewsState({ ...this, ...changes });
  }
}
