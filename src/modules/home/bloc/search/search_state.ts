import type { TaskelCardModel } from '../../models/taskelcard_model';

/** The paged taskel search: the cards loaded so far, whether a page is coming, whether all came. */
export interface SearchStateFields {
  data: readonly TaskelCardModel[];
  isLoading: boolean;
  hasReachedMax: boolean;
}

export class SearchState implements SearchStateFields {
  readonly data: readonly TaskelCardModel[];
  readonly isLoading: boolean;
  readonly hasReachedMax: boolean;

  /** A field not given starts empty or false. */
  constructor(fields: Partial<SearchStateFields> = {}) {
    this.data = fields.data ?? [];
    this.isLoading = fields.isLoading ?? false;
    this.hasReachedMax = fields.hasReachedMax ?? false;
  }

  copyWith(changes: Partial<SearchStateFields>): SearchState {
    return new SearchState({
      data: changes.data ?? this.data,
      isLoading: changes.isLoading ?? this.isLoading,
      hasReachedMax: changes.hasReachedMax ?? this.hasReachedMax,
    });
  }
}
