/*
 * Checks the feed filter at three levels: the plain functions that convert between stored filters
 * and page values, the filter page pushed on a real navigator, and the row that acts on the page's
 * result. The page tests read two outcomes, what the cubit holds afterwards and what the route's
 * promise resolves to. Location answers and failures are set on the in-memory platform, which has
 * to happen before the press that uses them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { feedPage, homepageFixture } from '@/modules/home/bloc/homepage/__tests__/homepage_fixture';
import { renderOnNavigator } from '@/modules/home/widgets/__tests__/home_host';
import { applyFilterResult, NotifyMeButton } from '@/modules/home/widgets/filter/filter_row';
import type { FeedFilters } from '@/network/home_api_client';
import { BlocProvider } from '@/platform/bloc';
import { PageRoute, type NavigatorState } from '@/platform/navigation';
import { clearSnackBars, snackBarQueue } from '@/platform/navigation/snack_bar_queue';
import { platform } from '@/platform/platform';
import type { MemoryPlatform } from '@/platform/platform_memory';
import { AreaDropdownScreen } from '../area_dropdown_screen';
import {
  areaSuggestions,
  chosenArea,
  filterMapOf,
  initialFilterValues,
  isFilterApplied,
  SINGAPORE_AREAS,
  type FilterValues,
} from '../filter_options';
import { FilterPage, POSITION_FAILED_MESSAGE } from '../filter_page';

/**
 * Looked up at each call, so a test changes the platform that is current at that moment and not
 * one kept from module load.
 */
const memory = () => platform() as MemoryPlatform;

/**
 * What the page shows a Singapore user who has no stored filter. Tests spread it into new objects,
 * so one case cannot change it for the next.
 */
const defaults: FilterValues = {
  category: 'All',
  sortOrder: 'default',
  location: 'all',
  locationChoice: 'All of Singapore',
  minAmount: '',
  maxAmount: '',
};

describe('the filter values', () => {
  // The three rows cover the empty map, a stored map taken over as it is, and a stored map that
  // needs translating. In the last one Nearby becomes "All", the empty location becomes "all", and
  // the stored "All" becomes "All of Malaysia".
  it.each([
    {
      name: 'Explore with no filter',
      category: 'Explore',
      filters: {},
      country: 'SG',
      expected: defaults,
    },
    {
      name: 'a stored area',
      category: 'Errands',
      filters: {
        sortOrder: 'price-min',
        location: 'in-person',
        minAmount: '5',
        maxAmount: '',
        locationChoice: 'Bedok',
      },
      country: 'SG',
      expected: {
        ...defaults,
        category: 'Errands',
        sortOrder: 'price-min',
        location: 'in-person',
        minAmount: '5',
        locationChoice: 'Bedok',
      },
    },
    {
      name: 'the whole country stored as "All", in Malaysia',
      category: 'Nearby',
      filters: {
        sortOrder: 'default',
        location: '',
        minAmount: '',
        maxAmount: '',
        locationChoice: 'All',
      },
      country: 'MY',
      expected: { ...defaults, locationChoice: 'All of Malaysia' },
    },
  ])('open from $name', ({ category, filters, country, expected }) => {
    // The cast is needed because the rows hold differently shaped filter objects, one of them
    // empty.
    expect(initialFilterValues(category, filters as FeedFilters, country)).toEqual(expected);
  });

  // Each row changes the defaults just enough to decide the flag. With "in-person" and Nearby Me
  // it is the location type that counts, as the row with Bedok alone shows: a place without a type
  // leaves the flag off.
  it.each([
    { name: 'the defaults', changes: {}, applied: false },
    { name: 'a Min amount', changes: { minAmount: '1' }, applied: true },
    {
      name: 'in-person with Nearby Me',
      changes: { location: 'in-person', locationChoice: 'Nearby Me' },
      applied: true,
    },
    { name: 'a location choice alone', changes: { locationChoice: 'Bedok' }, applied: false },
    { name: 'another category', changes: { category: 'Errands' }, applied: false },
  ])('counts $name as applied: $applied', ({ changes, applied }) => {
    expect(isFilterApplied({ ...defaults, ...changes })).toBe(applied);
  });

  it('stores the whole country as "All" and the position only for Nearby Me', () => {
    // A null position leaves lat and lng out altogether; toEqual would fail on extra keys that
    // hold values.
    expect(filterMapOf(defaults, null)).toEqual({
      sortOrder: 'default',
      location: 'all',
      minAmount: '',
      maxAmount: '',
      locationChoice: 'All',
    });
    const nearby = filterMapOf(
      { ...defaults, locationChoice: 'Nearby Me' },
      { latitude: 1.3, longitude: 103.8 },
    );
    expect(nearby).toMatchObject({ locationChoice: 'Nearby Me', lat: 1.3, lng: 103.8 });
  });

  it('suggests areas by any case and closes only with an exact name', () => {
    // Guards the length of the list, so an area dropped or added by accident fails here.
    expect(SINGAPORE_AREAS).toHaveLength(55);
    expect(areaSuggestions('bEd')).toEqual(['Bedok']);
    expect(areaSuggestions('')).toEqual([]);
    expect(chosenArea('', 'Bedok')).toBe('Bedok');
    // Suggestions ignore case but the final choice does not: "bEd" finds Bedok, while "bedok" as
    // the full text is refused.
    expect(chosenArea('', 'bedok')).toBeNull();
    // A non-empty selection wins over the text, so "bed" in the field does not matter once Bedok
    // is selected.
    expect(chosenArea('Bedok', 'bed')).toBe('Bedok');
  });
});

/**
 * Opens the page the way the app would, as a pushed route, and returns the cubit's fixture
 * together with the route's promise. That promise settles when the page closes, so tests await it
 * only after pressing something that pops.
 */
async function openFilterPage(category: string, countryCode = 'SG') {
  const f = await homepageFixture({ countryCode });
  // The answer has to be queued before the load on the next line asks for it.
  f.feed.answers.push(feedPage(2));
  await f.cubit._loadInitialData();
  const nav = await renderOnNavigator(<BlocProvider value={f.cubit}>{null}</BlocProvider>);
  const result = nav.push(
    new PageRoute({
      builder: () => (
        <BlocProvider value={f.cubit}>
          <FilterPage category={category} filters={f.cubit.filters} />
        </BlocProvider>
      ),
    }),
  );
  // Lets pending effects and promises settle, so the page is mounted before a test queries it.
  await act(async () => {});
  return { f, nav, result };
}

describe('FilterPage', () => {
  it('applies at once from Explore: the defaults, flag off, closing with "All"', async () => {
    const { f, result } = await openFilterPage('Explore');
    fireEvent.press(screen.getByText('Apply Filters'));
    // Applying is asynchronous even when no position is needed, so its last state change has to
    // run inside act.
    await act(async () => {});
    await expect(result).resolves.toBe('All');
    // Applying the defaults stores the full map of five keys, unlike Reset, which stores an empty
    // one.
    expect(f.cubit.filters).toEqual({ ...filterMapOf(defaults, null) });
    expect(f.cubit.state.filterApplied).toBe(false);
  });

  it('stores Nearby Me with the position, the flag through the location type', async () => {
    const { f, result } = await openFilterPage('Errands');
    fireEvent.press(screen.getByTestId('filter-location-in-person'));
    fireEvent.press(screen.getByTestId('filter-location-choice'));
    fireEvent.press(screen.getByTestId('filter-choice-nearby'));
    await act(async () => {});
    // The choice appears only after the service and permission checks have resolved, hence the
    // flush before this line.
    expect(screen.getByTestId('filter-location-choice')).toHaveTextContent('Nearby Me');
    fireEvent.press(screen.getByText('Apply Filters'));
    await act(async () => {});
    await expect(result).resolves.toBe('Errands');
    // The latitude is the one the in-memory location reports. It is read when Apply Filters is
    // pressed, not when Nearby Me is chosen.
    expect(f.cubit.filters).toMatchObject({
      location: 'in-person',
      locationChoice: 'Nearby Me',
      lat: 1.3521,
    });
    // Turned on by "in-person"; the choice of Nearby Me would not do it alone.
    expect(f.cubit.state.filterApplied).toBe(true);
  });

  it('keeps the filter and the page when the position cannot be had', async () => {
    const { f } = await openFilterPage('Errands');
    // Gives the cubit a recognisable filter after the page has taken its own copy of the values,
    // so the last lines can prove that a failed apply leaves it untouched.
    f.cubit.setFilters({ sortOrder: 'price-max' });
    fireEvent.press(screen.getByTestId('filter-location-in-person'));
    fireEvent.press(screen.getByTestId('filter-location-choice'));
    fireEvent.press(screen.getByTestId('filter-choice-nearby'));
    await act(async () => {});
    // Set up after Nearby Me is chosen, because choosing checks access without reading a position.
    // The failure therefore hits the read made by Apply Filters.
    memory().location.failNext(new Error('no fix'), 'getCurrentPosition');
    fireEvent.press(screen.getByText('Apply Filters'));
    await act(async () => {});
    expect(screen.getByTestId('filter-page')).toBeOnTheScreen();
    expect(snackBarQueue.current?.options.content).toBe(POSITION_FAILED_MESSAGE);
    // The queue is shared by the whole module, so the message is removed before it can reach
    // another test.
    clearSnackBars();
    expect(f.cubit.filters).toEqual({ sortOrder: 'price-max' });
    expect(f.cubit.state.filterApplied).toBe(false);
  });

  it.each([
    {
      name: 'the service off',
      enabled: false,
      answer: 'whileInUse' as const,
      dialog: 'location-disabled-dialog',
    },
    {
      name: 'the permission refused twice',
      enabled: true,
      answer: 'denied' as const,
      dialog: 'location-permission-dialog',
    },
  ])('does not choose Nearby Me with $name', async ({ enabled, answer, dialog }) => {
    await openFilterPage('Errands');
    // Set once the page is open but before the choice is pressed, since the page asks the platform
    // at the moment of the press.
    memory().location.serviceEnabled = enabled;
    memory().location.answerToRequest = answer;
    fireEvent.press(screen.getByTestId('filter-location-in-person'));
    fireEvent.press(screen.getByTestId('filter-location-choice'));
    fireEvent.press(screen.getByTestId('filter-choice-nearby'));
    await act(async () => {});
    expect(screen.getByTestId(dialog)).toBeOnTheScreen();
    // The dialog now covers the page, so the query has to include hidden elements to find the
    // field. The old choice must still stand there.
    expect(
      screen.getByTestId('filter-location-choice', { includeHiddenElements: true }),
    ).toHaveTextContent('All of Singapore');
    // The first refusal leads to one more request, and the second ends it. With the service off
    // this check does not apply.
    if (answer === 'denied')
      expect(
        memory().location.log.entries.filter((e) => e === 'location.requestPermission'),
      ).toHaveLength(2);
  });

  it('offers a Malaysian user no area search; the whole country goes out as "All"', async () => {
    const { f } = await openFilterPage('Errands', 'MY');
    fireEvent.press(screen.getByTestId('filter-location-in-person'));
    fireEvent.press(screen.getByTestId('filter-location-choice'));
    const choices = screen.getByTestId('filter-location-choices');
    expect(within(choices).queryByText('Search by Area')).toBeNull();
    // Searched inside the panel because the field above it shows "All of Malaysia" too, and a
    // search of the whole screen would find two matches.
    fireEvent.press(within(choices).getByText('All of Malaysia'));
    fireEvent.press(screen.getByText('Apply Filters'));
    await act(async () => {});
    expect(f.cubit.filters.locationChoice).toBe('All');
  });

  it('picks an area on the area screen', async () => {
    await openFilterPage('Errands');
    fireEvent.press(screen.getByTestId('filter-location-in-person'));
    fireEvent.press(screen.getByTestId('filter-location-choice'));
    fireEvent.press(screen.getByText('Search by Area'));
    await act(async () => {});
    // "bed" matches Bedok alone. Tapping it fills the field, and Done then hands the exact name
    // back to the filter page.
    fireEvent.changeText(screen.getByTestId('area-dropdown-input'), 'bed');
    fireEvent.press(screen.getByTestId('area-suggestion-Bedok'));
    fireEvent.press(screen.getByText('Done'));
    await act(async () => {});
    expect(screen.getByTestId('filter-location-choice')).toHaveTextContent('Bedok');
  });

  it('resets on the spot: an empty filter, the flag off, the page still open', async () => {
    const { f, result } = await openFilterPage('Errands');
    // Puts a filter and a raised flag on the cubit, so that the empty map and the lowered flag
    // below can only come from Reset.
    f.cubit.setFilters({ sortOrder: 'price-max' });
    f.cubit.changeFilterApplied(true);
    fireEvent.press(screen.getByTestId('filter-sort-price-min'));
    fireEvent.press(screen.getByText('Reset'));
    // Checked without waiting, since Reset changes the cubit within the press itself.
    expect(f.cubit.filters).toEqual({});
    expect(f.cubit.state.filterApplied).toBe(false);
    // The page sets aria-checked, which reaches the rendered view as accessibilityState; toEqual
    // passes over the keys left undefined.
    expect(screen.getByTestId('filter-sort-default').props.accessibilityState).toEqual({
      checked: true,
    });
    fireEvent.press(screen.getByTestId('filter-page-close'));
    await act(async () => {});
    // Closing still gives false after a reset, although the reset has already changed the stored
    // filter.
    await expect(result).resolves.toBe(false);
  });
});

describe('the filter row', () => {
  // Only false means that nothing has to be loaded. A missing value counts as the current
  // category, so it sends one query for Errands. The column named expect is renamed below, or it
  // would hide the test function.
  it.each([
    { name: 'false', result: false, expect: [] },
    { name: 'another category', result: 'Household', expect: ['category=Household'] },
    { name: 'the same category', result: 'Errands', expect: ['category=Errands'] },
    { name: 'no value', result: undefined, expect: ['category=Errands'] },
  ])('handles $name from the filter page', async ({ result, expect: queries }) => {
    const f = await homepageFixture();
    f.feed.answers.push(feedPage(2));
    await f.cubit._loadInitialData();
    await f.cubit.changeCategory('Errands');
    // Queries sent while setting up are left out by counting from here.
    const before = f.feed.queries.length;
    applyFilterResult(f.cubit, 'Errands', result);
    // The call above is not awaited, so one timer turn lets its queued work send the query first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const sent = f.feed.queries.slice(before);
    expect(sent).toHaveLength(queries.length);
    queries.forEach((q, i) => expect(sent[i]).toContain(q));
    if (result === 'Household') expect(f.cubit.state.category).toBe('Household');
  });

  // Only a saved alert changes what the feed should show, so closing without a value must send no
  // query.
  it.each([
    { saved: true, reloads: 1 },
    { saved: undefined, reloads: 0 },
  ])(
    'reloads the sub-category after the alerts screen closes with $saved',
    async ({ saved, reloads }) => {
      const f = await homepageFixture();
      f.feed.answers.push(feedPage(2));
      await f.cubit._loadInitialData();
      await f.cubit.changeSubCategory('Delivery');
      const opened: unknown[] = [];
      // Stands in for the alerts screen: it records what it was opened with and closes at once
      // with the row's answer.
      const openAlerts = async (_nav: NavigatorState, props: unknown) => {
        opened.push(props);
        return saved;
      };
      await renderOnNavigator(<NotifyMeButton cubit={f.cubit} openAlerts={openAlerts} />);
      const before = f.feed.queries.length;
      fireEvent.press(screen.getByText('Notify me'));
      await act(async () => {});
      // The sub-category comes from the cubit's state, set by the earlier change to Delivery.
      expect(opened).toEqual([{ userID: f.auth.getCurrentUID(), subCategory: 'Delivery' }]);
      expect(f.feed.queries.length - before).toBe(reloads);
    },
  );
});

it('AreaDropdownScreen closes with no value for a name in the wrong case', async () => {
  const nav = await renderOnNavigator(null);
  const result = nav.push(new PageRoute({ builder: () => <AreaDropdownScreen /> }));
  await act(async () => {});
  fireEvent.changeText(screen.getByTestId('area-dropdown-input'), 'bedok');
  fireEvent.press(screen.getByText('Done'));
  // Typing "bedok" does list Bedok, but without a tap on it the raw text is what Done checks, and
  // the case does not match.
  await expect(result).resolves.toBeUndefined();
});
