import type { TaskelCardModel } from '../../models/taskelcard_model';

/** The paged taskel search: the cards loaded so far, whether a page is coming, whether all came. */
export class SearchState {
  constructor(
    readonly data: readonly TaskelCardModel[] = [],
    readonly isLoading: boolean = false,
    readonly hasReachedMax: boolean = false,
  ) {}

  copyWith({
    data,
    isLoading,
    hasReachedMax,
  }: {
    data?: readonly TaskelCardModel[];
    isLoading?: boolean;
    hasReachedMax?: boolean;
  }): SearchState {
    return new SearchState(
      data ?? this.data,
      isLoading ?? this.isLoading,
      hasReachedMax ?? this.hasReachedMax,
    );
  }
}
