/*
 * Tests the pages of the post flow one at a time, each mounted alone over a `PostCubit` that posts
 * nothing. `show` puts the page on a fresh root navigator under the container's route name, and
 * the tests then act through test ids and read the outcome from the screen, the cubit's state and
 * its page controller. No page view is mounted, so moving on shows as a changed page number and
 * not as a new page on screen. Timers are faked and the flow's clock stands at 14:05 on 20 March
 * 2026, which the time slot and date tests depend on.
 */
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { DateTimeValue } from '@/models/date_time_value';
import { BlocProvider } from '@/platform/bloc';
import { PageRoute, type NavigatorState } from '@/platform/navigation';
import { TText } from '@/widgets/t_components/t_text';
import { FIRST_SCREENING_QUESTION, PostCubit } from '../../blocs/post/post_cubit';
import { PricingAidModel } from '../../models/pricing_aid_model';
import { TimeInput } from '../../widgets/time_input';
import { BudgetStepOne } from '../budget_step_one';
import { DescriptionStepTwo, DescriptionStepThree } from '../description_steps';
import { DetailsPageOne } from '../details_pages';
import { PricingAidCubit } from '../../blocs/pricing_aid/pricing_aid_cubit';
import { pushAdditionalCosts } from '../pricing_aid/additional_costs_screen';
import { startGenerating } from '../pricing_aid/generating_budget_screen';
import { OverviewStepTwo } from '../overview_step_two';
import {
  CLOCK,
  disabled,
  makePostCubit,
  pass,
  press,
  renderRootNavigator,
  setUpScreenTest,
  type,
} from './flow_harness';

// The popover places itself by measuring its anchor on screen, which a test
// renderer never does: here it shows its choices while it is open.
jest.mock('react-native-popover-view', () => ({
  __esModule: true,
  default: ({ isVisible, children }: { isVisible: boolean; children: unknown }) =>
    isVisible ? children : null,
}));

let nav: NavigatorState;
let logged: string[];

beforeEach(() => {
  setUpScreenTest();
  // `makeCubit` writes event names into this array, so it has to be emptied before each test that
  // compares the whole list.
  logged = [];
});
afterEach(() => jest.useRealTimers());

/** Opens the time preference's popover and picks one of its choices. */
const choosePreference = async (value: string) => {
  // The choices exist only while the popover is open, so it has to be opened before one can be
  // pressed.
  await press('time-preference');
  await press(`time-preference-${value}`);
};
const routeNames = () => nav.routes.map((r) => r.settings.name ?? null);

const makeCubit = (countryCode = 'SG') => makePostCubit(countryCode, (name) => logged.push(name));

/**
 * Renders a new root navigator on every call and points `nav` at it. The route carries the flow
 * container's name, so a test can check that a screen opened above it returns to it.
 */
async function show(page: ReactElement, cubit: PostCubit) {
  nav = renderRootNavigator();
  void nav.push(
    new PageRoute({
      settings: { name: 'postPageviewContainer' },
      builder: () => <BlocProvider value={cubit}>{page}</BlocProvider>,
    }),
  );
  await pass();
}

describe('the title page', () => {
  it('enables the button from 10 characters and checks the trimmed title', async () => {
    const cubit = makeCubit();
    await show(<OverviewStepTwo />, cubit);
    // 'Fix a tap' is nine characters long, one below the minimum.
    await type('post-title-input', 'Fix a tap');
    expect(disabled('generate-taskel-description')).toBe(true);
    expect(screen.getByText('Minimum 10 characters')).toBeTruthy();
    // The spaces count toward the length that enables the button, but the check on pressing it
    // looks at the trimmed title, which is a single letter. The button can therefore be enabled
    // for a title that is then refused.
    await type('post-title-input', '          a');
    expect(screen.queryByText('Minimum 10 characters')).toBeNull();
    await press('generate-taskel-description');
    expect(screen.getByText('Please enter a longer title')).toBeTruthy();
    expect(cubit.pageController.page).toBe(0);
    // Once pressed, the field checks while typing.
    await type('post-title-input', 'Fix my kitchen tap');
    expect(screen.queryByText('Please enter a longer title')).toBeNull();
  });

  it('shows up to four photos, then only the maximum note', async () => {
    const cubit = makeCubit();
    const photo = (n: number) => ({
      uri: `file:///p${n}.jpg`,
      width: 1,
      height: 1,
      fileName: null,
      mimeType: 'image/jpeg',
    });
    await show(<OverviewStepTwo />, cubit);
    expect(screen.getByTestId('post-images-upload')).toBeTruthy();
    // The photos are put straight into the state, so no image picker is involved.
    act(() => cubit.emit(cubit.state.copyWith({ images: [photo(1), photo(2), photo(3)] })));
    expect(screen.getByTestId('post-images-add')).toBeTruthy();
    expect(screen.queryByTestId('post-images-max')).toBeNull();
    act(() =>
      cubit.emit(cubit.state.copyWith({ images: [photo(1), photo(2), photo(3), photo(4)] })),
    );
    expect(screen.queryByTestId('post-images-add')).toBeNull();
    expect(screen.getByText('Maximum number of images posted')).toBeTruthy();
    // Photos are removed from the last to the first because the test ids follow the position:
    // after removing photo 0 of four, there would be no index 3 left to press.
    for (let i = 3; i >= 0; i -= 1) await press(`post-image-remove-${i}`);
    expect(screen.getByTestId('post-images-upload')).toBeTruthy();
  });
});

describe('the screening page', () => {
  it('asks before going on with only the preset question', async () => {
    const cubit = makeCubit();
    // The page number can be set before anything is rendered; the test then only watches whether
    // it moves on from 3.
    cubit.goToPage(3);
    await show(<DescriptionStepTwo />, cubit);
    await press('screening-next');
    expect(screen.getByTestId('no-screening-dialog')).toBeTruthy();
    // The dialog's main button returns to the questions, and its secondary button goes on without
    // more of them.
    await press('no-screening-dialog-button');
    expect(cubit.pageController.page).toBe(3);
    await press('screening-next');
    await press('no-screening-dialog-secondary');
    expect(cubit.pageController.page).toBe(4);
    expect(cubit.state.screeningQuestions).toEqual([FIRST_SCREENING_QUESTION]);
    // "Next" was pressed twice, but the event is logged only by the press that leads on to page 4.
    expect(logged).toEqual(['Post_taskel_taskel_date']);
  });

  it('needs 20 characters in each question given, and saves them in order', async () => {
    const cubit = makeCubit();
    cubit.goToPage(3);
    await show(<DescriptionStepTwo />, cubit);
    // The second question is left empty. An empty field does not block the page, while 'Too
    // short', with nine characters, does.
    await type('screening-question-input-3', 'Too short');
    expect(disabled('screening-next')).toBe(true);
    await type('screening-question-input-3', 'Have you got your own tools?');
    expect(disabled('screening-next')).toBe(false);
    await press('screening-next');
    // The skipped second question leaves no gap: the third one follows the preset question
    // directly.
    expect(cubit.state.screeningQuestions).toEqual([
      FIRST_SCREENING_QUESTION,
      'Have you got your own tools?',
    ]);
    expect(cubit.pageController.page).toBe(4);
  });

  it('warns about contact details, empties the field and stays', async () => {
    const cubit = makeCubit();
    cubit.goToPage(3);
    await show(<DescriptionStepTwo />, cubit);
    // At 39 characters the question meets the length rule, so what stops it is the mention of a
    // messaging app.
    await type('screening-question-input-2', 'Can you whatsapp me before coming over?');
    await press('screening-next');
    expect(screen.getByTestId('leakage-warning-dialog')).toBeTruthy();
    expect(cubit.screeningQuestion2Controller.text).toBe('');
    expect(cubit.pageController.page).toBe(3);
    // Staying on the page logs nothing.
    expect(logged).toEqual([]);
  });
});

describe('the place page', () => {
  it('moves on online at once, and in person once each chosen country has a place', async () => {
    const cubit = makeCubit();
    await show(<DetailsPageOne />, cubit);
    await press('location-type-In-Person');
    // The starting country is filled in from the user's own country, and no end place is asked for
    // until an ending country is chosen.
    expect(screen.getByTestId('starting-country')).toHaveTextContent('Singapore');
    expect(screen.queryByTestId('ending-location')).toBeNull();
    expect(disabled('details-where-next')).toBe(true);
    act(() => cubit.changeStartingLocation({ primaryText: 'Bedok Mall' }));
    expect(disabled('details-where-next')).toBe(false);
    // Naming an ending country adds a second place to fill in, so the button is disabled again
    // although the starting place is known.
    act(() => cubit.changeEndingCountry('Malaysia'));
    expect(disabled('details-where-next')).toBe(true);
    // Online work needs no place, so the open ending place no longer holds the page back.
    await press('location-type-Online');
    expect(screen.queryByTestId('starting-country')).toBeNull();
    expect(disabled('details-where-next')).toBe(false);
  });
});

describe('the time slots', () => {
  // At 14:05 the morning and midday slots are over, while the afternoon slot can still be chosen.
  it.each([
    { slot: 'Morning', passed: true },
    { slot: 'Midday', passed: true },
    { slot: 'Afternoon', passed: false },
    { slot: 'Evening', passed: false },
  ])('at 14:05 today: $slot', async ({ slot, passed }) => {
    const cubit = makeCubit();
    await show(<TimeInput />, cubit);
    act(() => cubit.changePickTime('range'));
    await press(`time-slot-${slot}`);
    expect(screen.queryByTestId('time-passed-dialog') !== null).toBe(passed);
    // A slot that has passed opens the dialog and leaves the stored range empty.
    expect(cubit.state.timeRange).toBe(passed ? '' : slot);
  });

  it('empties the chosen slots when a preference is chosen again', async () => {
    const cubit = makeCubit();
    await show(<TimeInput />, cubit);
    // A later day keeps the check for passed slots out of this test; on the clock's own day,
    // 'Morning' would be refused.
    act(() => cubit.changeDate(DateTimeValue.parse('2026-04-20T00:00:00.000Z'), 'exact'));
    await choosePreference('range');
    await press('time-slot-Morning');
    await choosePreference('range');
    // Choosing the preference again leaves the stored value alone for now. That the selection was
    // emptied shows with the next slot, which is stored by itself and not joined to 'Morning'.
    expect(cubit.state.timeRange).toBe('Morning');
    await press('time-slot-Evening');
    expect(cubit.state.timeRange).toBe('Evening');
    await choosePreference('Anytime');
    expect(cubit.state.timeRange).toBe('Anytime');
  });

  it('stores a specific time from the spinner once hour and minute are set', async () => {
    const cubit = makeCubit();
    await show(<TimeInput />, cubit);
    await choosePreference('specific');
    // Changing to a specific time clears the stored value until a time is confirmed.
    expect(cubit.state.timeRange).toBe('');
    await press('time-specific');
    expect(screen.getByTestId('spinner-hour')).toHaveTextContent('-');
    expect(screen.getByTestId('spinner-half')).toHaveTextContent('AM');
    // The hour starts unset, shown as '-', and one step down brings it to 12. One step up sets the
    // minutes to 00 and one step turns AM into PM, which gives '12:00 PM'.
    await press('spinner-hour-down');
    // The hour alone is not enough; the button waits for the minutes too.
    expect(disabled('time-spinner-done')).toBe(true);
    await press('spinner-minute-up');
    await press('spinner-half-up');
    await press('time-spinner-done');
    expect(cubit.state.timeRange).toBe('12:00 PM');
    // Opened again, it starts from the stored time.
    await press('time-specific');
    expect(screen.getByTestId('spinner-hour')).toHaveTextContent('12');
    expect(screen.getByTestId('spinner-half')).toHaveTextContent('PM');
  });

  it('lets every slot be chosen for a later day', async () => {
    const cubit = makeCubit();
    await show(<TimeInput />, cubit);
    act(() => {
      cubit.changeDate(DateTimeValue.parse('2026-04-20T00:00:00.000Z'), 'exact');
      cubit.changePickTime('range');
    });
    for (const slot of ['Evening', 'Morning']) await press(`time-slot-${slot}`);
    // Slots are joined in the order they were tapped, not in the order of the day.
    expect(cubit.state.timeRange).toBe('Evening, Morning');
  });
});

describe('the date buttons', () => {
  it('takes an exact day from tomorrow on, then today again clears it', async () => {
    const { calendarModule } = await import('@/platform/calendar/calendar');
    // The calendar is loaded up front, so the dialog has it ready when it opens.
    await calendarModule.load();
    const cubit = makeCubit();
    const { DateInput } = await import('../../widgets/date_input');
    await show(<DateInput />, cubit);
    expect(screen.getByTestId('date-exact')).toHaveTextContent('On a specific date');
    expect(screen.getByTestId('date-today').props.accessibilityState.selected).toBe(true);
    await press('date-exact');
    await pass(10);
    // Today cannot be chosen in the calendar; tomorrow can.
    await press('date-calendar.day_2026-03-20');
    expect(screen.getByTestId('date-dialog-exact')).toBeTruthy();
    // Pressing a day that cannot be chosen leaves the very same date object in the state, hence
    // `toBe` and not a comparison of values.
    expect(cubit.state.dueDate).toBe(CLOCK);
    await press('date-calendar.day_2026-03-21');
    expect(screen.queryByTestId('date-dialog-exact')).toBeNull();
    // The chosen day is stored as midnight UTC, without the clock's time of day.
    expect(cubit.state.dueDate.toIso8601String()).toBe('2026-03-21T00:00:00.000Z');
    expect(screen.getByTestId('date-exact')).toHaveTextContent('On Sat, 21 Mar');
    await press('date-today');
    // The type is 'exact' for today as well, so it does not tell the two buttons apart; the label
    // of the date button does, by going back to its first wording.
    expect(cubit.state).toMatchObject({ dueDateType: 'exact', endDate: null });
    expect(screen.getByTestId('date-exact')).toHaveTextContent('On a specific date');
  });

  it('keeps the range dialog open on one day and stores two days as a range', async () => {
    const { calendarModule } = await import('@/platform/calendar/calendar');
    await calendarModule.load();
    const cubit = makeCubit();
    const { DateInput } = await import('../../widgets/date_input');
    await show(<DateInput />, cubit);
    await press('date-range');
    await pass(10);
    // The first tap gives only one end of the range, so the dialog has to stay open.
    await press('date-calendar.day_2026-03-25');
    expect(screen.getByTestId('date-dialog-range')).toBeTruthy();
    // The second day lies before the first on purpose: the range is stored in calendar order, from
    // the 22nd to the 25th, whichever day was tapped first.
    await press('date-calendar.day_2026-03-22');
    expect(screen.queryByTestId('date-dialog-range')).toBeNull();
    expect(cubit.state.dueDateType).toBe('range');
    expect(cubit.state.dueDate.toIso8601String()).toBe('2026-03-22T00:00:00.000Z');
    expect(cubit.state.endDate?.toIso8601String()).toBe('2026-03-25T00:00:00.000Z');
    expect(screen.getByTestId('date-range')).toHaveTextContent('22 Mar 2026 - 25 Mar 2026');
  });
});

describe('the budget page', () => {
  it.each([
    { country: 'SG', line: 'Step 1 of 2' },
    { country: 'MY', line: 'Step 1 of 1' },
  ])('$country reads "$line"', async ({ country, line }) => {
    await show(<BudgetStepOne />, makeCubit(country));
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('previews what the citizen pays and refuses what is no amount', async () => {
    const cubit = makeCubit('SG');
    await show(<BudgetStepOne />, cubit);
    expect(disabled('budget-next')).toBe(true);
    await type('budget-input', '100');
    // The total is the budget plus both fees: 100.00 + 10.00 connection fee + 5.50 processing fee
    // = 115.50. Pressing it opens the sheet that lists the two fees.
    expect(screen.getByTestId('budget-total')).toHaveTextContent('S$115.50');
    expect(screen.getByText('(incl. booking fee)')).toBeTruthy();
    await press('budget-total');
    expect(screen.getByTestId('service-fee-processing')).toHaveTextContent(
      'Processing fee (Non-refundable)S$5.50',
    );
    expect(screen.getByTestId('service-fee-connection')).toHaveTextContent('Connection feeS$10.00');
    await press('service-fee-sheet-close');
    // The note under the field appears while typing, but the form's own message comes only once
    // the button is pressed. The button therefore stays usable for this text, and the page does
    // not change.
    await type('budget-input', '12a');
    expect(screen.getByText('Invalid amount')).toBeTruthy();
    await press('budget-next');
    expect(screen.getByText('Please enter a valid number')).toBeTruthy();
    expect(cubit.pageController.page).toBe(0);
  });

  it.each([
    { country: 'SG', lands: 'page 9' },
    { country: 'MY', lands: 'the summary' },
  ])(
    '$country: a budget below the suggestion warns, then goes on to $lands',
    async ({ country }) => {
      const cubit = makeCubit(country);
      cubit.goToPage(8);
      // The suggestion has to be in the cubit for the warning to have a range to compare with: 35
      // lies below the minimum of 40.
      cubit.updatePricingAid(
        new PricingAidModel({
          minimumPrice: 40,
          averagePrice: 60,
          maximumPrice: 90,
          reason: 'Similar taskels',
          paymentRecurrence: 'One Time Payment',
          additionalCost: 0,
        }),
      );
      await show(<BudgetStepOne />, cubit);
      await type('budget-input', '35');
      expect(screen.getByText('Budget is below suggested range')).toBeTruthy();
      await press('budget-next');
      await press('low-budget-dialog-button');
      // The dialog's main button goes back to the budget; only the secondary button accepts the
      // low amount.
      expect(cubit.pageController.page).toBe(8);
      await press('budget-next');
      await press('low-budget-dialog-secondary');
      if (country === 'SG') {
        expect(cubit.pageController.page).toBe(9);
      } else {
        // For Malaysia the budget page is the last one, so the summary opens as a route of its own
        // and the page number stays at 8.
        expect(cubit.pageController.page).toBe(8);
        expect(routeNames().at(-1)).toBe('/Summary');
      }
      // One event in total, although the button was pressed twice: the press that ended back on
      // the budget page logs nothing.
      expect(logged).toEqual(['Post_taskel_image_budget_payment']);
    },
  );
});

describe('the summary photo carousel', () => {
  const photo = (n: number) => ({
    uri: `file:///p${n}.jpg`,
    width: 4,
    height: 3,
    fileName: null,
    mimeType: 'image/jpeg',
  });

  it('shows the banner without photos, a dot per photo, and a photo whole on a tap', async () => {
    const cubit = makeCubit();
    const { ImageCarousel } = await import('../../widgets/image_carousel');
    const { motion } = await import('@/platform/motion/motion');
    await motion.load();
    await show(<ImageCarousel images={[]} title="Fix my tap" />, cubit);
    expect(screen.getByTestId('post-carousel-banner')).toBeTruthy();
    // Calling `show` again starts over on a new navigator. Three photos give one dot for the
    // current photo and two for the others.
    await show(<ImageCarousel images={[photo(1), photo(2), photo(3)]} title="Fix my tap" />, cubit);
    expect(screen.getAllByTestId('post-carousel-dot-current')).toHaveLength(1);
    expect(screen.getAllByTestId('post-carousel-dot')).toHaveLength(2);
    // The label counts from 1, while the test id counts from 0.
    expect(screen.getByTestId('post-carousel-photo-0').props.accessibilityLabel).toBe(
      'Fix my tap, photo 1 of 3',
    );
    await press('post-carousel-photo-0');
    expect(screen.getByTestId('post-image-dialog')).toBeTruthy();
  });
});

describe('the requirements page', () => {
  it('checks the requirements for contact details too', async () => {
    const cubit = makeCubit();
    cubit.goToPage(4);
    await show(<DescriptionStepThree />, cubit);
    // The text is refused for naming a messaging app, as on the screening page: the field is
    // emptied and the flow stays on page 4.
    await type('requirements-input', 'Message me on telegram before you start');
    await press('requirements-next');
    expect(screen.getByTestId('leakage-warning-dialog')).toBeTruthy();
    expect(cubit.requirementsController.text).toBe('');
    expect(cubit.pageController.page).toBe(4);
  });
});

describe('the budget suggestion waiting screen', () => {
  // Builds a pricing cubit whose requests take their answers from the list in order, so `[bad,
  // good]` fails once and then succeeds. The array is used up as it goes; a request beyond its end
  // would throw, which also exposes an unexpected extra call.
  function aidFor(cubit: PostCubit, answers: (() => Promise<PricingAidModel>)[]) {
    return new PricingAidCubit({
      title: 'Fix my sink',
      postCubit: cubit,
      postApi: { getPricingAid: () => answers.shift()!() },
    });
  }
  const good = async () =>
    new PricingAidModel({
      minimumPrice: 40,
      averagePrice: 60,
      maximumPrice: 90,
      reason: null,
      paymentRecurrence: null,
      additionalCost: null,
    });
  // Being async, this gives a rejected promise rather than throwing at the call, just as a failed
  // request would.
  const bad = async (): Promise<PricingAidModel> => {
    throw new Error('502');
  };

  it('shows a failure with a retry, and the retry lands on the budget page', async () => {
    const cubit = makeCubit();
    cubit.goToPage(7);
    await show(<TText>flow</TText>, cubit);
    // Generating starts above the route that carries the container's name, so that name at the top
    // of the stack afterwards proves that the waiting screen is gone.
    startGenerating(nav, aidFor(cubit, [bad, good]));
    await pass();
    expect(screen.getByTestId('generating-budget-failed-dialog')).toBeTruthy();
    // A failed attempt leaves the price empty.
    expect(cubit.state.price).toBe('');
    await press('generating-budget-failed-dialog-button');
    expect(routeNames().at(-1)).toBe('postPageviewContainer');
    // Of the suggestion's 40, 60 and 90, the average is what fills the price field.
    expect(cubit.state.price).toBe('60');
    expect(cubit.pageController.page).toBe(8);
  });

  it('leaves for the budget page without a suggestion', async () => {
    const cubit = makeCubit();
    cubit.goToPage(7);
    await show(<TText>flow</TText>, cubit);
    // There is only one answer in the list, so this way out must not send a second request.
    startGenerating(nav, aidFor(cubit, [bad]));
    await pass();
    await press('generating-budget-failed-dialog-secondary');
    expect(routeNames().at(-1)).toBe('postPageviewContainer');
    expect(cubit.pageController.page).toBe(8);
    // The flow still reaches page 8 without a suggestion, so the budget page has to cope with a
    // null model.
    expect(cubit.state.pricingAidModel).toBeNull();
  });
});

describe('the additional costs of a budget suggestion', () => {
  it('refuses a decimal cost rather than cutting it to its units', async () => {
    const cubit = makeCubit();
    await show(<TText>flow</TText>, cubit);
    // The request never settles, so no suggestion can arrive and move the screen on while the
    // amount field is being tested.
    const aid = new PricingAidCubit({
      title: 'Fix my sink',
      postCubit: cubit,
      postApi: { getPricingAid: () => new Promise(() => undefined) },
    });
    void pushAdditionalCosts(nav, aid);
    await pass();
    await press('additional-costs-yes');
    // Cutting 12.5 to 12 would silently change what the citizen entered, so the text is refused
    // and the button stays disabled until the amount is whole.
    await type('additional-costs-amount', '12.5');
    expect(screen.getByText('Please enter a whole number')).toBeTruthy();
    expect(disabled('additional-costs-generate')).toBe(true);
    await type('additional-costs-amount', '12');
    expect(screen.queryByText('Please enter a whole number')).toBeNull();
    expect(disabled('additional-costs-generate')).toBe(false);
  });
});
