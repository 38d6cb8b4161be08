/*
 * Drives SearchCubit against a fake backend and checks which requests it sends, which states it
 * emits and which answers it throws away. A memory user with country SG is signed in before each
 * test, and cubitOver records a cubit's emissions in the shared states array. The fake can hold or
 * fail a request, so the tests decide when and in what order answers arrive. The loadMore tests
 * run loadSearch first, because paging continues from the cards and result count a search leaves
 * behind.
 */
import { AuthService } from '@/core/auth/services/auth_service';
import { locator } from '@/platform/locator';
import { GetHomepageTaskelsModel } from '@/modules/home/models/get_homepage_taskels_model';
import { SearchCubit, type TaskelSearchApi } from '@/modules/home/bloc/search/search_cubit';
import type { SearchState } from '@/modules/home/bloc/search/search_state';
import { signInMemoryUser } from '@/modules/home/bloc/__tests__/signed_in_user';

/**
 * The argument tuple is taken from the API type: page, term, user id, order, country code.
 */
type Call = Parameters<TaskelSearchApi['searchTaskels']>;

/** A backend of `total` numbered results, `pageSize` to a page; requests can be held or failed. */
class FakeSearch implements TaskelSearchApi {
  readonly calls: Call[] = [];
  failNext: Error | null = null;
  held: (() => void)[] = [];
  hold = false;

  constructor(
    private total: number,
    private pageSize = 10,
    private countText: string | null = String(total),
  ) {}

  async searchTaskels(...call: Call): Promise<GetHomepageTaskelsModel> {
    // Logged before holding or failing, so calls also counts requests that got no page.
    this.calls.push(call);
    // Checked as a request comes in: release lets the waiting ones go but does not turn hold off.
    if (this.hold) await new Promise<void>((resolve) => this.held.push(resolve));
    const failure = this.failNext;
    // Cleared before the throw, so one request fails and the next can succeed.
    this.failNext = null;
    if (failure) throw failure;
    const [page, term] = call;
    const first = page * this.pageSize;
    // With a total of 12 and 10 to a page, page 1 starts at 10 and gets 2 cards; page 2 starts at
    // 20, where 12 - 20 is negative and is raised to 0.
    const count = Math.max(0, Math.min(this.pageSize, this.total - first));
    return GetHomepageTaskelsModel.fromJson({
      taskels: Array.from({ length: count }, (_, i) => ({ idTaskels: `${term}-${first + i}` })),
      ...(this.countText === null ? {} : { resultCount: this.countText }),
    });
  }

  /** Lets the held requests answer, the latest first when `newestFirst`. */
  release(newestFirst = false) {
    const waiting = newestFirst ? [...this.held].reverse() : this.held;
    this.held = [];
    waiting.forEach((resolve) => resolve());
  }
}

let uid: string;
let states: SearchState[];

function cubitOver(api: TaskelSearchApi) {
  const cubit = new SearchCubit({ api, authService: locator.get(AuthService) });
  states = [];
  cubit.subscribe((state) => states.push(state));
  return cubit;
}

const ids = (cubit: SearchCubit) => cubit.state.data.map((card) => card.idTaskels);
const flags = (state: SearchState) => [state.data.length, state.isLoading, state.hasReachedMax];

beforeEach(async () => {
  ({ uid } = await signInMemoryUser('SG'));
});

describe('SearchCubit.loadSearch', () => {
  it('starts at page 0 with the user, the country and "recent" sent as "default"', async () => {
    const api = new FakeSearch(25);
    const cubit = cubitOver(api);
    await cubit.loadSearch('clean', 'recent');
    expect(api.calls).toEqual([[0, 'clean', uid, 'default', 'SG']]);
    expect(states.map(flags)).toEqual([
      [0, true, false],
      [10, false, false],
    ]);
    expect(cubit.resultCount).toBe('25');
    expect(cubit.order).toBe('recent');
  });

  it('restarts from page 0 in a new order, which later pages keep', async () => {
    const api = new FakeSearch(25);
    const cubit = cubitOver(api);
    await cubit.loadSearch('clean', 'recent');
    await cubit.loadMore('clean');
    await cubit.loadSearch('clean', 'desc');
    await cubit.loadMore('clean');
    expect(api.calls.map(([page, , , order]) => [page, order])).toEqual([
      [0, 'default'],
      [1, 'default'],
      [0, 'desc'],
      [1, 'desc'],
    ]);
    // Four pages of 10 arrived, but the second search emptied the list, so 10 + 10 remain.
    expect(ids(cubit)).toHaveLength(20);
    expect(cubit.currentPage).toBe(1);
  });

  it('drops the answer of a search overtaken by a newer one', async () => {
    const api = new FakeSearch(25);
    const cubit = cubitOver(api);
    api.hold = true;
    const first = cubit.loadSearch('old', 'recent');
    const second = cubit.loadSearch('new', 'asc');
    // Both requests are already held, since an async method runs at once up to its first await.
    // The newer answer is applied; the older then finds its generation 1 behind the current 2 and
    // is dropped.
    api.release(true);
    await Promise.all([first, second]);
    expect(ids(cubit)[0]).toBe('new-0');
    expect(cubit.order).toBe('asc');
  });

  it('stays loading with no cards when the first page fails', async () => {
    const api = new FakeSearch(25);
    api.failNext = new Error('offline');
    const cubit = cubitOver(api);
    await expect(cubit.loadSearch('clean', 'recent')).rejects.toThrow('offline');
    // loadSearch has no catch, so the state emitted before the request stands, and loadMore
    // returns at once while it does.
    expect(flags(cubit.state)).toEqual([0, true, false]);
  });

  it('fails without a count in the answer, and without a country before asking', async () => {
    const cubit = cubitOver(new FakeSearch(5, 10, null));
    await expect(cubit.loadSearch('clean', 'recent')).rejects.toThrow('resultCount');

    // requestPage reads the country at each request and rejects before it calls the API, hence the
    // empty call list.
    await signInMemoryUser(null);
    const api = new FakeSearch(5);
    await expect(cubitOver(api).loadSearch('clean', 'recent')).rejects.toThrow('country code');
    expect(api.calls).toEqual([]);
  });
});

describe('SearchCubit.loadMore', () => {
  it('marks the end without a request when the loaded count equals the result count', async () => {
    const api = new FakeSearch(10);
    const cubit = cubitOver(api);
    await cubit.loadSearch('clean', 'recent');
    await cubit.loadMore('clean');
    // The first loadMore compares '10' with '10' and sets hasReachedMax; this one already stops at
    // that flag.
    await cubit.loadMore('clean');
    expect(api.calls).toHaveLength(1);
    expect(flags(cubit.state)).toEqual([10, false, true]);
  });

  it('asks for page 1 when the result count is larger, and appends it', async () => {
    const api = new FakeSearch(12);
    const cubit = cubitOver(api);
    await cubit.loadSearch('clean', 'recent');
    await cubit.loadMore('clean');
    expect(api.calls[1]).toEqual([1, 'clean', uid, 'default', 'SG']);
    expect(ids(cubit)).toEqual(Array.from({ length: 12 }, (_, i) => `clean-${i}`));
    // With 12 of 12 loaded hasReachedMax is still false, as the counts are compared at the start
    // of the next loadMore.
    expect(states.slice(-2).map(flags)).toEqual([
      [10, true, false],
      [12, false, false],
    ]);
  });

  it('ends the paging at a page without cards when the count never matches', async () => {
    // The backend claims more results than it has.
    const api = new FakeSearch(12, 10, '30');
    const cubit = cubitOver(api);
    await cubit.loadSearch('clean', 'recent');
    await cubit.loadMore('clean');
    // Page 1 brought 2 cards and '12' differs from '30', so page 2 is requested; it is empty and
    // sets hasReachedMax.
    await cubit.loadMore('clean');
    expect(flags(cubit.state)).toEqual([12, false, true]);
    await cubit.loadMore('clean');
    expect(api.calls.map(([page]) => page)).toEqual([0, 1, 2]);
  });

  it('after a failed page clears loading, keeps the cards and asks for the same page again', async () => {
    const api = new FakeSearch(25);
    const cubit = cubitOver(api);
    await cubit.loadSearch('clean', 'recent');
    api.failNext = new Error('timeout');
    await expect(cubit.loadMore('clean')).rejects.toThrow('timeout');
    expect(flags(cubit.state)).toEqual([10, false, false]);
    // The counter moves after a page has arrived, so the next call computes 0 + 1 again.
    expect(cubit.currentPage).toBe(0);
    await cubit.loadMore('clean');
    expect(api.calls.map(([page]) => page)).toEqual([0, 1, 1]);
    expect(ids(cubit)).toHaveLength(20);
  });

  it('asks for nothing while a page is on its way', async () => {
    const api = new FakeSearch(25);
    const cubit = cubitOver(api);
    await cubit.loadSearch('clean', 'recent');
    api.hold = true;
    const pending = cubit.loadMore('clean');
    // Returns at the isLoading check. A request sent here would be held too, and this await would
    // block the release below.
    await cubit.loadMore('clean');
    api.release();
    await pending;
    expect(api.calls.map(([page]) => page)).toEqual([0, 1]);
  });

  it('does not append a page of a search that a new one replaced', async () => {
    const api = new FakeSearch(25);
    const cubit = cubitOver(api);
    await cubit.loadSearch('old', 'recent');
    api.hold = true;
    const late = cubit.loadMore('old');
    const fresh = cubit.loadSearch('new', 'recent');
    // The old page arrives first here, yet starting the new search already raised the generation,
    // so it is dropped whatever the order of arrival.
    api.release();
    await Promise.all([late, fresh]);
    expect(ids(cubit)).toEqual(Array.from({ length: 10 }, (_, i) => `new-${i}`));
    expect(cubit.currentPage).toBe(0);
  });
});
