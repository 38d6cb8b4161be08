import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { signInMemoryUser } from '@/modules/home/bloc/__tests__/signed_in_user';
import { RECENT_SEARCHES_KEY } from '@/modules/home/bloc/suggestions/suggestions_cubit';
import { GetHomepageTaskelsModel } from '@/modules/home/models/get_homepage_taskels_model';
import { HomeApiClient } from '@/network/home_api_client';
import { noHttp } from '@/network/__tests__/no_http';
import { locator } from '@/platform/locator';
import { KeyValueStorage, MemoryKeyValueBackend } from '@/platform/storage/index';
import { Flavor, FlavorConstants } from '@/utils/constants/flavor_constants';
import { renderWithRootNavigator } from '@/widgets/__tests__/navigator_fixture';
import { SHORT_TERM_MESSAGE, TaskelSearchDelegate, visibleLength } from '../taskel_search_delegate';

/**
 * Created anew in `beforeEach` on the client that is in the locator at that time; `backendWith`
 * and `requests` both work on it.
 */
let search: jest.SpyInstance;

/** The backend client the search screen's holder is given, with its search answered here. */
class StandInHomeApiClient extends HomeApiClient {
  /**
   * Built on `noHttp`; the search call that the tests count is replaced by the spy.
   */
  constructor() {
    super(noHttp);
  }
}

/** Answers every search with `total` results, ten to a page, titled by term, order and number. */
function backendWith(total: number) {
  // Slices the total into pages: with 25, page 2 starts at 20 and holds 5, and page 3 starts at
  // 30, where the negative remainder is raised to 0. Having the order in the title lets a test see
  // which request a card came from.
  search.mockImplementation(async (page: number, term: string, _uid, order: string) => {
    const first = page * 10;
    const count = Math.max(0, Math.min(10, total - first));
    return GetHomepageTaskelsModel.fromJson({
      taskels: Array.from({ length: count }, (_, i) => ({
        idTaskels: `${term}-${order}-${first + i}`,
        title: `${term} ${order} ${first + i}`,
      })),
      resultCount: String(total),
    });
  });
}

// The order matters: the storage must be open before a test writes to it, and the spy has to sit
// on the same instance that is registered, or the screen would call an unobserved client. The
// default of 25 results gives two full pages and a half one.
beforeEach(async () => {
  FlavorConstants.flavor = Flavor.DEV;
  await signInMemoryUser('SG');
  KeyValueStorage.resetForTests();
  await KeyValueStorage.open(['default'], new MemoryKeyValueBackend());
  const client = new StandInHomeApiClient();
  locator.unregister(HomeApiClient);
  locator.registerSingleton(HomeApiClient, client);
  search = jest.spyOn(client, 'searchTaskels');
  backendWith(25);
});

afterEach(() => search.mockRestore());

const field = () => screen.getByTestId('taskel-search-field');
/**
 * Reads the storage directly, so the tests check what was really saved. Null means nothing was
 * ever written, whereas an empty list means the terms were removed.
 */
const recent = () => KeyValueStorage.container().read(RECENT_SEARCHES_KEY);
/**
 * Leaves out the third argument, the user id, which these tests don't compare.
 */
const requests = () => search.mock.calls.map(([page, term, , order]) => [page, term, order]);

/**
 * Stored terms are written before rendering because the screen reads them as it mounts. The empty
 * `act` lets that asynchronous read finish and its state reach the screen.
 */
async function open(stored?: string[]) {
  if (stored) await KeyValueStorage.container().write(RECENT_SEARCHES_KEY, stored);
  const utils = renderWithRootNavigator(<TaskelSearchDelegate />);
  await act(async () => {});
  return utils;
}

/**
 * The submit is wrapped in an async `act`, so the save and the search it starts can settle before
 * the test goes on.
 */
async function submit(text: string) {
  fireEvent.changeText(field(), text);
  await act(async () => {
    fireEvent(field(), 'submitEditing');
  });
}

/** The rows of the results list: the header and one per loaded card. */
const rows = () => screen.getByTestId('search-results-list').props.data.length as number;

/**
 * Reports a position 50 points before the end of the content: 2000 - 1950 - 0.
 */
function scrollToEnd() {
  fireEvent.scroll(screen.getByTestId('search-results-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 1950 },
      contentSize: { width: 390, height: 2000 },
      layoutMeasurement: { width: 390, height: 0 },
    },
  });
}

describe('TaskelSearchDelegate results', () => {
  // "ab" has two visible characters and the limit is three. Expecting null, not an empty list,
  // proves that the storage was left untouched.
  it('asks for a longer term than two letters and neither searches nor saves it', async () => {
    await open();
    await submit('ab');
    expect(screen.getByText(SHORT_TERM_MESSAGE)).toBeOnTheScreen();
    expect(search).not.toHaveBeenCalled();
    expect(recent()).toBeNull();
  });

  // The string has four code points and a `length` of 8, so counting either of those would accept
  // it as long enough.
  it('counts what a reader sees: two flags are two characters', () => {
    expect(visibleLength('🇸🇬🇲🇾')).toBe(2);
    expect(visibleLength('mop')).toBe(3);
  });

  // The screen asks its cubit for the order "recent", and the client is called with "default"; the
  // request list fixes that translation.
  it('lists the results under a header with the count, and saves the term', async () => {
    await open();
    await submit('clean');
    expect(screen.getByText('25 Result(s) for "clean" ')).toBeOnTheScreen();
    expect(screen.getByText('clean default 0')).toBeOnTheScreen();
    expect(requests()).toEqual([[0, 'clean', 'default']]);
    expect(recent()).toEqual(['clean']);
  });

  // The header holds the sort button too, so an empty result offers nothing to sort.
  it('shows "No Results Found" and no header for a search without results', async () => {
    backendWith(0);
    await open();
    await submit('unicorn');
    expect(screen.getByText('No Results Found')).toBeOnTheScreen();
    expect(screen.queryByTestId('search-results-header')).toBeNull();
  });

  // Follows one order through sheet, reload, next page and a second opening of the sheet.
  it('sorts from page 0, keeps the order on later pages and on rebuilds, and ticks it again', async () => {
    const { nav } = await open();
    await submit('clean');
    fireEvent.press(screen.getByTestId('search-sort'));
    expect(
      screen.getByTestId('sort-order-recent-check', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Price - High to Low'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('sort-apply'));
    });
    // A single route left means that applying has closed the sheet.
    expect(nav.routes).toHaveLength(1);
    expect(screen.getByText('clean desc 0')).toBeOnTheScreen();

    await act(async () => scrollToEnd());
    // Two pages of ten cards plus the header row.
    expect(rows()).toBe(21);
    expect(requests()).toEqual([
      [0, 'clean', 'default'],
      [0, 'clean', 'desc'],
      [1, 'clean', 'desc'],
    ]);

    // The sheet is built again here, so its tick must come from the cubit's order and not from the
    // earlier sheet's selection.
    fireEvent.press(screen.getByTestId('search-sort'));
    expect(
      screen.getByTestId('sort-order-desc-check', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    expect(
      screen.queryByTestId('sort-order-recent-check', { includeHiddenElements: true }),
    ).toBeNull();
  });

  // With 12 results, page 0 brings 10 and page 1 the last 2, which makes 13 rows with the header.
  // The second and third scroll must send no request.
  it('asks for the next page once at the end, and no more once all are loaded', async () => {
    backendWith(12);
    await open();
    await submit('clean');
    await act(async () => scrollToEnd());
    await act(async () => scrollToEnd());
    await act(async () => scrollToEnd());
    expect(rows()).toBe(13);
    expect(requests()).toEqual([
      [0, 'clean', 'default'],
      [1, 'clean', 'default'],
    ]);
  });

  // The second submit asks for page 0 again instead of going on to page 1.
  it('submitting again starts the search again', async () => {
    await open();
    await submit('clean');
    await submit('clean');
    expect(requests()).toEqual([
      [0, 'clean', 'default'],
      [0, 'clean', 'default'],
    ]);
    // Saving a term that is already stored must not list it twice.
    expect(recent()).toEqual(['clean']);
  });
});

describe('TaskelSearchDelegate suggestions', () => {
  // Typing "mo" keeps "mop floor" and drops "Mop", so the match is case-sensitive.
  it('lists the recent searches that start with the typed text', async () => {
    await open(['mop floor', 'Mop', 'move boxes']);
    expect(screen.getByText('Recent Searches')).toBeOnTheScreen();
    expect(screen.getByText('move boxes')).toBeOnTheScreen();

    fireEvent.changeText(field(), 'mo');
    // Each change of the text starts an asynchronous read, hence the wait for the old row to
    // disappear.
    await waitFor(() => expect(screen.queryByText('Mop')).toBeNull());
    expect(screen.getByText('mop floor')).toBeOnTheScreen();

    fireEvent.changeText(field(), 'x');
    await waitFor(() => expect(screen.queryByText('Recent Searches')).toBeNull());
    expect(screen.queryByText('Clear all')).toBeNull();
  });

  // Picking a term only edits the text, so the suggestions remain and are filtered by the full
  // term, which removes "mop floor".
  it('puts a tapped term into the field without searching', async () => {
    await open(['mop floor', 'move boxes']);
    fireEvent.press(screen.getByText('move boxes'));
    await act(async () => {});
    expect(field().props.value).toBe('move boxes');
    expect(screen.queryByText('mop floor')).toBeNull();
    expect(search).not.toHaveBeenCalled();
  });

  // After the first deletion the other term must survive, both in the storage and on the screen;
  // clearing then leaves an empty list and hides the heading.
  it('removes one term, or all of them', async () => {
    await open(['mop floor', 'move boxes']);
    await act(async () => {
      fireEvent.press(screen.getByTestId('recent-search-0-delete'));
    });
    expect(recent()).toEqual(['move boxes']);
    expect(screen.queryByText('mop floor')).toBeNull();

    await act(async () => {
      fireEvent.press(screen.getByText('Clear all'));
    });
    expect(recent()).toEqual([]);
    expect(screen.queryByText('Recent Searches')).toBeNull();
  });

  // Clearing leaves the results view and reads the suggestions for an empty text. `getByText`
  // fails on two matches, so this also shows that "clean" is listed once.
  it('the clear button empties the field and shows the suggestions again', async () => {
    await open(['clean']);
    await submit('clean');
    await act(async () => {
      fireEvent.press(screen.getByTestId('taskel-search-clear'));
    });
    expect(field().props.value).toBe('');
    expect(screen.getByTestId('search-suggestions')).toBeOnTheScreen();
    expect(screen.getByText('clean')).toBeOnTheScreen();
  });
});
