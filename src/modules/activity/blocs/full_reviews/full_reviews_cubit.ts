import { FULL_REVIEWS_PAGE_SIZE } from '@/network/activity_api_client';
import { Cubit } from '@/platform/bloc';
import type { FullReviewsModel } from '../../models/full_reviews_model';
import { activityDependencies, type ActivityDependencies } from '../activity_dependencies';
import { FullReviewsState } from './full_reviews_state';

/** What tells one review from another: who wrote it, when, for which taskel, and what. */
const reviewKey = (review: FullReviewsModel) =>
  JSON.stringify([
    review.user.userId,
    review.postTime?.toIso8601String() ?? null,
    review.title,
    review.reviewDesc,
    review.rating,
  ]);

/** A hero's reviews as a hero, page by page. */
export class FullReviewsCubit extends Cubit<FullReviewsState> {
  private readonly deps: Pick<ActivityDependencies, 'activity'>;
  /** Rows the backend has answered so far, duplicates included: the next page's offset. */
  private fetched = 0;
  private held = new Set<string>();

  constructor(dependencies: Pick<ActivityDependencies, 'activity'> = activityDependencies()) {
    super(FullReviewsState.initial());
    this.deps = dependencies;
  }

  async loadReviews(heroID: string): Promise<void> {
    this.safeEmit(this.state.copyWith({ loading: true, failed: false }));
    try {
      const page = await this.deps.activity.getFullReviews(heroID, 0);
      this.fetched = page.length;
      this.held = new Set();
      this.safeEmit(
        this.state.copyWith({
          fullReviews: this.fresh(page),
          loading: false,
          reachedEnd: page.length < FULL_REVIEWS_PAGE_SIZE,
        }),
      );
    } catch {
      this.safeEmit(this.state.copyWith({ loading: false, failed: true }));
    }
  }

  /**
   * The next page, while fewer than `total` reviews are held and the last page was full. A
   * review already held is not added again.
   */
  async loadMoreReviews(heroID: string, total: number): Promise<void> {
    const { fullReviews, loading, loadingMore, reachedEnd } = this.state;
    if (fullReviews === null || loading || loadingMore || reachedEnd) return;
    if (fullReviews.length >= total) return;
    this.safeEmit(this.state.copyWith({ loadingMore: true, failed: false }));
    try {
      const page = await this.deps.activity.getFullReviews(heroID, this.fetched);
      this.fetched += page.length;
      this.safeEmit(
        this.state.copyWith({
          fullReviews: [...(this.state.fullReviews ?? []), ...this.fresh(page)],
          loadingMore: false,
          reachedEnd: page.length < FULL_REVIEWS_PAGE_SIZE,
        }),
      );
    } catch {
      this.safeEmit(this.state.copyWith({ loadingMore: false, failed: true }));
    }
  }

  /** The reviews of `page` not held yet, now held. */
  private fresh(page: readonly FullReviewsModel[]): FullReviewsModel[] {
    return page.filter((review) => {
      const key = reviewKey(review);
      if (this.held.has(key)) return false;
      this.held.add(key);
      return true;
    });
  }
}
