import { createElement, type ReactElement } from 'react';

import { AuthService } from '../../../../core/auth/services/auth_service';
import { AcknowledgeWithdrawalDialog } from '../../../../core/navigation/widgets/acknowledge_withdrawal_dialog';
import { CitizenAcknowledgeDialog } from '../../../../core/navigation/widgets/citizen_acknowledge_dialog';
import { HeroAcknowledgeDialog } from '../../../../core/navigation/widgets/hero_acknowledge_dialog';
import { BottomNavController } from '../../../../core/navigation/controllers/bottom_nav_controller';
import { LazyWhatsNewPage } from '../../../../core/navigation/signed_in_screens';
import { isJsonMap } from '../../../../models/json_read';
import { AuthApiClient } from '../../../../network/auth_api_client';
import { ChatApiClient } from '../../../../network/chat_api_client';
import { HomeApiClient, type FeedFilters } from '../../../../network/home_api_client';
import { NotificationApiClient } from '../../../../network/notification_api_client';
import { WalletApiClient } from '../../../../network/wallet_api_client';
import { Cubit } from '../../../../platform/bloc';
import { exceptionText } from '../../../../platform/framework_errors';
import { locator } from '../../../../platform/locator';
import { NavigationHelper, showSnackBar } from '../../../../platform/navigation';
import type { SnackBarOptions } from '../../../../platform/navigation/snack_bar_queue';
import { platform } from '../../../../platform/platform';
import { print } from '../../../../platform/print';
import type { DocumentStore, Query } from '../../../../platform/services/document_store/types';
import type { LocationService } from '../../../../platform/services/location/types';
import type { PushMessagingService } from '../../../../platform/services/messaging/types';
import type { PackageInfoService } from '../../../../platform/services/package_info/types';
import { KeyValueStorage, type KeyValueContainer } from '../../../../platform/storage';
import { AnalyticsService } from '../../../../utils/services/analytics_service';
import type { LikedTaskelCubit } from '../../../profile/blocs/liked_taskel/liked_taskel_cubit';
import { AdBannerModel, adBannerModelFromJson } from '../../models/ad_banner';
import type { GetHomepageTaskelsModel } from '../../models/get_homepage_taskels_model';
import type { WhatsNewModel } from '../../models/whats_new_model';
import { AgreementsDialog } from '../../widgets/startup/agreements_dialog';
import { MailingListDialog } from '../../widgets/startup/mailing_list_dialog';
import { NewOfferAcceptedDialog } from '../../widgets/startup/new_offer_accepted_dialog';
import { categoryRowsFor, HomepageState, Status } from './homepage_state';
import { NoticeSlot, StartUpNotices } from './start_up_notices';
import { apiClient } from '../../../../network/api_clients';

export { HomepageState, Status } from './homepage_state';

/** Local keys: the app version whose release notes were offered, and the mailing-list ask. */
export const WHATS_NEW_KEY = 'whatsNew';
export const SEND_IN_BLUE_KEY = 'sendInBlue';

/** A page with fewer taskels than this ends the paging of the feed. */
const MORE_PAGES_THRESHOLD = 3;

/**
 * How the holder shows dialogs, screens and snack bars without a screen of its own; a dialog
 * or screen completes when it has closed.
 */
export interface HomepageUi {
  dialog(builder: () => ReactElement, options: { barrierDismissible: boolean }): unknown;
  whatsNew(model: WhatsNewModel): unknown;
  snackBar(options: SnackBarOptions): { close(): void };
  switchPage(index: number): void;
}

export interface HomepageDependencies {
  authApi: Pick<AuthApiClient, 'getPrivateInfo' | 'updateUserToken'>;
  homeApi: Pick<
    HomeApiClient,
    'getAllTaskels' | 'getPocsToAcknowledge' | 'updateLastActive' | 'getUnreadHeroCount'
  >;
  notificationApi: Pick<NotificationApiClient, 'checkForNewAcceptedOffer'>;
  walletApi: Pick<WalletApiClient, 'getUnacknowledgedTransactions'>;
  chatApi: Pick<ChatApiClient, 'getChatDetails'>;
  /** Each acknowledgement and agreements dialog gets clients of its own. */
  makeHomeApi: () => HomeApiClient;
  makeWalletApi: () => WalletApiClient;
  makeAuthApi: () => Pick<AuthApiClient, 'addToSendInBlue'>;
  analytics: Pick<AnalyticsService, 'logNotificationEnabled' | 'logNotificationDisabled'>;
  documents: Pick<DocumentStore, 'doc' | 'collection'>;
  messaging: Pick<PushMessagingService, 'requestPermission' | 'getToken'>;
  location: Pick<
    LocationService,
    'requestPermission' | 'isLocationServiceEnabled' | 'getCurrentPosition'
  >;
  packageInfo: PackageInfoService;
  storage: KeyValueContainer;
  auth: Pick<AuthService, 'userModel' | 'privateInfo' | 'getCurrentUID'>;
  /** The app-wide liked taskels, brought into line with the signed-in user at start. */
  liked: Pick<LikedTaskelCubit, 'getFavouriteTaskels'>;
  ui: HomepageUi;
}

/** The app's own clients and services. */
export function defaultHomepageDependencies(liked: LikedTaskelCubit): HomepageDependencies {
  const services = platform();
  return {
    authApi: apiClient(AuthApiClient),
    homeApi: apiClient(HomeApiClient),
    notificationApi: apiClient(NotificationApiClient),
    walletApi: apiClient(WalletApiClient),
    chatApi: apiClient(ChatApiClient),
    makeHomeApi: () => apiClient(HomeApiClient),
    makeWalletApi: () => apiClient(WalletApiClient),
    makeAuthApi: () => apiClient(AuthApiClient),
    analytics: locator.get(AnalyticsService),
    documents: services.documents,
    messaging: services.messaging,
    location: services.location,
    packageInfo: services.packageInfo,
    storage: KeyValueStorage.container(),
    auth: locator.get(AuthService),
    liked,
    ui: {
      dialog: (builder, options) => NavigationHelper.dialog(builder, options),
      whatsNew: (model) => NavigationHelper.to(LazyWhatsNewPage, { whatsNewModel: model }),
      snackBar: (options) => showSnackBar(options),
      switchPage: (index) => locator.get(BottomNavController).switchPage(index),
    },
  };
}

/** Whether a document value holds only what JSON carries (no time stamps, references, …). */
function isPlainJson(value: unknown): boolean {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  if (Array.isArray(value)) return value.every(isPlainJson);
  if (typeof value !== 'object') return false;
  const prototype = Object.getPrototypeOf(value) as unknown;
  if (prototype !== Object.prototype && prototype !== null) return false;
  return Object.values(value as Record<string, unknown>).every(isPlainJson);
}

/**
 * The Home tab's state holder: the feed of the chosen category, its paging,
 * the category rows and the Home header's notifications and banners; at
 * start it also runs the signed-in app's start-up jobs.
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

  constructor(dependencies: HomepageDependencies) {
    super(HomepageState.initial());
    this.#deps = dependencies;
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

  async _setupNotifs(): Promise<void> {
    const { messaging, analytics, authApi, auth } = this.#deps;
    const status = await messaging.requestPermission({
      alert: true,
      badge: true,
      sound: true,
      provisional: false,
    });
    void (
      status === 'authorized'
        ? analytics.logNotificationEnabled()
        : analytics.logNotificationDisabled()
    ).catch(() => undefined);
    const token = await messaging.getToken();
    // The browser has no push token; there is nothing to keep.
    if (token === null) return;
    const userID = this.userID;
    // Signed out while the token was asked for: there is no record to keep it in.
    if (userID === '') return;
    const rows = await authApi.getPrivateInfo(userID);
    if (rows.length === 0) {
      auth.privateInfo.token = token;
      return;
    }
    const first = rows[0];
    if (isJsonMap(first) && 'token' in first && first.token === token) return;
    await authApi.updateUserToken({ userID, token });
  }

  async _acknowledgePocs(userID: string): Promise<void> {
    const pocs = await this.#deps.homeApi.getPocsToAcknowledge(userID, 'all');
    for (const poc of pocs) {
      const homeApiClient = this.#deps.makeHomeApi();
      const dialog = poc.citizenID === userID ? CitizenAcknowledgeDialog : HeroAcknowledgeDialog;
      void this.#notice(NoticeSlot.hireConfirmations, () =>
        this.#deps.ui.dialog(
          () => createElement(dialog, { acknowledgePocModel: poc, homeApiClient }),
          { barrierDismissible: false },
        ),
      );
    }
  }

  async _acknowledgeTransactions(userID: string): Promise<void> {
    const transactions = await this.#deps.walletApi.getUnacknowledgedTransactions(userID);
    for (const transaction of transactions) {
      if (!('transactionID' in transaction)) continue;
      const walletApiClient = this.#deps.makeWalletApi();
      const transactionID = String(transaction.transactionID);
      void this.#notice(NoticeSlot.withdrawals, () =>
        this.#deps.ui.dialog(
          () => createElement(AcknowledgeWithdrawalDialog, { transactionID, walletApiClient }),
          { barrierDismissible: true },
        ),
      );
    }
  }

  /** The first feed page, the banners, the mailing-list ask and the rows of the user's country. */
  async _loadInitialData(): Promise<void> {
    const generation = ++this.#generation;
    let page: GetHomepageTaskelsModel;
    try {
      page = await this._loadTaskels(0, 0, 'Explore', '', true);
    } catch (error) {
      if (generation === this.#generation)
        this.safeEmit(this.state.copyWith({ firstPageFailed: true }));
      throw error;
    }
    const adBanners = await this._getAdBanners();
    if (generation !== this.#generation) return;
    const { storage } = this.#deps;
    if (!storage.hasData(SEND_IN_BLUE_KEY)) {
      void this.#notice(NoticeSlot.mailingList, () =>
        this.#deps.ui.dialog(
          () => createElement(MailingListDialog, { authApi: this.#deps.makeAuthApi() }),
          { barrierDismissible: true },
        ),
      );
      void storage.write(SEND_IN_BLUE_KEY, true);
    }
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

  async _checkForNewOffer(): Promise<void> {
    const userID = this.userID;
    const answer = await this.#deps.notificationApi.checkForNewAcceptedOffer(userID);
    if (Object.keys(answer).length === 0) return;
    if (!('taskelID' in answer) || answer.taskelID === null || answer.taskelID === undefined)
      return;
    if (!('taskelTitle' in answer)) return;
    const title = answer.taskelTitle;
    const chatID = `${String(answer.taskelID)}${userID}`;
    void this.#notice(NoticeSlot.acceptedOffer, () =>
      this.#deps.ui.dialog(
        () =>
          createElement(NewOfferAcceptedDialog, {
            taskelTitle: title === null || title === undefined ? null : String(title),
            chatID,
            userID,
            chatApiClient: this.#deps.chatApi,
          }),
        { barrierDismissible: true },
      ),
    );
  }

  /**
   * Shows the agreements dialog when the published versions differ from the
   * accepted ones; a stored text without one of its two parts counts as not
   * accepted.
   */
  async _checkAgreements(): Promise<void> {
    const snapshot = await this.#deps.documents.doc('appConfig/agreements').get();
    const terms = snapshot.get('terms');
    const privacyPolicy = snapshot.get('privacypolicy');
    if (typeof terms !== 'string' || typeof privacyPolicy !== 'string') return;
    const accepted = this.#deps.auth.userModel.agreements?.trim() ?? '';
    if (accepted === '') return;
    const [acceptedTerms, acceptedPolicy] = accepted.split(',');
    if (terms === acceptedTerms && privacyPolicy === acceptedPolicy) return;
    void this.#notice(NoticeSlot.agreements, () =>
      this.#deps.ui.dialog(
        () =>
          createElement(AgreementsDialog, {
            terms,
            privacyPolicy,
            homeApiClient: this.#deps.makeHomeApi(),
          }),
        { barrierDismissible: false },
      ),
    );
  }

  async _showUnreadMessages(): Promise<void> {
    const count = await this.#deps.homeApi.getUnreadHeroCount(this.userID);
    if (count === '0' || count === '') return;
    const name = this.#deps.auth.userModel.userDisplay.getTruncatedName();
    let handle: { close(): void } | null = null;
    handle = this.#deps.ui.snackBar({
      content: `Hey ${name}! You have unread messages. Head over to Chats to get things going!`,
      textColor: '#FFFFFF',
      textStyle: { fontSize: 12, fontWeight: '600' },
      position: 'bottom',
      margin: { left: 16, right: 16, bottom: 72 },
      duration: 6000,
      dismissible: true,
      onTap: () => {
        this.#deps.ui.switchPage(2);
        handle?.close();
      },
    });
  }

  async _showWhatsNew(): Promise<void> {
    const { version } = await this.#deps.packageInfo.getPackageInfo();
    const { storage } = this.#deps;
    if (storage.read<string>(WHATS_NEW_KEY) === version) return;
    // Written first: the notes are offered at most once per version, also when the next step fails.
    await storage.write(WHATS_NEW_KEY, version);
    const model = await this.#deps
      .makeHomeApi()
      .getWhatsNew(version, this.#deps.auth.userModel.countryCode ?? '');
    if (model.whatsNew.length > 0)
      void this.#notice(NoticeSlot.whatsNew, () => this.#deps.ui.whatsNew(model));
  }

  /**
   * The active banners. Banners are optional: a failed query gives none, and
   * a document that cannot be read as a banner is left out.
   */
  async _getAdBanners(): Promise<AdBannerModel[]> {
    let docs;
    try {
      docs = (await this.adCollection.get()).docs;
    } catch (error) {
      print(`Could not load the banners: ${exceptionText(error)}`);
      return [];
    }
    const banners: AdBannerModel[] = [];
    for (const doc of docs) {
      const data = doc.data();
      try {
        if (!isPlainJson(data)) throw new Error('it holds values JSON cannot carry');
        banners.push(adBannerModelFromJson(JSON.stringify(data)));
      } catch (error) {
        print(`Skipping the banner ${doc.id}: ${exceptionText(error)}`);
      }
    }
    return banners;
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
