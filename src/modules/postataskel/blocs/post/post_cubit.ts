import type { DateTimeValue } from '@/models/date_time_value';
import type { PostTaskelApiClient } from '@/network/post_taskel_api_client';
import type { PickedImage } from '@/platform/services/image_picker/types';
import type { PurchaseUpdate } from '@/platform/services/store_purchases/types';
import type { BudgetContext } from '../../models/budget_rules';
import { leakageInText } from '../../models/contact_leakage';
import type { DiscountCodeModel } from '../../models/discount_code_model';
import type { PricingAidModel } from '../../models/pricing_aid_model';
import type { ServiceFees } from '../../models/service_fee_rates';
import { PostBudgetStep } from './post_budget_step';
import * as dateStep from './post_date_step';
import { defaultPostDependencies, type PostDependencies } from './post_dependencies';
import { PostScreeningStep } from './post_description_step';
import { PostFlowForm } from './post_flow_form';
import { PostPictureStep } from './post_pictures';
import * as placeStep from './post_place_step';
import { PostFeaturePurchase, type FeatureKey } from './post_promo_step';
import { DescriptionStatus, PostState, PostStatus, type PlaceMap } from './post_state';
import { PostSubmission } from './post_submission';
import { defaultPostingServices, type PostingServices } from './posting_services';

export { DescriptionStatus, PostState, PostStatus } from './post_state';
export type { PostingServices } from './posting_services';
export { defaultPictureSources, type PostPictureSources } from './post_pictures';
export { FEATURE_PRICES } from './post_promo_step';
export { POST_ERROR_TITLE } from './post_submission';
export { defaultPostDependencies, type PostDependencies } from './post_dependencies';
export { FIRST_SCREENING_QUESTION, POST_PAGE_COUNT, POST_PAGE_SLIDE_MS } from './post_flow_form';

/** The most heroes a taskel can ask for. */
export const MAX_HEROES = 20;

/**
 * The one state holder of the post-a-taskel flow: its text fields, form keys
 * and page controller, and the flow's state, which keeps what was entered
 * while the user moves between pages. Each step's rules live in the step
 * modules beside it; this holder owns the fields and hands them over.
 */
export class PostCubit extends PostFlowForm {
  readonly postApiClient: PostTaskelApiClient;
  readonly geocodingUrl: string;
  readonly #deps: PostDependencies;
  #posting: PostingServices | null = null;
  readonly #pictures: PostPictureStep;
  readonly #budget: PostBudgetStep;
  readonly #screening: PostScreeningStep;
  readonly #purchase: PostFeaturePurchase;
  readonly #submission: PostSubmission;

  constructor(dependencies: PostDependencies = defaultPostDependencies()) {
    const now = dependencies.now();
    super(new PostState({ discountCodeModel: null, dueDate: now }), now, dependencies.analytics);
    this.#deps = dependencies;
    this.postApiClient = dependencies.postApi;
    this.geocodingUrl = dependencies.geocodingUrl;
    const services = () => this.#services;
    this.#pictures = new PostPictureStep(this, dependencies.pictures);
    this.#budget = new PostBudgetStep(this, dependencies.auth, {
      price: this.priceController,
      hours: this.hoursController,
    });
    this.#screening = new PostScreeningStep(this, {
      questions: this.screeningControllers,
      requirements: this.requirementsController,
    });
    this.#purchase = new PostFeaturePurchase(this, services, () => this.postTaskel());
    this.#submission = new PostSubmission({
      flow: this,
      postApi: dependencies.postApi,
      auth: dependencies.auth,
      services,
      purchase: this.#purchase,
      now: () => this.now(),
      startTime: now,
      countryCode: () => this.countryCode,
      currencySymbol: () => this.currency.symbol,
      profanityFilter: this.profanityFilter,
      fields: {
        title: this.titleController,
        description: this.descriptionController,
        price: this.priceController,
      },
    });
  }

  get #services(): PostingServices {
    this.#posting ??= this.#deps.posting ?? defaultPostingServices();
    return this.#posting;
  }

  /** The clock of the flow (pinned in tests). */
  now(): DateTimeValue {
    return this.#deps.now();
  }

  get countryCode(): string | null {
    return this.#budget.countryCode;
  }

  /** The user's currency symbol and largest accepted amount. */
  get currency(): { symbol: string; limit: number } {
    return this.#budget.currency;
  }

  resetPostStatus(): void {
    this.safeEmit(this.state.copyWith({ status: PostStatus.success }));
  }

  // ------------------------------------------------------------ what

  changeCategory(category: string, subcategory: string, otherCategoryName: string): void {
    placeStep.changeCategory(this, this.#deps.auth.userModel.countryCode, {
      category,
      subcategory,
      otherCategoryName,
    });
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

  increaseNumberOfHeroes(): void {
    if (this.state.numberOfHeroes >= MAX_HEROES) return;
    this.safeEmit(this.state.copyWith({ numberOfHeroes: this.state.numberOfHeroes + 1 }));
  }

  decreaseNumberOfHeroes(): void {
    if (this.state.numberOfHeroes <= 1) return;
    this.safeEmit(this.state.copyWith({ numberOfHeroes: this.state.numberOfHeroes - 1 }));
  }

  // ------------------------------------------------------------ screening and requirements

  /** Copies the requirements field's text into the state. */
  changeRequirements(): void {
    this.safeEmit(this.state.copyWith({ requirements: this.requirementsController.text }));
  }

  /** Whether the text carries contact details (the word list, a phone number or a handle). */
  leakageInText(text: string): boolean {
    return leakageInText(text);
  }

  /** Clears the screening questions and requirements that carry contact details; returns their texts. */
  detectLeakage(): string {
    return this.#screening.detectLeakage();
  }

  /** One screening-question field's save (see `PostScreeningStep.addQuestion`). */
  addScreeningQuestion(text: string, isFirst: boolean): void {
    this.#screening.addQuestion(text, isFirst);
  }

  /** The five screening-question fields' saves, in order. */
  saveScreeningQuestions(): void {
    this.screeningControllers.forEach((field, index) =>
      this.addScreeningQuestion(field.text, index === 0),
    );
  }

  /** Fills the five screening-question fields with the chosen questions, in order. */
  setScreeningQuestions(questions: readonly string[]): void {
    this.#screening.setQuestions(questions);
  }

  /** Clears the requirements when they carry contact details and returns their text ("" when clean). */
  detectRequirementsLeakage(): string {
    const text = this.requirementsController.text;
    if (text === '' || !this.leakageInText(text)) return '';
    this.requirementsController.clear();
    this.changeRequirements();
    return text;
  }

  // ------------------------------------------------------------ photos

  /** A photo from the gallery, cropped, added to the taskel's pictures; then the sheet closes. */
  chooseFromGallery(): Promise<void> {
    return this.#pictures.add((sources) => sources.fromGallery());
  }

  /** A photo from the front camera, cropped, added to the taskel's pictures; then the sheet closes. */
  takePicture(): Promise<void> {
    return this.#pictures.add((sources) => sources.fromCamera());
  }

  removeImageAt(index: number): void {
    this.#pictures.removeAt(index);
  }

  recropImageAt(index: number): Promise<void> {
    return this.#pictures.recropAt(index);
  }

  // ------------------------------------------------------------ where

  changeSelectedType(type: string): void {
    placeStep.changeSelectedType(this, this.countryCode, type);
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

  changeDate(date: DateTimeValue, type: string): void {
    dateStep.changeDate(this, date, type);
  }

  changeEndDate(date: DateTimeValue | null): void {
    this.safeEmit(this.state.changeDateRangeEnd(date));
  }

  changePickTime(value: string): void {
    dateStep.changePickTime(this, value);
  }

  changeTimeRange(text: string): void {
    this.safeEmit(new PostState({ ...this.state, timeRange: text }));
  }

  toggleUrgent(value: boolean): void {
    this.safeEmit(this.state.copyWith({ urgent: value }));
  }

  // ------------------------------------------------------------ budget

  /** Everything the budget field's validator reads. */
  budgetContext(): BudgetContext {
    return this.#budget.context();
  }

  /** False only for a Singapore budget of 50 or more. */
  shouldShowAd(countryCode: string): boolean {
    return this.#budget.shouldShowAd(countryCode);
  }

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

  changeHoursRequired(text: string): void {
    this.#budget.changeHoursRequired(text);
  }

  updatePricingAid(suggestion: PricingAidModel): void {
    this.safeEmit(this.state.copyWith({ pricingAidModel: suggestion }));
  }

  changePaymentRecurrence(recurrence: string): void {
    this.#budget.changePaymentRecurrence(recurrence);
  }

  calculateServiceFees(): ServiceFees {
    return this.#budget.serviceFees();
  }

  // ------------------------------------------------------------ paid features

  changeHighlight(): void {
    this.safeEmit(this.state.copyWith({ highlightTaskel: !this.state.highlightTaskel }));
  }

  changeNotificationBlast(): void {
    this.safeEmit(this.state.copyWith({ notificationBlast: !this.state.notificationBlast }));
  }

  paidFeaturesText(): string | null {
    return this.#purchase.paidFeaturesText();
  }

  isFeatureFree(key: FeatureKey): boolean {
    return this.#purchase.isFeatureFree(key);
  }

  getOriginalPrice(): number {
    return this.#purchase.featureSum(false);
  }

  getAmountToPay(): number {
    return this.#purchase.featureSum(true);
  }

  /** The code the code entry screen returned; nothing changes without one. */
  applyDiscountCode(model: DiscountCodeModel | null | undefined): void {
    if (!model) return;
    this.safeEmit(this.state.copyWith({ discountCodeModel: model }));
  }

  changeInAppPurchaseStatus(status: PostStatus): void {
    this.safeEmit(this.state.copyWith({ status }));
  }

  hasPaidForChosenFeatures(): boolean {
    return this.#purchase.hasPaidForChosenFeatures();
  }

  payForFeatures(): Promise<void> {
    return this.#purchase.pay();
  }

  /** Listens to the store's purchases (one subscription at a time). */
  initiateListener(): void {
    this.#purchase.listen();
  }

  onPurchaseUpdate(updates: readonly PurchaseUpdate[]): Promise<void> {
    return this.#purchase.onPurchaseUpdate(updates);
  }

  // ------------------------------------------------------------ posting

  uploadImages(images: readonly PickedImage[], taskelID: string): Promise<string[]> {
    return this.#submission.uploadImages(images, taskelID);
  }

  getLocationData(placeId: string): Promise<{ lat: number; lng: number }> {
    return this.#submission.locationOf(placeId);
  }

  /** The id of the taskel this flow posted; null until the backend has accepted it. */
  get postedTaskelID(): string | null {
    return this.#submission.postedTaskelID;
  }

  /** Posts the taskel; any failure ends in `failure` with the error dialog. Never throws. */
  postTaskel(): Promise<void> {
    return this.#submission.post();
  }

  /** Stops listening to the store, then disposes the fields and closes. */
  override async close(): Promise<void> {
    this.#purchase.stopListening();
    await super.close();
  }
}
