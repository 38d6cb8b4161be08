import { AuthService } from '../../../../core/auth/services/auth_service';
import { DateTimeValue } from '../../../../models/date_time_value';
import { PostTaskelApiClient } from '../../../../network/post_taskel_api_client';
import { Cubit } from '../../../../platform/bloc';
import { locator } from '../../../../platform/locator';
import { PageController } from '../../../../platform/page_controller';
import { FormKey, TextEditingController } from '../../../../platform/text_editing_controller';
import { buildSettings } from '../../../../utils/constants/build_settings';
import { isoCountryNames } from '../../../../utils/constants/iso_country_names';
import { HttpHelper } from '../../../../utils/http_helper';
import { convertNetworkObjectToInt } from '../../../../utils/network_numbers';
import { ProfanityFilter } from '../../../../utils/profanity_filter';
import { AnalyticsService } from '../../../../utils/services/analytics_service';
import { leakageInText } from '../../models/contact_leakage';
import { DescriptionStatus, PostState, PostStatus } from './post_state';

export { DescriptionStatus, PostState, PostStatus } from './post_state';

export const FIRST_SCREENING_QUESTION = 'Why are you the best Hero for this taskel?';

export interface PostDependencies {
  postApi: PostTaskelApiClient;
  analytics: Pick<AnalyticsService, 'logNumberOfClicks'>;
  auth: Pick<AuthService, 'userModel'>;
  /** The maps geocoding web service. */
  geocodingUrl: string;
  now: () => DateTimeValue;
}

export function defaultPostDependencies(): PostDependencies {
  return {
    postApi: new PostTaskelApiClient(HttpHelper.instance.client),
    analytics: locator.get(AnalyticsService),
    auth: locator.get(AuthService),
    geocodingUrl: buildSettings().geocodingUrl,
    now: () => DateTimeValue.now(),
  };
}

/** A budget from this much in Singapore posts without the ad. */
const AD_FREE_SG_BUDGET = 50;

/**
 * The one state holder of the post-a-taskel flow: its text fields, form keys
 * and page controller, and the flow's state, which keeps what was entered
 * while the user moves between pages.
 */
export class PostCubit extends Cubit<PostState> {
  readonly postApiClient: PostTaskelApiClient;
  readonly budgetFormKey = new FormKey();
  readonly screeningQuestion1Controller = new TextEditingController(FIRST_SCREENING_QUESTION);
  readonly descriptionController = new TextEditingController();
  readonly descriptionStepOneFormKey = new FormKey();
  readonly descriptionStepThreeFormKey = new FormKey();
  readonly descriptionStepTwoFormKey = new FormKey();
  readonly screeningQuestion5Controller = new TextEditingController();
  readonly profanityFilter = new ProfanityFilter();
  readonly screeningQuestion4Controller = new TextEditingController();
  readonly hoursController = new TextEditingController();
  readonly flowStartTime: DateTimeValue;
  readonly overviewFormKey = new FormKey();
  readonly pageController = new PageController(0);
  readonly priceController = new TextEditingController();
  readonly requirementsController = new TextEditingController();
  readonly screeningQuestion2Controller = new TextEditingController();
  /** The chosen time-of-day ranges, in the order chosen. */
  readonly selectedTimeRanges = new Set<string>();
  readonly screeningQuestion3Controller = new TextEditingController();
  readonly titleController = new TextEditingController();
  readonly analyticsService: Pick<AnalyticsService, 'logNumberOfClicks'>;
  readonly geocodingUrl: string;
  /** Taps counted since the last logged step; not part of the state. */
  clickCount = 0;
  readonly #deps: PostDependencies;

  constructor(dependencies: PostDependencies = defaultPostDependencies()) {
    const now = dependencies.now();
    super(new PostState({ discountCodeModel: null, dueDate: now }));
    this.#deps = dependencies;
    this.postApiClient = dependencies.postApi;
    this.analyticsService = dependencies.analytics;
    this.geocodingUrl = dependencies.geocodingUrl;
    this.flowStartTime = now;
  }

  get textControllers(): TextEditingController[] {
    return [
      this.screeningQuestion1Controller,
      this.screeningQuestion2Controller,
      this.screeningQuestion3Controller,
      this.screeningQuestion4Controller,
      this.screeningQuestion5Controller,
      this.descriptionController,
      this.hoursController,
      this.priceController,
      this.requirementsController,
      this.titleController,
    ];
  }

  /**
   * Sets the category; the starting country becomes "" for overseas errands,
   * else the signed-in user's country name (unchanged for an unknown code).
   */
  changeCategory(category: string, subcategory: string, otherCategoryName: string): void {
    let startingCountry = this.state.startingCountry;
    if (subcategory === 'Overseas errands') {
      startingCountry = '';
    } else {
      const code = this.#deps.auth.userModel.countryCode;
      const name = code ? isoCountryNames[code] : undefined;
      if (name !== undefined) startingCountry = name;
    }
    this.safeEmit(
      this.state.copyWith({ category, subcategory, otherCategoryName, startingCountry }),
    );
  }

  changeDescription(
    description: string,
    descriptionStatus: DescriptionStatus,
    { gptGeneratedDescription }: { gptGeneratedDescription?: string | null } = {},
  ): void {
    this.safeEmit(this.state.copyWith({ description, descriptionStatus, gptGeneratedDescription }));
  }

  changeEstimateDuration(estimateDuration: string): void {
    this.safeEmit(this.state.copyWith({ estimateDuration }));
  }

  incrementClickCount(): void {
    this.clickCount += 1;
  }

  resetClickCount(): void {
    this.clickCount = 0;
  }

  /** Logs the step's taps (not waited for) and starts counting again. */
  logNumberOfClicks(eventName: string): void {
    void this.analyticsService.logNumberOfClicks(eventName, this.clickCount).catch(() => undefined);
    this.resetClickCount();
  }

  /** False only for a Singapore budget of 50 or more. */
  shouldShowAd(countryCode: string): boolean {
    if (countryCode !== 'SG') return true;
    return convertNetworkObjectToInt(this.priceController.text) < AD_FREE_SG_BUDGET;
  }

  resetPostStatus(): void {
    this.safeEmit(this.state.copyWith({ status: PostStatus.success }));
  }

  /** Whether the text carries contact details (the word list, a phone number or a handle). */
  leakageInText(text: string): boolean {
    return leakageInText(text);
  }

  /**
   * Clears every screening question and the requirements that carry contact
   * details and returns their texts joined in field order ("" when none).
   */
  detectLeakage(): string {
    const fields = [
      this.screeningQuestion1Controller,
      this.screeningQuestion2Controller,
      this.screeningQuestion3Controller,
      this.screeningQuestion4Controller,
      this.screeningQuestion5Controller,
      this.requirementsController,
    ];
    let found = '';
    for (const field of fields) {
      const text = field.text;
      if (text === '' || !this.leakageInText(text)) continue;
      field.clear();
      found += text;
    }
    return found;
  }

  /** Disposes the text fields and the page controller, then closes. */
  override async close(): Promise<void> {
    for (const controller of this.textControllers) controller.dispose();
    this.pageController.dispose();
    await super.close();
  }
}
