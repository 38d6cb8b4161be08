import { AuthService } from '../../../../core/auth/services/auth_service';
import { DateTimeValue } from '../../../../models/date_time_value';
import { newIdempotencyKey } from '../../../../network/idempotency_key';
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
import type { DiscountCodeModel } from '../../models/discount_code_model';
import { PostTaskelModel, type PostedPlace } from '../../models/post_taskel_model';
import type { PurchaseUpdate } from '../../../../platform/services/store_purchases/types';
import { FlavorConstants } from '../../../../utils/constants/flavor_constants';
import { sanitizeText } from '../../../../utils/text_helpers';
import { sameCalendarDay } from '../../models/post_time_rules';
import { DescriptionStatus, PostState, PostStatus, type PlaceMap } from './post_state';
import { defaultPostingServices, type PostingServices } from './posting_services';
import { apiClient } from '../../../../network/api_clients';

/** How long the flow's pages take to slide from one to the next. */
export const POST_PAGE_SLIDE_MS = 300;

export { DescriptionStatus, PostState, PostStatus } from './post_state';

export const FIRST_SCREENING_QUESTION = 'Why are you the best Hero for this taskel?';

export type { PostingServices } from './posting_services';

export const POST_ERROR_TITLE = 'An Error Occurred, Please Try Again';

/** Paid-feature prices in whole Singapore dollars, by their key. */
export const FEATURE_PRICES = { highlight: 15, notificationBlast: 30 } as const;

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
  /** Posting and the store; the app's services when absent. */
  posting?: PostingServices;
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
    postApi: apiClient(PostTaskelApiClient),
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
  #postedTaskelID: string | null = null;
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
  #posting: PostingServices | null = null;
  /** The live subscription to the store's purchases. */
  #unsubscribe: (() => void) | null = null;
  /** The product this flow asked the store for; only its purchase posts. */
  #expectedProductId: string | null = null;
  /** The purchase paid in this flow and not yet used by a successful post. */
  #paidPurchase: { update: PurchaseUpdate; features: string } | null = null;
  #postRunning = false;
  /**
   * The id and idempotency key of the post being tried: kept while no answer
   * came, so a retry names the same taskel and the backend answers it with
   * the first outcome; a new post once one was posted or refused.
   */
  #pendingPost: { uid: string; taskelID: string; key: string } | null = null;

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

  /** Slides the flow to one of its pages (0 to 9). */
  goToPage(page: number): void {
    this.pageController.animateToPage(
      Math.max(0, Math.min(POST_PAGE_COUNT - 1, page)),
      POST_PAGE_SLIDE_MS,
    );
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

  // ------------------------------------------------------------ paid features

  get #services(): PostingServices {
    this.#posting ??= this.#deps.posting ?? defaultPostingServices();
    return this.#posting;
  }

  changeHighlight(): void {
    this.safeEmit(this.state.copyWith({ highlightTaskel: !this.state.highlightTaskel }));
  }

  changeNotificationBlast(): void {
    this.safeEmit(this.state.copyWith({ notificationBlast: !this.state.notificationBlast }));
  }

  /** The chosen features' keys joined by ",": highlight first; null when none. */
  paidFeaturesText(): string | null {
    const keys: string[] = [];
    if (this.state.highlightTaskel) keys.push('highlight');
    if (this.state.notificationBlast) keys.push('notificationBlast');
    return keys.length === 0 ? null : keys.join(',');
  }

  /** Whether the applied code makes the feature free. */
  isFeatureFree(key: keyof typeof FEATURE_PRICES): boolean {
    return this.state.discountCodeModel?.featuresAvailable.includes(key) ?? false;
  }

  getOriginalPrice(): number {
    return this.#featureSum(() => false);
  }

  getAmountToPay(): number {
    return this.#featureSum((key) => this.isFeatureFree(key));
  }

  #featureSum(free: (key: keyof typeof FEATURE_PRICES) => boolean): number {
    let sum = 0;
    if (this.state.notificationBlast && !free('notificationBlast'))
      sum += FEATURE_PRICES.notificationBlast;
    if (this.state.highlightTaskel && !free('highlight')) sum += FEATURE_PRICES.highlight;
    return Number(sum.toFixed(2));
  }

  /** The code the code entry screen returned; nothing changes without one. */
  applyDiscountCode(model: DiscountCodeModel | null | undefined): void {
    if (!model) return;
    this.safeEmit(this.state.copyWith({ discountCodeModel: model }));
  }

  changeInAppPurchaseStatus(status: PostStatus): void {
    this.safeEmit(this.state.copyWith({ status }));
  }

  /** Whether a purchase of this flow already paid for the features now chosen. */
  hasPaidForChosenFeatures(): boolean {
    return this.#paidPurchase !== null && this.#paidPurchase.features === this.#chosenFeaturesKey();
  }

  #chosenFeaturesKey(): string {
    return `${this.paidFeaturesText() ?? ''}|${this.state.discountCodeModel?.code ?? ''}`;
  }

  /**
   * Starts the store purchase of the amount to pay. A store that cannot sell
   * it ends the busy state (nothing was bought).
   */
  async payForFeatures(): Promise<void> {
    const store = this.#services.store();
    try {
      const amount = this.getAmountToPay().toFixed(2);
      const packages = FlavorConstants.payPerFeaturePackages;
      const productId = Object.hasOwn(packages, amount) ? packages[amount] : undefined;
      if (!productId || !(await store.isAvailable())) throw new Error('The store cannot sell this');
      const [product] = await store.products([productId]);
      if (!product) throw new Error('The store does not know the product');
      this.#expectedProductId = product.id;
      await store.buyConsumable(product);
    } catch {
      this.#expectedProductId = null;
      if (this.state.status === PostStatus.makingInAppPurchase)
        this.changeInAppPurchaseStatus(PostStatus.success);
    }
  }

  /** Listens to the store's purchases (one subscription at a time). */
  initiateListener(): void {
    this.#unsubscribe?.();
    this.#unsubscribe = this.#services.store().listen((updates) => {
      void this.onPurchaseUpdate(updates);
    });
  }

  /** One batch of purchase updates from the store. */
  async onPurchaseUpdate(updates: readonly PurchaseUpdate[]): Promise<void> {
    for (const update of updates) {
      const ours = update.productId === this.#expectedProductId;
      if (!ours) continue; // another screen's purchase: its owner records and completes it
      if (update.state === 'purchased' && update.purchaseToken) {
        this.#expectedProductId = null;
        this.#paidPurchase = { update, features: this.#chosenFeaturesKey() };
        this.#services.closeTopRoute();
        this.changeInAppPurchaseStatus(PostStatus.success);
        void this.postTaskel();
      } else if (update.state === 'canceled') {
        this.#expectedProductId = null;
        this.changeInAppPurchaseStatus(PostStatus.success);
        this.#services.showDialog(
          'Payment cancelled',
          'You have chosen not to proceed with payment',
          'OK',
        );
      } else if (update.state === 'error') {
        this.#expectedProductId = null;
        this.changeInAppPurchaseStatus(PostStatus.success);
      }
    }
  }

  // ------------------------------------------------------------ posting

  /** Uploads the photos in order to "posts/<id>/<file>"; any failure fails the whole upload. */
  async uploadImages(images: readonly PickedImage[], taskelID: string): Promise<string[]> {
    const urls: string[] = [];
    for (const image of images) {
      const compressed = await this.#services.compress(image.uri);
      const name = compressed.name || (compressed.uri.split('/').pop() ?? 'photo.jpg');
      urls.push(
        await this.#services.upload(
          `posts/${taskelID}/${name}`,
          { uri: compressed.uri },
          'image/jpeg',
        ),
      );
    }
    return urls;
  }

  /** The point of a place: (0, 0) when the geocoder finds nothing; any other failure throws. */
  async getLocationData(placeId: string): Promise<{ lat: number; lng: number }> {
    const results = await this.#services.geocodePlace(placeId);
    const first = results[0];
    if (first === undefined) return { lat: 0, lng: 0 };
    if (first.latitude === null || first.longitude === null)
      throw new Error('The place has no position');
    return { lat: first.latitude, lng: first.longitude };
  }

  /**
   * The posted form of a place. A place geocoded by an earlier attempt keeps
   * its id and point in the state, so a retry reuses them.
   */
  async #geocoded(place: PlaceMap): Promise<PostedPlace> {
    const known = place.lat;
    let point: { lat: number; lng: number };
    if (typeof known === 'number' && typeof place.lng === 'number') {
      point = { lat: known, lng: place.lng };
    } else {
      const placeId = place.placeId;
      if (typeof placeId !== 'string' || placeId === '') throw new Error('The place has no id');
      point = await this.getLocationData(placeId);
    }
    return { primaryText: place.primaryText, secondaryText: place.secondaryText, ...point };
  }

  #clean(text: string): string {
    return sanitizeText(this.profanityFilter.censor(text.trim()));
  }

  /**
   * Posts the taskel: photos, places, share link, then POST "/taskel" with the
   * store proof of a paid purchase. Only a post the backend accepted counts;
   * any failure ends in `failure` with the error dialog. Never throws.
   */
  /** The id of the taskel this flow posted; null until the backend has accepted it. */
  get postedTaskelID(): string | null {
    return this.#postedTaskelID;
  }

  async postTaskel(): Promise<void> {
    if (this.#postRunning) return;
    this.#postRunning = true;
    try {
      await this.#post();
    } catch (error) {
      this.safeEmit(this.state.copyWith({ status: PostStatus.failure, isUploadingTaskel: false }));
      this.#services.showDialog(POST_ERROR_TITLE, errorText(error), 'Ok');
    } finally {
      this.#postRunning = false;
    }
  }

  async #post(): Promise<void> {
    const services = this.#services;
    const started = this.now();
    const uid = services.uid();
    if (this.#pendingPost?.uid !== uid) {
      this.#pendingPost = { uid, taskelID: `${started.epochMs}${uid}`, key: newIdempotencyKey() };
    }
    const { taskelID, key } = this.#pendingPost;
    this.safeEmit(this.state.copyWith({ isUploadingTaskel: true }));

    const jobImgURL = await this.uploadImages(this.state.images, taskelID);
    const rate = tryParseDouble(this.priceController.text);
    if (rate === null) throw new Error('The budget is not a number');
    const price = rate * (this.state.numberOfHours ?? 1);
    const duration = tryParseDouble(this.state.estimateDuration ?? '');
    if (duration === null) throw new Error('The duration is not a number');
    const state = this.state;
    const urgent =
      (state.dueDateType === 'exact' && sameCalendarDay(state.dueDate, this.startTime)) ||
      state.urgent;

    let startingLocation: PostedPlace | Record<string, never> = {};
    if (Object.keys(state.startingLocation).length > 0) {
      startingLocation = await this.#geocoded(state.startingLocation);
      const kept = { ...state.startingLocation, ...startingLocation };
      this.safeEmit(new PostState({ ...this.state, startingLocation: kept }));
    }
    let endingLocation: PostedPlace | null = null;
    if (Object.keys(state.endingLocation).length > 0) {
      endingLocation = await this.#geocoded(state.endingLocation);
      const kept = { ...state.endingLocation, ...endingLocation };
      this.safeEmit(new PostState({ ...this.state, endingLocation: kept }));
    }

    const dynamicLink = await this.#shareLink(taskelID, jobImgURL[0] ?? null);
    const aid = state.pricingAidModel;
    const paid = this.hasPaidForChosenFeatures() ? this.#paidPurchase!.update : null;
    const model = new PostTaskelModel({
      citizenID: uid,
      datePosted: this.now().toUtc().toIso8601String(),
      requirements: sanitizeText(state.requirements),
      genre: state.category,
      dueDateType: state.dueDateType,
      priceNegotiable: state.negotiable,
      urgent,
      taskelID,
      startingLocation,
      endingLocation,
      startingCountry: state.startingCountry,
      endingCountry: state.endingCountry,
      additionalPurchasesPrice: Math.round((aid?.additionalCost ?? 0) * 100),
      subCategory: state.subcategory,
      otherCategoryName: sanitizeText(state.otherCategoryName),
      title: this.#clean(this.titleController.text),
      desc: this.#clean(this.descriptionController.text),
      price,
      jobImgURL,
      timeRange: state.timeRange,
      paymentRecurrence: state.paymentRecurrence.toLowerCase(),
      dueDate: state.dueDate.toUtc().toIso8601String(),
      dateRangeEnd: state.endDate?.toUtc().toIso8601String() ?? null,
      numOffers: state.numberOfHeroes,
      numberOfHours: duration,
      purchasesIncluded: state.purchasesIncluded,
      postingPersona: state.postingPersona,
      countryCode: this.countryCode ?? '',
      paidFeatures: this.paidFeaturesText(),
      screeningQuestions: state.screeningQuestions.map((q) => sanitizeText(q)),
      dynamicLink,
      discountCode: state.discountCodeModel?.code ?? '',
      minimumBudget: aid?.minimumPrice ?? 0,
      averageBudget: aid?.averagePrice ?? 0,
      purchaseToken: paid?.purchaseToken ?? null,
      productId: paid?.productId ?? null,
    });

    const outcome = await this.postApiClient.postATaskel(model, key);
    const answered = outcome.status !== null && outcome.status < 500;
    if (outcome.succeeded || answered) this.#pendingPost = null;
    if (!outcome.succeeded) throw outcome.failure ?? new Error('The taskel was not posted');

    // The backend recorded the purchase with the taskel: only now is it consumed.
    if (paid !== null) {
      this.#paidPurchase = null;
      if (paid.needsCompletion)
        await services
          .store()
          .complete(paid)
          .catch(() => undefined);
    }
    this.#deps.auth.userModel.incrementTaskelsPosted();
    this.#postedTaskelID = taskelID;
    await services.logTaskelPosted(uid, taskelID).catch(() => undefined);
    this.safeEmit(
      this.state.copyWith({ status: PostStatus.taskelPosted, isUploadingTaskel: false }),
    );
  }

  async #shareLink(taskelID: string, imageUrl: string | null): Promise<string> {
    const prefix = FlavorConstants.dynamicLinkURL;
    const settings = buildSettings();
    const state = this.state;
    const description =
      `${this.currency.symbol}${state.price} | ${state.startingCountry}  | ` +
      `${state.dueDate.formatPattern('EE, dd MMMM')} \n ` +
      this.profanityFilter.censor(this.descriptionController.text.trim());
    return this.#services.shortLink({
      uriPrefix: prefix,
      link: `${prefix}/post/${taskelID}`,
      android: { packageName: FlavorConstants.packageID, minimumVersion: 0 },
      ios: { bundleId: FlavorConstants.packageID, appStoreId: settings.iosAppStoreId },
      socialMetaTag: {
        title: `${settings.appStoreTitle} \n ${state.title}`,
        imageUrl,
        description,
      },
    });
  }

  /** Disposes the text fields and the page controller, stops listening to the store, then closes. */
  override async close(): Promise<void> {
    this.#unsubscribe?.();
    this.#unsubscribe = null;
    for (const controller of this.textControllers) controller.dispose();
    this.pageController.dispose();
    await super.close();
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
