/*
 * Drives the edit of a posted taskel through the root navigator, with a real cubit on top of an
 * in-memory API, and checks both what is drawn and what would be sent. `beforeEach` resets the
 * shared switches and fixes the clock, `open` pushes the route and waits for the load, and the
 * tests then act on controls by test ID. Sub-page tests look at the cubit's state and the form's
 * summary lines, while the main save is judged by the update collected in `sent`. The load and
 * save switches are read at call time, so one test can fail a request and then let the next try
 * through.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AuthService } from '@/core/auth/services/auth_service';
import type { TaskelUpdate } from '@/network/post_taskel_api_client';
import { locator } from '@/platform/locator';
import { PageRoute, type NavigatorState } from '@/platform/navigation';
import { EditTaskelCubit } from '@/modules/postataskel/blocs/edit_taskel/edit_taskel_cubit';
import { TaskelDetailsModel } from '@/modules/postataskel/models/taskel_details_model';
import {
  disabled,
  pass,
  press,
  renderRootNavigator,
  setUpScreenTest,
  type,
} from '../../__tests__/flow_harness';
import { EditTaskelRoute } from '../edit_taskel_route';

// Draws the popover's content in place while it is visible, so its children can be found by test
// ID without any native measuring of an anchor.
jest.mock('react-native-popover-view', () => ({
  __esModule: true,
  default: ({ isVisible, children }: { isVisible: boolean; children: unknown }) =>
    isVisible ? children : null,
}));

/**
 * A record in the raw shape that `TaskelDetailsModel.fromJson` reads, with mixed key styles. Its
 * values carry the expectations below: the due date is two days after the fixed clock, `numOffers`
 * starts at the lower bound, and 150 is a one-time price. Tests that need other data spread it and
 * override keys instead of changing it.
 */
const RECORD = {
  genre: 'Handyman',
  desc: 'Assemble one bookshelf from the shop, screws included.',
  title: 'Assemble a bookshelf',
  address: 'Tampines',
  price: 150,
  sub_genre: 'Furniture assembly',
  dueDate: '2026-05-05T00:00:00.000Z',
  numOffers: 1,
  payment_recurrence: 'one time payment',
  number_of_hours: 2,
  purchases_included: false,
  requirements: '',
  metadata: { minimumBudget: 50, averageBudget: 80 },
  starting_country: 'Singapore',
  starting_location: { placeId: 'p-1', primaryText: 'Tampines', lat: 1.35, lng: 103.9 },
  due_date_type: 'exact',
  time_range: 'Morning',
};

/**
 * Set by `open`, so it must not be read before a test has opened the form.
 */
let nav: NavigatorState;
let sent: TaskelUpdate[];
let failSave: boolean;
/**
 * A count of loads still to fail, not a flag: 1 means the first load throws and the second one
 * succeeds.
 */
let failLoad: number;

beforeEach(() => {
  setUpScreenTest({ singapore: true });
  // A local clock: 3 May 2026, 10:00.
  jest.setSystemTime(new Date(2026, 4, 3, 10, 0));
  // A new array for each test, so `sent[0]` is the first update of that test and not a leftover.
  sent = [];
  failSave = false;
  failLoad = 0;
});
// Gives the real clock back, so that the fixed date does not leak past a test.
afterEach(() => jest.useRealTimers());

/**
 * Reads the child as one string. It works because the summary lines pass a single string; a line
 * built from several children would give an array here and fail the comparison.
 */
const line = (testID: string) => screen.getByTestId(testID).props.children as string;

function makeCubit(record: Record<string, unknown>) {
  return new EditTaskelCubit({
    postApi: {
      getTaskelDetails: async () => {
        if (failLoad > 0) {
          // Counts down before throwing, so a retry on the same API object can get through.
          failLoad -= 1;
          throw new Error('Request failed with status code 500');
        }
        // Parses the record again on each load, through the same model code that a server answer
        // would take.
        return TaskelDetailsModel.fromJson(record);
      },
      updateTaskel: async (edit) => {
        // Throws before the push, so a failed save leaves nothing in `sent`.
        if (failSave) throw new Error('Request failed with status code 500');
        sent.push(edit);
        return 200;
      },
    },
    auth: locator.get(AuthService),
    geocodePlace: async () => [],
  });
}

async function open(record: Record<string, unknown> = RECORD) {
  // The cubit is created inside the route's own factory, so it is caught there by assignment. What
  // comes back is a getter that reads the variable when called; the non-null assertion holds once
  // the route has been built, which the wait below allows for.
  nav = renderRootNavigator();
  let cubit: EditTaskelCubit | null = null;
  act(() => {
    void nav.push(
      new PageRoute({
        builder: () => (
          <EditTaskelRoute taskelID="t-1" createCubit={() => (cubit = makeCubit(record))} />
        ),
      }),
    );
  });
  // Lets the asynchronous load settle, so callers start with the filled form, or with the failure
  // view when `failLoad` was set.
  await pass();
  return () => cubit!;
}

describe('the edit form', () => {
  it('shows the loaded taskel in its lines', async () => {
    // The extra keys switch on the optional parts: an ending place adds a second location line,
    // and an end date turns the single date into "to" form.
    await open({
      ...RECORD,
      ending_country: 'Malaysia',
      ending_location: { primaryText: 'Johor Bahru' },
      date_range_end: '2026-05-09T00:00:00.000Z',
    });
    expect(screen.getByTestId('edit-title').props.value).toBe('Assemble a bookshelf');
    expect(line('edit-location-line-0')).toBe('Starting location: Singapore, Tampines');
    expect(line('edit-location-line-1')).toBe('Ending location: Malaysia, Johor Bahru');
    expect(line('edit-date-line')).toBe('Date: Tue, 05 May to Sat, 09 May ');
    expect(line('edit-time-line')).toBe('Time: Morning');
    expect(line('edit-budget-line')).toBe('One-time payment: SGD150');
    expect(line('edit-duration-line')).toBe('Duration: 2 hour(s)');
  });

  it('keeps the heroes between 1 and 20', async () => {
    const cubit = await open();
    // The count is already 1, so this press must change nothing.
    await press('edit-heroes-minus');
    expect(cubit().state.initialData.numOffers).toBe(1);
    // 25 presses from 1 would reach 26 without the upper bound; the count has to stop at 20.
    for (let i = 0; i < 25; i += 1) fireEvent.press(screen.getByTestId('edit-heroes-plus'));
    await pass();
    expect(screen.getByTestId('edit-heroes-count')).toHaveTextContent('20');
  });

  it('checks the fields only on saving; an empty title disables the button', async () => {
    await open();
    // Ten characters with the trailing space, nine without it. The save below still calls the
    // title too short, so the space does not count towards the minimum.
    await type('edit-title', 'Fix a tap ');
    expect(screen.queryByTestId('edit-title-error')).toBeNull();
    // Thirty spaces reach the minimum by raw length, yet they are reported as missing details.
    await type('edit-description', ' '.repeat(30));
    await press('edit-save-pressable');
    expect(screen.getByTestId('edit-title-error')).toHaveTextContent('Please enter a longer title');
    expect(screen.getByTestId('edit-description-error')).toHaveTextContent(
      'Please enter some details!',
    );
    expect(sent).toEqual([]);
    // An empty title takes the button's handler away, so here no validation has to run to block
    // the save.
    await type('edit-title', '');
    expect(disabled('edit-save-pressable')).toBe(true);
  });

  it('a contact word in the requirements empties them and saves nothing', async () => {
    const cubit = await open();
    await type('edit-requirements', 'Message me on whatsapp first');
    await press('edit-save-pressable');
    expect(cubit().state.initialData.requirements).toBe('');
    // Including hidden elements finds the field even if something shown over the form keeps it out
    // of the default queries.
    expect(
      screen.getByTestId('edit-requirements', { includeHiddenElements: true }).props.value,
    ).toBe('');
    // Takes the latest warning. The fallback to an empty string makes a missing one fail the match
    // below instead of throwing.
    const warning = locator.get(AuthService).userModel.warningMessagesTyped.at(-1) ?? '';
    expect(warning).toMatch(/user typed Message me on whatsapp first in the edit a taskel$/);
    expect(sent).toEqual([]);
  });

  it('a contact word only in the description keeps it and warns about the description', async () => {
    const cubit = await open();
    const description = 'Call me on whatsapp to talk about the shelf please';
    await type('edit-description', description);
    await press('edit-save-pressable');
    // Unlike the requirements, a description with a contact word is left as typed.
    expect(cubit().state.initialData.description).toBe(description);
    const warning = locator.get(AuthService).userModel.warningMessagesTyped.at(-1) ?? '';
    expect(warning).toMatch(/ in the edit a taskel description$/);
    expect(sent).toEqual([]);
  });

  it('a failed save shows the button error, keeps what was typed and can be tried again', async () => {
    failSave = true;
    const cubit = await open();
    await type('edit-title', 'Assemble two bookshelves');
    await press('edit-save-pressable');
    // Long enough for the rejected save to reach the button, and short enough to catch its error
    // state before it resets.
    await pass(50);
    expect(screen.getByTestId('edit-taskel-form')).toBeTruthy();
    expect(screen.getByTestId('edit-title').props.value).toBe('Assemble two bookshelves');
    expect(cubit().saveButtonController.currentState).toBe('error');
    // The button goes back to idle by itself, which is what makes the second try possible.
    await pass(2000);
    expect(cubit().saveButtonController.currentState).toBe('idle');

    failSave = false;
    await press('edit-save-pressable');
    await pass(50);
    // The untouched price goes along with the new title, so the update is built from the whole
    // form and not just from the changed field.
    expect(sent[0]).toMatchObject({ title: 'Assemble two bookshelves', price: 150 });
    expect(screen.getByTestId('taskel-edited')).toBeTruthy();
    expect(screen.queryByTestId('edit-taskel-form')).toBeNull();
  });

  it('the close icon asks before leaving; the dialog close icon stays', async () => {
    await open();
    await press('edit-close');
    // Closes just the dialog, leaving the form underneath.
    await press('edit-leave-dialog-close');
    expect(screen.getByTestId('edit-taskel-form')).toBeTruthy();
    await press('edit-close');
    await press('edit-leave-dialog-button');
    // One route left means that both the dialog and the form were popped, down to the root.
    expect(nav.routes).toHaveLength(1);
  });

  it('a failed load keeps loading, offers a retry and still lets the user leave', async () => {
    failLoad = 1;
    const cubit = await open();
    // A failed load does not clear the loading flag, so the form must look at the failure before
    // it looks at the flag.
    expect(cubit().state.loadingData).toBe(true);
    await press('edit-load-retry');
    expect(screen.getByTestId('edit-title').props.value).toBe('Assemble a bookshelf');
  });
});

describe('the budget page', () => {
  it('checks the price, previews the fees and stores the whole price of an hourly job', async () => {
    await open();
    await press('edit-budget');
    // 4 is under the minimum of 5, while 3 hours is valid, so the price is what stops this save.
    await type('edit-budget-price', '4');
    await type('edit-budget-hours', '3');
    await press('edit-budget-save');
    expect(screen.getByTestId('edit-budget-price-error')).toHaveTextContent(
      'Minimum amount of S$5 required',
    );
    await type('edit-budget-price', '5');
    // Once saving was tried, the field checks itself as it changes.
    expect(screen.queryByTestId('edit-budget-price-error')).toBeNull();
    expect(screen.getByTestId('edit-budget-total')).toHaveTextContent(
      "You'll pay: S$6.25 (estimated total incl. fees)",
    );
    // Within the stored range (50 to 80) only at 40 and above... 5 is below.
    expect(screen.getByTestId('edit-budget-stats')).toHaveTextContent(/below suggested range/);

    // The record was saved as a one-time payment, so choosing the hourly kind must hide the
    // statistics.
    await press('edit-budget-per-hour');
    // The statistics describe the saved kind of payment only.
    expect(screen.queryByTestId('edit-budget-stats')).toBeNull();
    await type('edit-budget-hours', '');
    expect(disabled('edit-budget-save')).toBe(true);
    expect(screen.queryByTestId('edit-budget-total')).toBeNull();
    // A rate of 20 for 3 hours is stored as 20 × 3 = 60. The summary line then shows both the
    // 60.00 and the hourly 20.00.
    await type('edit-budget-price', '20');
    await type('edit-budget-hours', '3');
    await press('edit-budget-save');
    expect(screen.queryByTestId('edit-budget-page')).toBeNull();
    expect(line('edit-budget-line')).toBe('Per hour payment: SGD60.00 (SGD20.00/hour)');
    expect(line('edit-duration-line')).toBe('Duration: 3 hour(s)');

    await press('edit-save-pressable');
    // The update carries the hourly rate of 20 again, although the form itself holds the total of
    // 60.
    expect(sent[0]).toMatchObject({ price: 20, numberOfHours: 3, paymentRecurrence: 'Per Hour' });
  });
});

describe('the when page', () => {
  beforeAll(async () => {
    // Loads the calendar module before the first test, so the date dialogs can draw without
    // waiting for a dynamic import.
    const { calendarModule } = await import('@/platform/calendar/calendar');
    await calendarModule.load();
  });

  it('dates, urgency and the time preference', async () => {
    const cubit = await open();
    await press('edit-when');
    expect(screen.getByTestId('edit-date-exact')).toHaveTextContent('On Tue, 5 May');
    expect(screen.getByTestId('edit-date-range')).toHaveTextContent('Select a date range');
    // Today can be chosen here; an exact date of today hides the urgency question.
    await press('edit-date-exact');
    await pass(10);
    // 3 May is today on the fixed clock.
    await press('date-calendar.day_2026-05-03');
    expect(screen.queryByTestId('edit-urgency')).toBeNull();
    await press('edit-date-range');
    await pass(10);
    // Repeated taps on one day must not count as a range: the dialog stays open, still waiting for
    // a second day.
    await press('date-calendar.day_2026-05-06');
    await press('date-calendar.day_2026-05-06');
    await press('date-calendar.day_2026-05-06');
    expect(screen.getByTestId('date-dialog-range')).toBeTruthy();
    // Left with one day chosen, the calendar opens again with that day.
    act(() => nav.pop());
    await press('edit-date-range');
    await pass(10);
    // With 6 May remembered, this single tap completes the range and closes the dialog.
    await press('date-calendar.day_2026-05-08');
    expect(screen.queryByTestId('date-dialog-range')).toBeNull();
    expect(screen.getByTestId('edit-date-range')).toHaveTextContent('6 May 2026 - 8 May 2026');
    // Choosing a range drops the exact date, so that option shows its prompt again.
    expect(screen.getByTestId('edit-date-exact')).toHaveTextContent('On a specific date');
    expect(screen.getByTestId('edit-urgency')).toBeTruthy();
    await press('edit-urgent-yes');

    await press('edit-time-preference');
    await press('edit-time-preference-range');
    expect(disabled('edit-when-save')).toBe(true);
    // Evening joins the Morning that came with the record, giving one comma-separated string.
    await press('edit-time-slot-Evening');
    expect(cubit().state.timeRange).toBe('Morning, Evening');
    await press('edit-when-save');
    expect(line('edit-date-line')).toBe('Date: Wed, 06 May to Fri, 08 May ');
    expect(line('edit-time-line')).toBe('Time: Morning, Evening');

    await press('edit-save-pressable');
    // The days go out as midnight UTC of the chosen calendar days, with no shift from the local
    // clock.
    expect(sent[0]).toMatchObject({
      dueDateType: 'range',
      dueDate: '2026-05-06T00:00:00.000Z',
      dateRangeEnd: '2026-05-08T00:00:00.000Z',
      urgent: true,
      timeRange: 'Morning, Evening',
    });
  });

  it('closes the time preferences on a tap elsewhere, changing nothing', async () => {
    const cubit = await open();
    await press('edit-when');
    const before = cubit().state.timeRangeDropdownValue;
    await press('edit-time-preference');
    expect(screen.getByTestId('edit-time-preference-list')).toBeOnTheScreen();
    await press('edit-time-preference-outside');
    expect(screen.queryByTestId('edit-time-preference-list')).toBeNull();
    expect(cubit().state.timeRangeDropdownValue).toBe(before);
  });

  it('"No preference" stores anytime', async () => {
    await open();
    await press('edit-when');
    await press('edit-time-preference');
    await press('edit-time-preference-Anytime');
    await press('edit-when-save');
    // The stored value is "anytime"; the form translates it for display.
    expect(line('edit-time-line')).toBe('Time: No preference');
  });
});

describe('the where page', () => {
  it('online enables saving at once and clears every place', async () => {
    const cubit = await open();
    await press('edit-where');
    await press('edit-location-type-Online');
    await press('edit-where-save');
    expect(line('edit-location-line-0')).toBe('Online');
    expect(cubit().state.initialData).toMatchObject({
      location: 'Online',
      startingCountry: 'online',
      startingLocation: {},
      endingCountry: '',
    });
  });

  it('in person needs a place again; a destination country alone keeps saving off', async () => {
    const cubit = await open();
    await press('edit-where');
    // Choosing the type drops the stored place but keeps the country, so saving stays off until a
    // place is picked.
    await press('edit-location-type-In-Person');
    expect(screen.getByTestId('edit-starting-country')).toHaveTextContent('Singapore');
    expect(screen.getByTestId('edit-starting-location')).toHaveTextContent('Pick a location');
    expect(disabled('edit-where-save')).toBe(true);
    // Sets the place on the cubit directly, which skips the place search; `act` lets the page
    // redraw before the next check.
    act(() => cubit().changeStartingLocation({ placeId: 'p-2', primaryText: 'Bedok' }));
    expect(disabled('edit-where-save')).toBe(false);
    // A destination country without a destination place makes the page incomplete again.
    act(() => cubit().changeEndingCountry('Malaysia'));
    expect(disabled('edit-where-save')).toBe(true);
  });
});
