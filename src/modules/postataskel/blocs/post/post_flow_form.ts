import type { DateTimeValue } from '@/models/date_time_value';
import { Cubit } from '@/platform/bloc';
import { PageController } from '@/platform/page_controller';
import { FormKey, TextEditingController } from '@/platform/text_editing_controller';
import { ProfanityFilter } from '@/utils/profanity_filter';
import type { AnalyticsService } from '@/utils/services/analytics_service';
import type { PostState } from './post_state';

/** How long the flow's pages take to slide from one to the next. */
export const POST_PAGE_SLIDE_MS = 300;

/** The pages of the flow's page view. */
export const POST_PAGE_COUNT = 10;

export const FIRST_SCREENING_QUESTION = 'Why are you the best Hero for this taskel?';

/**
 * The form side of the post flow: its text fields, form keys and page
 * controller, the taps counted per step, and their disposal on close.
 */
export abstract class PostFlowForm extends Cubit<PostState> {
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
  readonly overviewFormKey = new FormKey();
  readonly pageController = new PageController(0);
  readonly priceController = new TextEditingController();
  readonly requirementsController = new TextEditingController();
  readonly screeningQuestion2Controller = new TextEditingController();
  /** The chosen time-of-day ranges, in the order chosen. */
  readonly selectedTimeRanges = new Set<string>();
  readonly screeningQuestion3Controller = new TextEditingController();
  readonly titleController = new TextEditingController();
  readonly flowStartTime: DateTimeValue;
  readonly analyticsService: Pick<AnalyticsService, 'logNumberOfClicks'>;
  /** Taps counted since the last logged step; not part of the state. */
  clickCount = 0;

  protected constructor(
    initial: PostState,
    startTime: DateTimeValue,
    analytics: Pick<AnalyticsService, 'logNumberOfClicks'>,
  ) {
    super(initial);
    this.flowStartTime = startTime;
    this.analyticsService = analytics;
  }

  get textControllers(): TextEditingController[] {
    return [
      ...this.screeningControllers,
      this.descriptionController,
      this.hoursController,
      this.priceController,
      this.requirementsController,
      this.titleController,
    ];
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

  /** Disposes the text fields and the page controller, then closes. */
  override async close(): Promise<void> {
    for (const controller of this.textControllers) controller.dispose();
    this.pageController.dispose();
    await super.close();
  }
}
