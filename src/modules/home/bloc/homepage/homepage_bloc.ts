import type { FeedFilters } from '@/network/home_api_client';
import { Cubit } from '@/platform/bloc';
import type { Query } from '@/platform/services/document_store/types';
import type { AdBannerModel } from '../../models/ad_banner';
import type { GetHomepageTaskelsModel } from '../../models/get_homepage_taskels_model';
import type { HomepageDependencies } from './homepage_dependencies';
import { categoryRowsFor, HomepageState, Status } from './homepage_state';
import { HomepageStartupJobs } from './homepage_startup';
import { NoticeSlot, StartUpNotices } from './start_up_notices';

export { HomepageState, Status } from './homepage_state';
export {
  defaultHomepageDependencies,
  type HomepageDependencies,
  type HomepageUi,
} from './homepage_dependencies';
export { SEND_IN_BLUE_KEY, WHATS_NEW_KEY } from './homepage_startup';

/** A page with fewer taskels than this ends the paging of the feed. */
const MORE_PAGES_THRESHOLD = 3;

/**
 * The Home tab's state holder: the feed of the chosen category, its paging,
 * the category rows and the Home header's notifications and banners; at
 * start it also runs the signed-in app's start-up jobs (in the module beside it).
 *
 * Every first-page request takes a new generation; an answer whose
 * generation has been superseded (another category, sub-category or filter
 * was chosen meanwhile) is dropped, and so is a next page of an older feed.
 */
export class HomepageCubit extends Cubit<HomepageState> {
  readonly #deps: HomepageDependencies;
  /** The filter page's values, sent with every feed request. */
  #filters: Record<string, FeedFilters[string]> = {};
  #generation = 0;
  /** The start-up dialogs, sheets and pages, one at a time in their order. */
  readonly #notices = new StartUpNotices();

  readonly #startup: HomepageStartupJobs;

  constructor(dependencies: HomepageDependencies) {
    super(HomepageState.initial());
    this.#deps = dependencies;
    this.#startup = new HomepageStartupJobs(dependencies, (slot, open) => this.#notice(slot, open));
  }

  get filters(): FeedFilters {
    return this.#filters;
  }

  /** Replaces the filter map (the filter page); an empty map clears it. */
  setFilters(filters: FeedFilters): void {
    this.#filters = { ...filters };
  }

  /** The active banners of the signed-in user's country. */
  get adCollection(): Query {
    return this.#deps.documents
      .collection('advertisements')
      .where('countries', 'array-contains', this.#deps.auth.userModel.countryCode)
      .where('isActive', '==', true);
  }

  private get userID(): string {
    return this.#deps.auth.getCurrentUID();
  }

  // ------------------------------------------------------------ start-up

  /**
   * Runs the nine start-up jobs side by side; completes with the first failure, if any. The
   * notices they raise are shown one at a time, in the order of the jobs, not in the order
   * their answers arrive; the Home tip comes after them.
   */
  async initialiseHomepage(): Promise<void> {
    const userID = this.userID;
    const refreshLikes = this.#deps.liked.getFavouriteTaskels();
    this.#notices.begin([
      NoticeSlot.hireConfirmations,
      NoticeSlot.withdrawals,
      NoticeSlot.mailingList,
      NoticeSlot.acceptedOffer,
      NoticeSlot.agreements,
      NoticeSlot.whatsNew,
    ]);
    const settling = (slot: NoticeSlot, job: Promise<void>) =>
      job.finally(() => this.#notices.settle(slot));
    const results = await Promise.allSettled([
      this._setupNotifs(),
      settling(NoticeSlot.hireConfirmations, this._acknowledgePocs(userID)),
      settling(NoticeSlot.withdrawals, this._acknowledgeTransactions(userID)),
      this.#deps.homeApi.updateLastActive(),
      settling(NoticeSlot.mailingList, this._loadInitialData()),
      settling(NoticeSlot.acceptedOffer, this._checkForNewOffer()),
      settling(NoticeSlot.agreements, this._checkAgreements()),
      this._showUnreadMessages(),
      settling(NoticeSlot.whatsNew, this._showWhatsNew()),
    ]);
    await refreshLikes.catch(() => undefined);
    const failure = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failure) throw failure.reason;
  }

  /**
   * Shows the Home page's first-visit tip in its turn among the start-up notices; `open`
   * completes when the tip has closed (at once when it is not shown).
   */
  showHomeTip(open: () => Promise<unknown>): Promise<void> {
    return this.#notice(NoticeSlot.homeTip, open);
  }

  /** A start-up notice in its turn; none once the holder has closed (signed out meanwhile). */
  #notice(slot: NoticeSlot, open: () => unknown): Promise<void> {
    return this.#notices.show(slot, () => (this.isClosed ? undefined : open()));
  }

  _setupNotifs(): Promise<void> {
    return this.#startup.setupNotifications();
  }

  _acknowledgePocs(userID: string): Promise<void> {
    return this.#startup.acknowledgePocs(userID);
  }

  _acknowledgeTransactions(userID: string): Promise<void> {
    return this.#startup.acknowledgeTransactions(userID);
  }

  /** The first feed page, the banners, the mailing-list ask and the rows of the user's country. */
  async _loadInitialData(): Promise<void> {
    const generation = ++this.#generation;
    // The banners are asked for beside the page rather than after it (they never fail).
    const banners = this._getAdBanners();
    let page: GetHomepageTaskelsModel;
    try {
      page = await this._loadTaskels(0, 0, 'Explore', '', true);
    } catch (error) {
      if (generation === this.#generation)
        this.safeEmit(this.state.copyWith({ firstPageFailed: true }));
      throw error;
    }
    const adBanners = await banners;
    if (generation !== this.#generation) return;
    this.#startup.askForMailingList();
    const rows = categoryRowsFor(this.#deps.auth.userModel.countryCode);
    this.safeEmit(
      this.#firstPageApplied(page).copyWith({
        status: Status.success,
        category: 'Explore',
        upperSuperpowers: rows.upper,
        lowerSuperpowers: rows.lower,
        latestNotifications: page.latestNotifications,
        walletBalance: page.walletBalance ?? '0',
        adBanners,
      }),
    );
  }

  _checkForNewOffer(): Promise<void> {
    return this.#startup.checkForNewOffer();
  }

  /** The agreements dialog when the published versions differ from the accepted ones. */
  _checkAgreements(): Promise<void> {
    return this.#startup.checkAgreements();
  }

  _showUnreadMessages(): Promise<void> {
    return this.#startup.showUnreadMessages();
  }

  _showWhatsNew(): Promise<void> {
    return this.#startup.showWhatsNew();
  }

  /** The active banners; none when the query fails, unreadable ones left out. */
  _getAdBanners(): Promise<AdBannerModel[]> {
    return this.#startup.adBanners(this.adCollection);
  }

  // ------------------------------------------------------------ feed pages

  /** One feed page; "Nearby" sends the device's position, read just before. */
  async _loadTaskels(
    page: number,
    offset: number,
    category: string,
    subCategory: string,
    shouldFetchLatest: boolean,
  ): Promise<GetHomepageTaskelsModel> {
    let lat: number | null = null;
    let lng: number | null = null;
    if (category === 'Nearby') {
      const position = await this.#deps.location.getCurrentPosition({ accuracy: 'high' });
      lat = position.latitude;
      lng = position.longitude;
    }
    return this.#deps.homeApi.getAllTaskels(
      page,
      offset,
      category,
      subCategory,
      { ...this.#filters },
      shouldFetchLatest,
      lat,
      lng,
    );
  }

  /** The state with `page` as the feed's first page. */
  #firstPageApplied(page: GetHomepageTaskelsModel): HomepageState {
    return this.state.copyWith({
      taskels: page.taskels,
      resultCount: page.resultCount ?? '0',
      lastPage: 0,
      offset: page.rowsSkipped,
      shouldFetchMore: page.taskels.length >= MORE_PAGES_THRESHOLD,
      subCategorySubscribed: page.subCategorySubscribed,
      loadingTaskelBody: false,
      loadingMore: false,
      firstPageFailed: false,
    });
  }

  /**
   * Requests a first page under a new generation and applies it unless a
   * newer first page was asked for meanwhile; a failure marks the feed for a
   * retry and is raised.
   */
  async #firstPage(
    category: string,
    subCategory: string,
    apply: (page: GetHomepageTaskelsModel) => HomepageState,
  ): Promise<void> {
    const generation = ++this.#generation;
    let page: GetHomepageTaskelsModel;
    try {
      page = await this._loadTaskels(0, 0, category, subCategory, false);
    } catch (error) {
      if (generation === this.#generation)
        this.safeEmit(this.state.copyWith({ firstPageFailed: true }));
      throw error;
    }
    if (generation !== this.#generation) return;
    this.safeEmit(apply(page));
  }

  /** The next page of the current feed; nothing once a short page has ended it. */
  async loadMore(): Promise<void> {
    if (!this.state.shouldFetchMore) return;
    const generation = this.#generation;
    this.safeEmit(this.state.copyWith({ loadingMore: true }));
    const { lastPage, offset, category, subCategory } = this.state;
    let page: GetHomepageTaskelsModel;
    try {
      page = await this._loadTaskels(lastPage + 1, offset, category, subCategory, false);
    } catch (error) {
      // Paging may go on: the next scroll to the end asks again.
      if (generation === this.#generation)
        this.safeEmit(this.state.copyWith({ loadingMore: false }));
      throw error;
    }
    if (generation !== this.#generation) return;
    const current = this.state;
    this.safeEmit(
      current.copyWith({
        taskels: [...(current.taskels ?? []), ...page.taskels],
        shouldFetchMore: page.taskels.length >= MORE_PAGES_THRESHOLD,
        lastPage: current.lastPage + 1,
        offset: current.offset + page.rowsSkipped,
        loadingMore: false,
        loadingTaskelBody: false,
      }),
    );
  }

  /** Selects a category chip and loads its first page (with an empty sub-category). */
  async changeCategory(category: string): Promise<void> {
    const subCategory =
      category === this.state.category
        ? this.state.subCategory
        : `All of ${category.toLowerCase()}`;
    this.safeEmit(this.state.copyWith({ category, subCategory, shouldFetchMore: true }));
    if (category === 'Nearby' || category === 'Explore') {
      this.#filters = {};
      this.safeEmit(this.state.copyWith({ filterApplied: false }));
    }
    if (category === 'Nearby') {
      // Answers of the previous category no longer belong on screen.
      const generation = ++this.#generation;
      const permission = await this.#deps.location.requestPermission();
      if (generation !== this.#generation) return;
      if (permission === 'denied' || permission === 'deniedForever') {
        this.safeEmit(this.state.copyWith({ status: Status.locationDenied }));
        return;
      }
      const enabled = await this.#deps.location.isLocationServiceEnabled();
      if (generation !== this.#generation) return;
      if (!enabled) {
        this.safeEmit(this.state.copyWith({ status: Status.locationDisabled }));
        return;
      }
    }
    this.safeEmit(
      this.state.copyWith({ status: Status.success, loadingTaskelBody: true, category }),
    );
    await this.#firstPage(category, '', (page) =>
      this.#firstPageApplied(page).copyWith({ category }),
    );
  }

  /** Selects a sub-category tab (or refreshes the current one) and loads its first page. */
  async changeSubCategory(subCategory: string): Promise<void> {
    this.safeEmit(
      this.state.copyWith({
        status: Status.success,
        loadingTaskelBody: true,
        shouldFetchMore: true,
        subCategory,
      }),
    );
    await this.#firstPage(this.state.category, subCategory, (page) => this.#firstPageApplied(page));
  }

  /** Reloads the first page of the current feed with the filter map. */
  async filterTaskels(): Promise<void> {
    this.safeEmit(this.state.copyWith({ loadingTaskelBody: true, shouldFetchMore: true }));
    const { category, subCategory } = this.state;
    await this.#firstPage(category, subCategory, (page) => {
      const subscribed = this.state.subCategorySubscribed;
      return this.#firstPageApplied(page).copyWith({ subCategorySubscribed: subscribed });
    });
  }

  changeFilterApplied(flag: boolean): void {
    this.safeEmit(this.state.copyWith({ filterApplied: flag }));
  }

  /**
   * Loads the current feed's first page again (a taskel was posted meanwhile). Before the
   * start-up load has ended there is nothing to refresh: that load is still to come or on
   * its way.
   */
  async refreshFeed(): Promise<void> {
    if (this.state.status === Status.loading) return;
    return this.changeSubCategory(this.state.subCategory);
  }

  /**
   * Tries a failed first page again: the start-up load while the feed has
   * never loaded, else the current sub-category (as a pull to refresh does).
   */
  async retry(): Promise<void> {
    this.safeEmit(this.state.copyWith({ firstPageFailed: false }));
    if (this.state.status === Status.loading) return this._loadInitialData();
    return this.changeSubCategory(this.state.subCategory);
  }
}
