/*
 * Exercises the edit cubit from loading a record, through form changes and the fee preview, to
 * saving, with no network and no rendered button. The helpers wrap one shared record in stubbed
 * calls and hand back the cubit together with logs of the updates sent and the place ids geocoded.
 * Tests mostly load first, because a save reads both the emitted state and the record kept by the
 * load. Save tests run on fake timers, since a failed save schedules a button reset.
 */
import { DateTimeValue } from '@/models/date_time_value';
import { TaskelUserModel } from '@/models/taskel_user_model';
import type { TaskelUpdate } from '@/network/post_taskel_api_client';
import { geocodedPlacesOfAnswer } from '@/platform/services/places/answers';
import type { GeocodedPlace } from '@/platform/services/places/types';
import { ButtonState } from '@/widgets/t_components/t_rounded_loading_button';
import { TaskelDetailsModel } from '@/modules/postataskel/models/taskel_details_model';
import { EditTaskelCubit, EditTaskelSaveError, SAVE_ERROR_RESET_MS } from '../edit_taskel_cubit';

/**
 * Baseline in the stored record's own key spelling; tests spread it and override single fields. It
 * has no hours, ending place or urgency, so it also covers how absent fields are read.
 */
const RECORD = {
  genre: 'Handyman',
  desc: 'Assemble one bookshelf from the shop, screws included.',
  title: 'Assemble a bookshelf',
  address: 'Tampines',
  price: '100',
  sub_genre: 'Furniture assembly',
  dueDate: '2026-05-01T00:00:00.000Z',
  numOffers: 2,
  payment_recurrence: 'one time payment',
  purchases_included: false,
  requirements: 'Own tools',
  metadata: { minimumBudget: 50, averageBudget: 80 },
  starting_country: 'Singapore',
  starting_location: { placeId: 'p-tampines', primaryText: 'Tampines' },
  due_date_type: 'exact',
  time_range: 'Morning, Evening',
  additional_purchases_price: 2550,
};

/**
 * The coordinates are all the cubit reads from a geocoded place, so an empty object cast to the
 * placemark type is enough here.
 */
function place(lat: number | null, lng: number | null): GeocodedPlace {
  return {
    formattedAddress: null,
    placeId: null,
    latitude: lat,
    longitude: lng,
    placemark: {} as GeocodedPlace['placemark'],
  };
}

/**
 * Builds a cubit without loading it or attaching a button, for tests that need the state before a
 * load. The record is parsed inside the async stub, so a malformed one surfaces as a rejected load
 * rather than an error here.
 */
function makeCubit(
  record: Record<string, unknown> = RECORD,
  options: {
    country?: string;
    geocode?: (id: string) => Promise<GeocodedPlace[]>;
    /**
     * An override replaces the recording stub, so `sent` stays empty in a test that passes one.
     */
    update?: (edit: TaskelUpdate) => Promise<number>;
  } = {},
) {
  // The country code drives both the fee rates and the country set when switching to in person, so
  // it is the one user field that matters here.
  const userModel = TaskelUserModel.createNew({});
  userModel.countryCode = options.country ?? 'SG';
  const sent: TaskelUpdate[] = [];
  const geocoded: string[] = [];
  const cubit = new EditTaskelCubit({
    postApi: {
      getTaskelDetails: async () => TaskelDetailsModel.fromJson(record),
      updateTaskel:
        options.update ??
        (async (edit) => {
          sent.push(edit);
          return 200;
        }),
    },
    auth: { userModel },
    // The id is logged before any override runs, so `geocoded` also lists lookups that end in
    // failure.
    geocodePlace: async (id) => {
      geocoded.push(id);
      return options.geocode ? options.geocode(id) : [place(1.35, 103.94)];
    },
  });
  return { cubit, sent, geocoded };
}

/** Stands in for the button on screen, which the controller drives. */
function attachButton(cubit: EditTaskelCubit) {
  const c = cubit.saveButtonController;
  // Each callback writes the matching state back to the controller, which lets tests read the
  // outcome of a save from `currentState`.
  c._addListeners({
    start: () => c._updateState(ButtonState.loading),
    stop: () => c._updateState(ButtonState.idle),
    success: () => c._updateState(ButtonState.success),
    error: () => c._updateState(ButtonState.error),
    reset: () => c._updateState(ButtonState.idle),
  });
}

/**
 * The button is attached before the load, so a test can save straight away; the id 't-1' is what
 * later shows up as `taskelID` in the update.
 */
async function loaded(record: Record<string, unknown> = RECORD, options = {}) {
  const made = makeCubit(record, options);
  attachButton(made.cubit);
  await made.cubit.loadTaskelDetails('t-1');
  return made;
}

describe('loading a taskel for editing', () => {
  it('fills the state and the initial values from the record', async () => {
    const { cubit } = await loaded();
    const s = cubit.state;
    // The stored 2550 becomes 25.5, and the lower-case recurrence is capitalised. The time range
    // counts as 'range' because its text contains a day period.
    expect(s).toMatchObject({
      loadingData: false,
      paymentRecurrence: 'One Time Payment',
      price: '100',
      locationType: 'In-Person',
      location: 'Tampines',
      startingCountry: 'Singapore',
      endingLocation: {},
      dueDateType: 'exact',
      timeRangeDropdownValue: 'range',
      additionalPurchasesPrice: 25.5,
      urgent: false,
      priceNegotiable: false,
    });
    expect(s.dueDate?.toIso8601String()).toBe('2026-05-01T00:00:00.000Z');
    // Unlike the text '100' in the state, the price stays a number here. `heroesRequired` and
    // `numOffers` are both filled from the record's `numOffers`, hence 2 twice.
    expect(s.initialData).toMatchObject({
      taskelID: 't-1',
      title: 'Assemble a bookshelf',
      price: 100,
      heroesRequired: 2,
      numOffers: 2,
      subGenre: 'Furniture assembly',
    });
    // Null values are left out of the map instead of being stored as null, so the key itself must
    // be absent.
    expect(Object.hasOwn(s.initialData, 'endingCountry')).toBe(false);
    expect([...cubit.selectedTimeRanges]).toEqual(['Morning', 'Evening']);
  });

  // The rate is the total divided by the hours and rounded, 100 / 4 = 25, but only for an hourly
  // taskel with more than one hour; otherwise the total is shown unchanged.
  it.each([
    {
      name: 'hourly over 4 hours shows the rate',
      extra: { payment_recurrence: 'per hour', number_of_hours: 4 },
      price: '25',
      recurrence: 'Per Hour',
    },
    {
      name: 'hourly over 1 hour shows the whole price',
      extra: { payment_recurrence: 'per hour', number_of_hours: 1 },
      price: '100',
      recurrence: 'Per Hour',
    },
    { name: 'no recurrence', extra: { payment_recurrence: null }, price: '100', recurrence: '' },
  ])('price text: $name', async ({ extra, price, recurrence }) => {
    const { cubit } = await loaded({ ...RECORD, ...extra });
    expect(cubit.state).toMatchObject({ price, paymentRecurrence: recurrence });
  });

  // The order of the checks matters: null gives '', then no preference is matched regardless of
  // case, then a day period anywhere in the text gives 'range', and what is left is a specific
  // time. Periods are filled only in the 'range' case.
  it.each([
    { time: 'anytime', dropdown: 'Anytime', periods: [] },
    { time: '3:30 PM', dropdown: 'specific', periods: [] },
    { time: null, dropdown: '', periods: [] },
    { time: 'Midday', dropdown: 'range', periods: ['Midday'] },
  ])('time range $time gives the choice "$dropdown"', async ({ time, dropdown, periods }) => {
    const { cubit } = await loaded({ ...RECORD, time_range: time });
    expect(cubit.state.timeRangeDropdownValue).toBe(dropdown);
    expect([...cubit.selectedTimeRanges]).toEqual(periods);
  });

  // The location type is derived solely from the starting country being 'online'; a null place
  // becomes an empty map in the state.
  it('reads an online taskel as online', async () => {
    const { cubit } = await loaded({
      ...RECORD,
      starting_country: 'online',
      starting_location: null,
    });
    expect(cubit.state).toMatchObject({ locationType: 'Online', startingLocation: {} });
  });

  it('keeps loading on a failed load and rethrows; the record stays unread', async () => {
    // The bad date makes parsing throw, so the awaited call rejects before the cubit stores the
    // record. The loading state was emitted earlier and nothing resets it.
    const { cubit } = makeCubit({ ...RECORD, dueDate: 'not a date' });
    await expect(cubit.loadTaskelDetails('t-1')).rejects.toThrow();
    expect(cubit.state.loadingData).toBe(true);
    expect(cubit.isLoaded).toBe(false);
    expect(() => cubit.taskelDetailsModel).toThrow();
  });
});

describe('changes', () => {
  it('updateData adds entries to a new map and leaves the old one', async () => {
    const { cubit } = await loaded();
    // Holding the old map shows that the update spreads into a new object; mutating in place would
    // also alter states already emitted.
    const before = cubit.state.initialData;
    cubit.updateData({ title: 'Assemble two bookshelves' });
    expect(cubit.state.initialData).toMatchObject({
      title: 'Assemble two bookshelves',
      price: 100,
    });
    expect(before.title).toBe('Assemble a bookshelf');
  });

  it('an exact or before date clears the range end in a second state; a range keeps it', async () => {
    const { cubit } = await loaded();
    const end = DateTimeValue.parse('2026-05-09T00:00:00.000Z');
    const day = DateTimeValue.parse('2026-05-05T00:00:00.000Z');
    cubit.updateDateRangeEnd(end);
    cubit.updateDate(day, 'range');
    expect(cubit.state.dateRangeEnd).toBe(end);
    // Subscribing after the setup limits the log to the one call below. The first state still
    // carries the old end because clearing it takes a separate emit, so a listener must cope with
    // that in-between state.
    const states: unknown[] = [];
    cubit.subscribe((s) => states.push(s.dateRangeEnd));
    cubit.updateDate(day, 'before');
    expect(states).toEqual([end, null]);
    expect(cubit.state.dueDateType).toBe('before');
  });

  it('copyWith never clears; a budget with no hours keeps the hours', async () => {
    const { cubit } = await loaded({ ...RECORD, number_of_hours: 3 });
    // Null hours mean "not given" to the copy, so the 3 loaded from the record survives. Passing
    // null is therefore no way to remove the hours.
    cubit.updateBudget('20', null, 'Per Hour');
    expect(cubit.state).toMatchObject({
      price: '20',
      numberOfHours: 3,
      paymentRecurrence: 'Per Hour',
    });
  });

  it('toggles day periods in the order picked', async () => {
    const { cubit } = await loaded();
    cubit.toggleTimePeriod('Midday');
    expect(cubit.state.timeRange).toBe('Morning, Evening, Midday');
    // The picks live in an insertion-ordered set, so Midday joined at the end above. Toggling each
    // one again empties the set, and the stored text becomes '' rather than null.
    for (const p of ['Morning', 'Evening', 'Midday']) cubit.toggleTimePeriod(p);
    expect(cubit.state.timeRange).toBe('');
  });

  // The starting country follows the choice: 'online' for online, the user's own country in
  // person, and blank for overseas errands, where the user's country would be wrong. The Malaysia
  // row needs the MY user because the default is SG.
  it.each([
    { name: 'online', args: ['Online', 'Online'], sub: 'Delivery', country: 'online' },
    {
      name: 'in person in Malaysia',
      args: ['', 'In-Person'],
      sub: 'Delivery',
      country: 'Malaysia',
      user: 'MY',
    },
    {
      name: 'in person for errands abroad',
      args: ['', 'In-Person'],
      sub: 'Overseas errands',
      country: '',
    },
  ])('updateLocation: $name resets every place', async ({ args, sub, country, user }) => {
    const { cubit } = await loaded({ ...RECORD, sub_genre: sub }, { country: user ?? 'SG' });
    // An ending country and place are set first, so that the empty values expected below prove a
    // reset and not just the baseline.
    cubit.changeEndingCountry('Malaysia');
    cubit.changeEndingLocation({ placeId: 'x' });
    cubit.updateLocation(args[0], args[1]);
    expect(cubit.state).toMatchObject({
      location: args[0],
      locationType: args[1],
      startingCountry: country,
      startingLocation: {},
      endingCountry: '',
      endingLocation: {},
    });
  });
});

describe('the fee preview', () => {
  // Loads a fresh cubit per case and goes through `updateBudget`, because the preview reads price,
  // hours and recurrence from the state and not from the record.
  const fees = async (
    price: string,
    recurrence = 'One Time Payment',
    hours: number | null = null,
    country = 'SG',
  ) => {
    const { cubit } = await loaded(RECORD, { country });
    cubit.updateBudget(price, hours, recurrence);
    return cubit.calculateServiceFees();
  };

  // Amounts are in cents. The processing fee is 5% plus 50, and the connection fee is 10% up to
  // 300, 8% up to 1000 and 5% above, charged on the whole price: 301 gives 30100 + 1555 + 2408 =
  // 34063. A fraction is cut off, so 12.9 counts as 12, and unreadable text counts as 0, leaving
  // the fixed 50.
  it.each([
    { price: '100', p: 550, c: 1000, t: 11550 },
    { price: '300', p: 1550, c: 3000, t: 34550 },
    { price: '301', p: 1555, c: 2408, t: 34063 },
    { price: '1000', p: 5050, c: 8000, t: 113050 },
    { price: '1001', p: 5055, c: 5005, t: 110160 },
    { price: '12.9', p: 110, c: 120, t: 1430 },
    { price: 'abc', p: 50, c: 0, t: 50 },
  ])('Singapore one-time $price', async ({ price, p, c, t }) => {
    expect(await fees(price)).toEqual({ processingFee: p, connectionFee: c, totalPrice: t });
  });

  // The same price of 100 totals differently by country. Hours multiply the price only when the
  // recurrence is hourly, so 3 with 4 hours as a one-time payment costs the same 395 as 3 for one
  // hour.
  it.each([
    { name: 'PH 100', args: ['100', 'One Time Payment', null, 'PH'], t: 14600 },
    { name: 'US 100', args: ['100', 'One Time Payment', null, 'US'], t: 11650 },
    // 3 x 1.5 = 4.5 rounds to 5 whole units before the fees.
    { name: 'hourly 3 x 1.5 h', args: ['3', 'Per Hour', 1.5, 'SG'], t: 500 + 75 + 50 },
    { name: 'hourly 3 x 1 h', args: ['3', 'Per Hour', 1, 'SG'], t: 300 + 65 + 30 },
    { name: 'one-time ignores hours', args: ['3', 'One Time Payment', 4, 'SG'], t: 395 },
  ])('$name', async ({ args, t }) => {
    const [price, recurrence, hours, country] = args as [string, string, number | null, string];
    expect((await fees(price, recurrence, hours, country)).totalPrice).toBe(t);
  });
});

describe('saving', () => {
  // The delayed button reset must be stepped by hand; with real timers a failing save would leave
  // a two-second timeout pending after its test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('sends the edit with the place geocoded and UTC dates, then completes', async () => {
    // The ending place already has a `lat`, and either coordinate is enough to skip the lookup, so
    // only the starting place is geocoded.
    const { cubit, sent, geocoded } = await loaded({
      ...RECORD,
      date_range_end: '2026-05-09T00:00:00.000Z',
      ending_location: { placeId: 'a b&c', lat: 1, primaryText: 'Done' },
      ending_country: 'Singapore',
    });
    // This changes the state but not `initialData`, whose price is still 100; the 20 sent below
    // shows that the save takes the budget from the state.
    cubit.updateBudget('20', 3, 'Per Hour');
    await cubit.updateTaskel();
    expect(geocoded).toEqual(['p-tampines']);
    // The payment method and persona are not in the record, so these values come from how the
    // details model reads their absence.
    expect(sent[0]).toMatchObject({
      taskelID: 't-1',
      genre: 'Handyman',
      price: 20,
      numberOfHours: 3,
      paymentRecurrence: 'Per Hour',
      paymentMethod: 'stripe',
      postingPersona: 'personal',
      dueDate: '2026-05-01T00:00:00.000Z',
      // Loaded in local time, sent as the same instant in UTC.
      dateRangeEnd: '2026-05-09T00:00:00.000Z',
      startingLocation: { placeId: 'p-tampines', lat: 1.35, lng: 103.94 },
      endingLocation: { placeId: 'a b&c', lat: 1, primaryText: 'Done' },
      timeRange: 'Morning, Evening',
      requirements: 'Own tools',
    });
    expect(cubit.state.editCompleted).toBe(true);
    expect(cubit.saveButtonController.currentState).toBe(ButtonState.success);
  });

  // Each row breaks a different check. The budget is parsed before any geocoding, while the title
  // and the count are checked by type when the update is assembled, so the text '2' is refused
  // although it looks like a number.
  it.each([
    {
      name: 'a budget that is no number',
      change: (c: EditTaskelCubit) => c.updateBudget('abc', null, null),
    },
    { name: 'a missing title', change: (c: EditTaskelCubit) => c.updateData({ title: null }) },
    {
      name: 'a heroes count that is no whole number',
      change: (c: EditTaskelCubit) => c.updateData({ numOffers: '2' }),
    },
  ])('fails the save on $name, keeping the state', async ({ change }) => {
    const { cubit, sent } = await loaded();
    change(cubit);
    // Comparing by identity is stricter than comparing values: a failed save must not emit even an
    // equal copy.
    const before = cubit.state;
    await expect(cubit.updateTaskel()).rejects.toBeInstanceOf(EditTaskelSaveError);
    expect(sent).toEqual([]);
    expect(cubit.state).toBe(before);
  });

  it('fails the save without a time preference', async () => {
    const { cubit, sent } = await loaded({ ...RECORD, time_range: null });
    // The wrapping error repeats its cause's message after its own prefix, so matching a part of
    // the text is enough to find the missing field.
    await expect(cubit.updateTaskel()).rejects.toThrow('"timeRange" is missing');
    expect(sent).toEqual([]);
  });

  it('a refused geocoding answer fails the save; no results store (0, 0)', async () => {
    // A denied answer throws inside the stub, which reaches the cubit as a failed lookup and stops
    // the save before anything is sent.
    const refused = await loaded(RECORD, {
      geocode: async () => geocodedPlacesOfAnswer({ status: 'REQUEST_DENIED', results: [] }),
    });
    await expect(refused.cubit.updateTaskel()).rejects.toThrow('Geocoding failed');
    expect(refused.sent).toEqual([]);
    // The edited place was not changed by the failed attempt.
    expect(refused.cubit.state.initialData.startingLocation).toEqual({
      placeId: 'p-tampines',
      primaryText: 'Tampines',
    });

    // No results is a valid answer with an empty list, which the cubit turns into the point (0,
    // 0), so this save goes through.
    const none = await loaded(RECORD, {
      geocode: async () => geocodedPlacesOfAnswer({ status: 'ZERO_RESULTS', results: [] }),
    });
    await none.cubit.updateTaskel();
    expect(none.sent[0].startingLocation).toMatchObject({ lat: 0, lng: 0 });
  });

  it('shows the error for two seconds, then the button can be used again', async () => {
    const { cubit } = await loaded(RECORD, {
      update: async () => {
        throw new Error('Request failed with status code 500');
      },
    });
    await expect(cubit.updateTaskel()).rejects.toThrow('status code 500');
    expect(cubit.saveButtonController.currentState).toBe(ButtonState.error);
    expect(cubit.state.editCompleted).toBe(false);
    // Advancing by exactly the exported delay fires the reset; until then the button stays in its
    // error state.
    jest.advanceTimersByTime(SAVE_ERROR_RESET_MS);
    expect(cubit.saveButtonController.currentState).toBe(ButtonState.idle);
  });

  it('a record never loaded fails the save', async () => {
    // Skips the load on purpose. The budget below must parse, since that check comes first; with
    // no places to geocode, the save then stops at reading the record, ahead of the due date and
    // the required fields.
    const { cubit } = makeCubit();
    cubit.updateData({ taskelID: 't-1', title: 'x', description: 'y', numOffers: 1 });
    cubit.updateBudget('20', null, 'One Time Payment');
    await expect(cubit.updateTaskel()).rejects.toThrow('has not been loaded');
  });
});
