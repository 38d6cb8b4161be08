/*
 * Runs `SearchCubit` with the real `HomeApiClient` against a local backend and checks paging,
 * sorting, the country filter and recovery from a failed page. One backend serves the whole group;
 * it is reset and signed in again before each test, while each test makes its own cubit.
 * `loadSearch` starts a search, and `loadMore` adds the next page to it.
 */
import { startBackend, type Backend } from '@/network/__tests__/backend_fixture';
import { SearchCubit } from '@/modules/home/bloc/search/search_cubit';
import { HomeApiClient } from '@/network/home_api_client';

let backend: Backend;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  await backend.reset();
  await backend.signIn('ben.lim@example.com');
  // The searches find only taskels of this country, so the expected counts depend on it.
  backend.auth().userModel.countryCode = 'SG';
});

const prices = (cubit: SearchCubit) => cubit.state.data.map((card) => Number(card.price));

describe('the taskel search over the local backend', () => {
  it('pages through the results and stops at the total without asking again', async () => {
    const cubit = new SearchCubit({
      api: new HomeApiClient(backend.client),
      authService: backend.auth(),
    });
    await cubit.loadSearch('clean', 'recent');
    expect(cubit.resultCount).toBe('12');
    expect(cubit.state.data).toHaveLength(10);
    expect(cubit.state.data[0].title).toBe('Clean bathroom tiles and grout');

    await cubit.loadMore('clean');
    expect(cubit.state.data).toHaveLength(12);
    // Spied on only now, so the two earlier requests do not count. All 12 cards are loaded, 10 +
    // 2, so the cubit can stop without a request.
    const get = jest.spyOn(backend.client, 'get');
    await cubit.loadMore('clean');
    expect(cubit.state.hasReachedMax).toBe(true);
    expect(get).not.toHaveBeenCalled();
    get.mockRestore();
  });

  it('sorts by price on every page', async () => {
    const cubit = new SearchCubit({
      api: new HomeApiClient(backend.client),
      authService: backend.auth(),
    });
    await cubit.loadSearch('clean', 'desc');
    await cubit.loadMore('clean');
    const seen = prices(cubit);
    // Sorts a copy, as `sort` works in place and would otherwise change the list it is compared
    // with.
    expect(seen).toEqual([...seen].sort((a, b) => b - a));
    await cubit.loadSearch('clean', 'asc');
    expect(prices(cubit).slice(0, 3)).toEqual([30, 40, 45]);
  });

  it("finds only open taskels of the user's country", async () => {
    const cubit = new SearchCubit({
      api: new HomeApiClient(backend.client),
      authService: backend.auth(),
    });
    await cubit.loadSearch('Deep clean', 'recent');
    expect(cubit.resultCount).toBe('0');
    // The same cubit finds the taskel after the change, so the country is read on each search and
    // not kept from its creation.
    backend.auth().userModel.countryCode = 'MY';
    await cubit.loadSearch('Deep clean', 'recent');
    expect(cubit.state.data.map((card) => card.title)).toEqual(['Deep clean a 2-room flat']);
  });

  it('a failed page keeps the cards and the page to ask for', async () => {
    const cubit = new SearchCubit({
      api: new HomeApiClient(backend.client),
      authService: backend.auth(),
    });
    await cubit.loadSearch('clean', 'recent');
    // Fails one request only, so the second `loadMore` succeeds. `currentPage` still being 0 lets
    // it fetch the 2 missing cards instead of skipping them.
    backend.fault({ path: '/taskel/search', status: 500, times: 1 });
    await expect(cubit.loadMore('clean')).rejects.toThrow();
    expect(cubit.state).toMatchObject({ isLoading: false, hasReachedMax: false });
    expect(cubit.currentPage).toBe(0);
    await cubit.loadMore('clean');
    expect(cubit.state.data).toHaveLength(12);
  });
});
