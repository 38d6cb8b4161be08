import { AuthService } from '../../../../core/auth/services/auth_service';
import { DateTimeValue } from '../../../../models/date_time_value';
import { PostTaskelApiClient } from '../../../../network/post_taskel_api_client';
import { Cubit } from '../../../../platform/bloc';
import { NavigationHelper, rootNavigator } from '../../../../platform/navigation';
import type { CroppedImage } from '../../../../platform/services/image_cropper/types';
import type { PickedImage } from '../../../../platform/services/image_picker/types';
import { chooseGalleryHelper, takePictureHelper } from '../../../../utils/helper_functions';
import { cropWithFrame } from '../../../../widgets/image_crop/image_crop_screen';
import { locator } from '../../../../platform/locator';
import { PageController } from '../../../../platform/page_controller';
import { FormKey, TextEditingController } from '../../../../platform/text_editing_controller';
import { buildSettings } from '../../../../utils/constants/build_settings';
import { isoCountryNames } from '../../../../utils/constants/iso_country_names';
import { HttpHelper } from '../../../../utils/http_helper';
import { convertNetworkObjectToInt, tryParseDouble } from '../../../../utils/network_numbers';
import { ProfanityFilter } from '../../../../utils/profanity_filter';
import { AnalyticsService } from '../../../../utils/services/analytics_service';
import { leakageInText } from '../../models/contact_leakage';
import { ONE_TIME_PAYMENT, PER_HOUR, type BudgetContext } from '../../models/budget_rules';
import { findCountry } from '../../../../models/country_data';
import type { PricingAidModel } from '../../models/pricing_aid_model';
import {
  calculateServiceFees,
  FeeFormatError,
  type ServiceFees,
} from '../../models/service_fee_rates';
import { DescriptionStatus, PostState, PostStatus, type PlaceMap } from './post_state';

export { DescriptionStatus, PostState, PostStatus } from './post_state';

export const FIRST_SCREENING_QUESTION = 'Why are you the best Hero for this taskel?';

export interface PostDependencies {
  postApi: PostTaskelApiClient;
  analytics: Pick<AnalyticsService, 'logNumberOfClicks'>;
  /** The signed-in user's record and country (currency symbol and largest amount). */
  auth: Pick<AuthService, 'userModel'> & Partial<Pick<AuthService, 'country'>>;
  /** The maps geocoding web service. */
  geocodingUrl: string;
  now: () => DateTimeValue;
  /** Where photos come from; the app's picker, camera and crop screen when absent. */
  pictures?: PostPictureSources;
}

/** Getting one photo for the taskel, cropping it, and closing the source sheet. */
export interface PostPictureSources {
  fromGallery(): Promise<PickedImage | null>;
  fromCamera(): Promise<PickedImage | null>;
  /** The cropped photo, or null when the user leaves the crop screen; throws when it fails. */
  crop(picture: PickedImage): Promise<CroppedImage | null>;
  closeTopRoute(): void;
}

export function defaultPictureSources(): PostPictureSources {
  return {
    fromGallery: chooseGalleryHelper,
    fromCamera: takePictureHelper,
    crop: (picture) => cropWithFrame(rootNavigator(), picture, 'rectangle'),
    closeTopRoute: () => NavigationHelper.back(),
  };
}

/** A cropped file as one of the taskel's pictures. */
function asPicture(image: CroppedImage): PickedImage {
  const name = image.uri.split(/[/?#]/).filter(Boolean).pop() ?? null;
  return {
    uri: image.uri,
    width: image.width,
    height: image.height,
    fileName: name,
    mimeType: 'image/jpeg',
  };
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

/** The pages of the flow's page view. */
export const POST_PAGE_COUNT = 10;

/** The most heroes a taskel can ask for. */
export const MAX_HEROES = 20;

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

  /** Copies the title field's text into the state. */
  changeTitle(): void {
    this.safeEmit(this.state.copyWith({ title: this.titleController.text }));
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

  /** A photo from the gallery, cropped, added to the taskel's pictures; then the sheet closes. */
  chooseFromGallery(): Promise<void> {
    return this.#addPicture((sources) => sources.fromGallery());
  }

  /** A photo from the front camera, cropped, added to the taskel's pictures; then the sheet closes. */
  takePicture(): Promise<void> {
    return this.#addPicture((sources) => sources.fromCamera());
  }

  async #addPicture(pick: (sources: PostPictureSources) => Promise<PickedImage | null>) {
    const sources = this.#deps.pictures ?? defaultPictureSources();
    const picture = await pick(sources);
    if (picture !== null) {
      // A failing crop ends here: the sheet stays open for another try.
      const cropped = await sources.crop(picture);
      if (cropped !== null) {
        this.safeEmit(this.state.copyWith({ images: [...this.state.images, asPicture(cropped)] }));
      }
    }
    sources.closeTopRoute();
  }

  // ------------------------------------------------------------ page forms

  /** The form of the description page. */
  get descriptionFormKey(): FormKey {
    return this.descriptionStepOneFormKey;
  }

  /** The form of the screening-question page. */
  get screeningFormKey(): FormKey {
    return this.descriptionStepTwoFormKey;
  }

  /** The form of the requirements page. */
  get requirementsFormKey(): FormKey {
    return this.descriptionStepThreeFormKey;
  }

  /** The local time at which the flow was opened. */
  get startTime(): DateTimeValue {
    return this.flowStartTime;
  }

  /** The clock of the flow (pinned in tests). */
  now(): DateTimeValue {
    return this.#deps.now();
  }

  get countryCode(): string | null {
    return this.#deps.auth.userModel.countryCode ?? null;
  }

  /** The user's currency symbol and largest accepted amount. */
  get currency(): { symbol: string; limit: number } {
    const country = this.#deps.auth.country ?? findCountry(this.countryCode);
    return {
      symbol: country?.currencySymbol ?? '',
      limit: country?.currencyLimit ?? Number.MAX_SAFE_INTEGER,
    };
  }

  /** Everything the budget field's validator reads. */
  budgetContext(): BudgetContext {
    const { symbol, limit } = this.currency;
    return {
      countryCode: this.countryCode,
      currencySymbol: symbol,
      currencyLimit: limit,
      paymentRecurrence: this.state.paymentRecurrence,
      numberOfHours: this.state.numberOfHours,
      pricingAidModel: this.state.pricingAidModel,
    };
  }

  // ------------------------------------------------------------ description

  increaseNumberOfHeroes(): void {
    if (this.state.numberOfHeroes >= MAX_HEROES) return;
    this.safeEmit(this.state.copyWith({ numberOfHeroes: this.state.numberOfHeroes + 1 }));
  }

  decreaseNumberOfHeroes(): void {
    if (this.state.numberOfHeroes <= 1) return;
    this.safeEmit(this.state.copyWith({ numberOfHeroes: this.state.numberOfHeroes - 1 }));
  }

  /** Copies the requirements field's text into the state. */
  changeRequirements(): void {
    this.safeEmit(this.state.copyWith({ requirements: this.requirementsController.text }));
  }

  /**
   * One screening-question field's save: the first field starts a new list
   * (empty when it has no text), each later non-empty field is appended. A
   * save of the five fields therefore always rebuilds the list, so questions
   * deleted since an earlier save never come back.
   */
  addScreeningQuestion(text: string, isFirst: boolean): void {
    if (isFirst) {
      this.safeEmit(this.state.copyWith({ screeningQuestions: text === '' ? [] : [text] }));
      return;
    }
    if (text === '') return;
    this.safeEmit(
      this.state.copyWith({ screeningQuestions: [...this.state.screeningQuestions, text] }),
    );
  }

  /** The five screening-question fields' saves, in order. */
  saveScreeningQuestions(): void {
    this.screeningControllers.forEach((field, index) =>
      this.addScreeningQuestion(field.text, index === 0),
    );
  }

  get screeningControllers(): TextEditingController[] {
    return [
      this.screeningQuestion1Controller,
      this.screeningQuestion2Controller,
      this.screeningQuestion3Controller,
      this.screeningQuestion4Controller,
      this.screeningQuestion5Controller,
    ];
  }

  /** Clears the requirements when they carry contact details and returns their text ("" when clean). */
  detectRequirementsLeakage(): string {
    const text = this.requirementsController.text;
    if (text === '' || !this.leakageInText(text)) return '';
    this.requirementsController.clear();
    this.changeRequirements();
    return text;
  }

  // ------------------------------------------------------------ images

  /** Removes one picture from the taskel's pictures. */
  removeImageAt(index: number): void {
    if (index < 0 || index >= this.state.images.length) return;
    this.safeEmit(this.state.copyWith({ images: this.state.images.filter((_, i) => i !== index) }));
  }

  /** Crops one picture again; the result takes its place, a cancelled crop changes nothing. */
  async recropImageAt(index: number): Promise<void> {
    const picture = this.state.images[index];
    if (picture === undefined) return;
    const sources = this.#deps.pictures ?? defaultPictureSources();
    let cropped: CroppedImage | null;
    try {
      cropped = await sources.crop(picture);
    } catch {
      return;
    }
    if (cropped === null || this.state.images[index] !== picture) return;
    const images = [...this.state.images];
    images[index] = asPicture(cropped);
    this.safeEmit(this.state.copyWith({ images }));
  }

  // ------------------------------------------------------------ where

  /**
   * Chooses in person or online; the places and the destination are cleared
   * and the starting country is preset: "online", none for overseas errands,
   * else the user's own country.
   */
  changeSelectedType(type: string): void {
    let startingCountry: string;
    if (type === 'Online') startingCountry = 'online';
    else if (this.state.subcategory === 'Overseas errands') startingCountry = '';
    else {
      const code = this.countryCode;
      startingCountry =
        (code && Object.hasOwn(isoCountryNames, code) && isoCountryNames[code]) || '';
    }
    this.safeEmit(
      new PostState({
        ...this.state,
        selectedType: type,
        startingCountry,
        startingLocation: {},
        endingCountry: '',
        endingLocation: {},
      }),
    );
  }

  changeStartingCountry(name: string): void {
    this.safeEmit(new PostState({ ...this.state, startingCountry: name }));
  }

  changeEndingCountry(name: string): void {
    this.safeEmit(new PostState({ ...this.state, endingCountry: name }));
  }

  changeStartingLocation(place: PlaceMap): void {
    this.safeEmit(new PostState({ ...this.state, startingLocation: place }));
  }

  changeEndingLocation(place: PlaceMap): void {
    this.safeEmit(new PostState({ ...this.state, endingLocation: place }));
  }

  // ------------------------------------------------------------ when

  /** Sets the due date and its kind; "exact" and "before" have no end date. */
  changeDate(date: DateTimeValue, type: string): void {
    this.safeEmit(this.state.copyWith({ dueDate: date, dueDateType: type }));
    if (type === 'before' || type === 'exact') {
      this.safeEmit(this.state.changeDateRangeEnd(null));
    }
  }

  changeEndDate(date: DateTimeValue | null): void {
    this.safeEmit(this.state.changeDateRangeEnd(date));
  }

  /** "Anytime", "specific" or "range"; a new choice resets the time ("Anytime" for no preference). */
  changePickTime(value: string): void {
    if (value === this.state.pickTime) return;
    this.safeEmit(
      new PostState({
        ...this.state,
        pickTime: value,
        timeRange: value === 'Anytime' ? 'Anytime' : '',
      }),
    );
  }

  changeTimeRange(text: string): void {
    this.safeEmit(new PostState({ ...this.state, timeRange: text }));
  }

  toggleUrgent(value: boolean): void {
    this.safeEmit(this.state.copyWith({ urgent: value }));
  }

  // ------------------------------------------------------------ budget

  /** Copies the budget field's text into the state. */
  changePrice(): void {
    this.safeEmit(new PostState({ ...this.state, price: this.priceController.text }));
  }

  changeNegotiable(value: boolean): void {
    this.safeEmit(this.state.copyWith({ negotiable: value }));
  }

  changePurchasesIncluded(flag: boolean): void {
    this.safeEmit(this.state.copyWith({ purchasesIncluded: flag }));
  }

  /** Hours of an hourly budget: 0 for an empty text; a text that is not a number throws. */
  changeHoursRequired(text: string): void {
    let hours = 0.0;
    if (text !== '') {
      const parsed = tryParseDouble(text);
      if (parsed === null) throw new FeeFormatError();
      hours = parsed;
    }
    this.safeEmit(this.state.copyWith({ numberOfHours: hours }));
  }

  updatePricingAid(suggestion: PricingAidModel): void {
    this.safeEmit(this.state.copyWith({ pricingAidModel: suggestion }));
  }

  /** One time: one hour. Hourly: the hours field's number, none when it holds none. */
  changePaymentRecurrence(recurrence: string): void {
    if (recurrence === ONE_TIME_PAYMENT) {
      this.safeEmit(
        this.state.copyWith({ paymentRecurrence: ONE_TIME_PAYMENT, numberOfHours: 1.0 }),
      );
      return;
    }
    const hours = tryParseDouble(this.hoursController.text);
    this.safeEmit(
      new PostState({ ...this.state, paymentRecurrence: PER_HOUR, numberOfHours: hours }),
    );
  }

  /**
   * The booking fee in cents for the budget field's text and the hours, by
   * the user's country; throws for a budget that is not a number.
   */
  calculateServiceFees(): ServiceFees {
    return calculateServiceFees({
      budgetText: this.priceController.text,
      numberOfHours: this.state.numberOfHours,
      countryCode: this.countryCode,
    });
  }

  /** Shows the flow's next page. */
  nextPage(): void {
    this.goToPage(this.pageController.page + 1);
  }

  /** Shows one page of the flow (0 to 9). */
  goToPage(page: number): void {
    this.pageController.jumpToPage(Math.max(0, Math.min(POST_PAGE_COUNT - 1, page)));
  }

  /**
   * Fills the five screening-question fields with the chosen questions in
   * order (the first replaces the preset question); fields without a
   * question are emptied. An empty choice changes nothing.
   */
  setScreeningQuestions(questions: readonly string[]): void {
    if (questions.length === 0) return;
    this.screeningControllers.forEach((field, index) => {
      field.text = questions[index] ?? '';
    });
  }

  /** Disposes the text fields and the page controller, then closes. */
  override async close(): Promise<void> {
    for (const controller of this.textControllers) controller.dispose();
    this.pageController.dispose();
    await super.close();
  }
}
