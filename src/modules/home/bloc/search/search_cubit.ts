import type { AuthService } from '@/core/auth/services/auth_service';
import { FormatError } from '@/models/json_read';
import type { HomeApiClient } from '@/network/home_api_client';
import { Cubit } from '@/platform/bloc';
import type { GetHomepageTaskelsModel } from '../../models/get_homepage_taskels_model';
import type { TaskelCardModel } from '../../models/taskelcard_model';
import { SearchState } from './search_state';

/** The sort orders of a search, as the sort sheet offers them. */
export type SearchOrder = 'recent' | 'desc' | 'asc';

/** The value the backend takes for an order. */
export function orderSentAs(order: SearchOrder): string {
  return order === 'recent' ? 'default' : order;
}

/** The one backend operation the search needs. */
export type TaskelSearchApi = Pick<HomeApiClient, 'searchTaskels'>;

export interface SearchDependencies {
  api: TaskelSearchApi;
  /** The signed-in user: whose country is searched. */
  authService: Pick<AuthService, 'userModel' | 'getCurrentUID'>;
}

/**
 * The paged taskel search. A new search starts at page 0; each further page
 * is appended. The page counter moves on only when a page arrived, and a
 * page without cards ends the paging. An answer that arrives after a newer
 * search was started is dropped.
 */
export class SearchCubit extends Cubit<SearchState> {
  /** The page last loaded (the first is 0); the search screen sets it back to 0. */
  currentPage = 0;
  /** The backend's total number of results, as text, exactly as received. */
  resultCount = '0';
  order: SearchOrder = 'recent';

  private readonly api: TaskelSearchApi;
  private readonly authService: SearchDependencies['authService'];
  private loaded: TaskelCardModel[] = [];
  /** Counts searches started, so that a late answer of an earlier one is recognised. */
  private generation = 0;

  constructor(dependencies: SearchDependencies) {
    super(new SearchState());
    this.api = dependencies.api;
    this.authService = dependencies.authService;
  }

  /** The search field was cleared: the next search starts from the first page. */
  resetPageCounter(): void {
    this.currentPage = 0;
  }

  async loadSearch(searchTerm: string, order: SearchOrder): Promise<void> {
    const generation = ++this.generation;
    this.loaded = [];
    this.safeEmit(new SearchState({ data: [], isLoading: true, hasReachedMax: false }));
    this.currentPage = 0;
    this.resultCount = '0';
    this.order = order;
    // A failure leaves the loading state: the user searches again.
    const page = await this.requestPage(0, searchTerm);
    if (generation !== this.generation) return;
    if (page.resultCount === null) throw new FormatError('The search answer has no "resultCount"');
    this.resultCount = page.resultCount;
    this.loaded = [...page.taskels];
    this.safeEmit(
      new SearchState({
        data: this.loaded,
        isLoading: false,
        hasReachedMax: page.taskels.length === 0,
      }),
    );
  }

  async loadMore(searchTerm: string): Promise<void> {
    if (this.state.isLoading || this.state.hasReachedMax) return;
    if (String(this.loaded.length) === this.resultCount) {
      this.safeEmit(this.state.copyWith({ hasReachedMax: true }));
      return;
    }
    const generation = this.generation;
    const next = this.currentPage + 1;
    this.safeEmit(this.state.copyWith({ isLoading: true }));
    let page: GetHomepageTaskelsModel;
    try {
      page = await this.requestPage(next, searchTerm);
    } catch (error) {
      // The same page is asked for again at the next end of the list.
      if (generation === this.generation) this.safeEmit(this.state.copyWith({ isLoading: false }));
      throw error;
    }
    if (generation !== this.generation) return;
    this.currentPage = next;
    this.loaded = [...this.loaded, ...page.taskels];
    this.safeEmit(
      new SearchState({
        data: this.loaded,
        isLoading: false,
        hasReachedMax: page.taskels.length === 0,
      }),
    );
  }

  private requestPage(page: number, searchTerm: string): Promise<GetHomepageTaskelsModel> {
    const auth = this.authService;
    const countryCode = auth.userModel.countryCode;
    if (!countryCode) {
      return Promise.reject(new Error('The signed-in user has no country code'));
    }
    return this.api.searchTaskels(
      page,
      searchTerm,
      auth.getCurrentUID(),
      orderSentAs(this.order),
      countryCode,
    );
  }
}
