import type { AdBannerModel } from '../../models/ad_banner';
import type { HomepageNotification } from '../../models/get_homepage_taskels_model';
import type { TaskelCardModel } from '../../models/taskelcard_model';

/** Where the feed stands: the first page not yet in, shown, or the Nearby location checks. */
export const Status = {
  loading: 'loading',
  success: 'success',
  locationDenied: 'locationDenied',
  locationDisabled: 'locationDisabled',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the members and their type share the name
export type Status = (typeof Status)[keyof typeof Status];

/** A row of category chips: each category with its sub-category tabs, in chip order. */
export type CategoryRow = ReadonlyMap<string, readonly string[]>;

/** The tabs of a category: "All of …" first, "Others" last. */
function tabs(category: string, middle: readonly string[]): readonly string[] {
  return [`All of ${category.toLowerCase()}`, ...middle, 'Others'];
}

export const UPPER_SUPERPOWERS: CategoryRow = new Map<string, readonly string[]>([
  ['Explore', []],
  ['Errands', tabs('Errands', ['Overseas errands', 'Delivery', 'Queuing', 'General errands'])],
  ['Part-time', tabs('Part-time', ['F&B', 'Packing', 'Events', 'Sales'])],
  ['Teach me', tabs('Teach me', ['Language', 'Sports', 'Academics', 'Skills'])],
  ['Business & admin', tabs('Business & admin', ['Admin', 'Assistants', 'Consulting'])],
  ['Research', tabs('Research', ['Survey', 'Product testing', 'Market research'])],
  ['Talents', tabs('Talents', ['Acting', 'Voice over'])],
  ['All', []],
]);

export const LOWER_SUPERPOWERS: CategoryRow = new Map<string, readonly string[]>([
  ['Nearby', []],
  ['Household', tabs('Household', ['Assembly', 'Moving', 'Pest control', 'Cleaning', 'Repairing'])],
  [
    'Creative',
    tabs('Creative', [
      'Design',
      'Videography',
      'Photography',
      'Marketing',
      'Writing',
      'Translating',
    ]),
  ],
  ['Tech & IT', tabs('Tech & IT', ['Web development', 'Data', 'App development', 'Programming'])],
  [
    'Social media',
    tabs('Social media', ['Micro-influencing', 'Content creation', 'Social media management']),
  ],
  ['Care services', tabs('Care services', ['Pet', 'Elder', 'Child'])],
  ['Odd jobs', []],
]);

/**
 * The rows for a user's country: Singapore keeps both as they are; elsewhere
 * "All" moves from the end of the upper row to the end of the lower one, and
 * there is no "Nearby".
 */
export function categoryRowsFor(countryCode: string | null): {
  upper: CategoryRow;
  lower: CategoryRow;
} {
  if (countryCode === 'SG') return { upper: UPPER_SUPERPOWERS, lower: LOWER_SUPERPOWERS };
  const upper = new Map(UPPER_SUPERPOWERS);
  upper.delete('All');
  const lower = new Map(LOWER_SUPERPOWERS);
  lower.delete('Nearby');
  lower.set('All', []);
  return { upper, lower };
}

export interface HomepageFields {
  status: Status;
  /** The selected category chip. */
  category: string;
  /** The selected sub-category tab; "" before any is chosen. */
  subCategory: string;
  /** The cards loaded so far, in feed order. */
  taskels: readonly TaskelCardModel[] | null;
  adBanners: readonly AdBannerModel[] | null;
  /** The number of the last page loaded; the first page is 0. */
  lastPage: number;
  /** The row offset the next page request sends. */
  offset: number;
  /** Whether a further page may exist. */
  shouldFetchMore: boolean;
  /** A first page is being loaded. */
  loadingTaskelBody: boolean;
  /** A further page is being loaded. */
  loadingMore: boolean;
  upperSuperpowers: CategoryRow;
  lowerSuperpowers: CategoryRow;
  resultCount: string;
  walletBalance: string;
  latestNotifications: readonly HomepageNotification[] | null;
  filterApplied: boolean;
  subCategorySubscribed: boolean;
  /**
   * The last first-page request failed; the list offers to try again. The
   * loading flags keep their values, so a failed start-up still shows loading.
   */
  firstPageFailed: boolean;
}

/** The Home tab's state. */
export class HomepageState implements HomepageFields {
  readonly status: Status;
  readonly category: string;
  readonly subCategory: string;
  readonly taskels: readonly TaskelCardModel[] | null;
  readonly adBanners: readonly AdBannerModel[] | null;
  readonly lastPage: number;
  readonly offset: number;
  readonly shouldFetchMore: boolean;
  readonly loadingTaskelBody: boolean;
  readonly loadingMore: boolean;
  readonly upperSuperpowers: CategoryRow;
  readonly lowerSuperpowers: CategoryRow;
  readonly resultCount: string;
  readonly walletBalance: string;
  readonly latestNotifications: readonly HomepageNotification[] | null;
  readonly filterApplied: boolean;
  readonly subCategorySubscribed: boolean;
  readonly firstPageFailed: boolean;

  constructor(fields: HomepageFields) {
    this.status = fields.status;
    this.category = fields.category;
    this.subCategory = fields.subCategory;
    this.taskels = fields.taskels;
    this.adBanners = fields.adBanners;
    this.lastPage = fields.lastPage;
    this.offset = fields.offset;
    this.shouldFetchMore = fields.shouldFetchMore;
    this.loadingTaskelBody = fields.loadingTaskelBody;
    this.loadingMore = fields.loadingMore;
    this.upperSuperpowers = fields.upperSuperpowers;
    this.lowerSuperpowers = fields.lowerSuperpowers;
    this.resultCount = fields.resultCount;
    this.walletBalance = fields.walletBalance;
    this.latestNotifications = fields.latestNotifications;
    this.filterApplied = fields.filterApplied;
    this.subCategorySubscribed = fields.subCategorySubscribed;
    this.firstPageFailed = fields.firstPageFailed;
  }

  static initial(): HomepageState {
    return new HomepageState({
      status: Status.loading,
      category: 'Explore',
      subCategory: '',
      taskels: null,
      adBanners: null,
      lastPage: 0,
      offset: 0,
      shouldFetchMore: true,
      loadingTaskelBody: true,
      loadingMore: false,
      upperSuperpowers: UPPER_SUPERPOWERS,
      lowerSuperpowers: LOWER_SUPERPOWERS,
      resultCount: '0',
      walletBalance: '0',
      latestNotifications: null,
      filterApplied: false,
      subCategorySubscribed: false,
      firstPageFailed: false,
    });
  }

  copyWith(changes: Partial<HomepageFields>): HomepageState {
    return new HomepageState({ ...this, ...changes });
  }
}
