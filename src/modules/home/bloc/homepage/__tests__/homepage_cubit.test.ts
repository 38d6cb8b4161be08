/*
 * Drives the home feed cubit through start-up, paging, category changes, location, overlapping
 * requests, failures and banners, with a fixture standing in for the backend, the location service
 * and the document store. A test queues feed answers, runs cubit actions, then compares the exact
 * query strings sent and the resulting state. Most cases begin from an applied start-up page, so
 * the first logged query belongs to that page. Answers can also be held back and released out of
 * order to check that a stale page is dropped.
 */
import { Timestamp } from '@/platform/services/document_store/values';
import { Status } from '../homepage_bloc';
import { currentUid, feedPage, homepageFixture, type HomepageFixture } from './homepage_fixture';

/** The fixed keys of a feed request, as the backend receives them. */
function feedQuery(
  category: string,
  subCategory: string,
  page: number,
  offset: number,
  { latest = false, rest = '' } = {},
) {
  // Queries are compared as whole strings, so key order and escaping count too: "Overseas errands"
  // has to go out as Overseas%20errands. Extra keys such as filters or the position are expected
  // after the offset.
  const encode = (text: string) => encodeURIComponent(text);
  return (
    `category=${encode(category)}&subCategory=${encode(subCategory)}&userID=${currentUid()}` +
    `&currentPage=${page}&taskelTypePreference=both&countryCode=SG` +
    `&shouldFetchLatest=${latest}&offset=${offset}${rest}`
  );
}

const ids = (f: HomepageFixture) => (f.cubit.state.taskels ?? []).map((t) => t.idTaskels);

/** A holder whose start-up page (of `count` cards) has been applied. */
async function started(count = 10, extra: Record<string, unknown> = {}) {
  // The answer is queued before the load that consumes it. Afterwards one query is already logged,
  // which is why later checks skip the first entry or expect a length of one.
  const f = await homepageFixture();
  f.feed.answers.push(feedPage(count, extra));
  await f.cubit._loadInitialData();
  return f;
}

describe('start-up page and category rows', () => {
  it('asks for the latest Explore page and applies it with the Singapore rows', async () => {
    const f = await homepageFixture();
    f.feed.answers.push(
      feedPage(3, { rowsSkipped: 12, walletBalance: '12.50', latestNotifications: [] }),
    );
    await f.cubit._loadInitialData();
    expect(f.feed.queries).toEqual([feedQuery('Explore', '', 0, 0, { latest: true })]);
    const state = f.cubit.state;
    // The offset follows rowsSkipped, not the number of cards: three taskels arrive, yet the next
    // page starts at 12.
    expect(state).toMatchObject({
      status: Status.success,
      category: 'Explore',
      subCategory: '',
      offset: 12,
      lastPage: 0,
      shouldFetchMore: true,
      loadingTaskelBody: false,
      walletBalance: '12.50',
      latestNotifications: [],
    });
    // The rows are keyed collections whose insertion order is the order of the chips, so the first
    // and last keys show where a chip stands.
    expect([...state.upperSuperpowers.keys()].at(-1)).toBe('All');
    expect([...state.lowerSuperpowers.keys()][0]).toBe('Nearby');
  });

  it('gives a user outside Singapore no Nearby chip and "All" last in the lower row', async () => {
    const f = await homepageFixture({ countryCode: 'MY' });
    f.feed.answers.push(feedPage(1));
    await f.cubit._loadInitialData();
    expect([...f.cubit.state.upperSuperpowers.keys()]).toEqual([
      'Explore',
      'Errands',
      'Part-time',
      'Teach me',
      'Business & admin',
      'Research',
      'Talents',
    ]);
    expect([...f.cubit.state.lowerSuperpowers.keys()]).toEqual([
      'Household',
      'Creative',
      'Tech & IT',
      'Social media',
      'Care services',
      'Odd jobs',
      'All',
    ]);
  });

  // The offset and the end of paging are decided separately. Five taskels without rowsSkipped
  // still advance the offset by ten, and the limit for going on lies between two and three
  // taskels.
  it.each([
    { name: 'no rowsSkipped counts ten rows', extra: {}, count: 5, offset: 10, more: true },
    {
      name: 'two taskels end the paging',
      extra: { rowsSkipped: 2 },
      count: 2,
      offset: 2,
      more: false,
    },
    {
      name: 'three taskels let it go on',
      extra: { rowsSkipped: 3 },
      count: 3,
      offset: 3,
      more: true,
    },
  ])('a first page: $name', async ({ extra, count, offset, more }) => {
    const f = await started(count, extra);
    expect(f.cubit.state.offset).toBe(offset);
    expect(f.cubit.state.shouldFetchMore).toBe(more);
  });
});

describe('paging', () => {
  it('asks each next page at the summed rowsSkipped offsets', async () => {
    const f = await started(10, { rowsSkipped: 12 });
    // The last argument numbers the first card, so the three pages carry different ids. The
    // offsets add up as 12, then 12 + 15 = 27, and the last page, lacking rowsSkipped, adds ten to
    // reach 37.
    f.feed.answers.push(feedPage(10, { rowsSkipped: 15 }, 10), feedPage(4, {}, 20));
    await f.cubit.loadMore();
    await f.cubit.loadMore();
    expect(f.feed.queries.slice(1)).toEqual([
      feedQuery('Explore', '', 1, 12),
      feedQuery('Explore', '', 2, 27),
    ]);
    expect(f.cubit.state).toMatchObject({ lastPage: 2, offset: 37, loadingMore: false });
    expect(ids(f)).toHaveLength(24);
  });

  it('sends nothing after a page of two taskels', async () => {
    const f = await started(2);
    await f.cubit.loadMore();
    expect(f.feed.queries).toHaveLength(1);
  });

  it('goes on paging after a failed next page', async () => {
    const f = await started(10);
    f.feed.answers.push(new Error('offline'));
    await expect(f.cubit.loadMore()).rejects.toThrow();
    expect(f.cubit.state.loadingMore).toBe(false);
    f.feed.answers.push(feedPage(10, {}, 10));
    await f.cubit.loadMore();
    // The failed attempt advanced neither page nor offset, so page 1 at offset 10 is asked for
    // again.
    expect(f.feed.queries.at(-1)).toBe(feedQuery('Explore', '', 1, 10));
    expect(ids(f)).toHaveLength(20);
  });
});

describe('categories and sub-categories', () => {
  it('opens a new category with an empty sub-category, then pages it as "All"', async () => {
    const f = await started(10);
    f.feed.answers.push(feedPage(10, { rowsSkipped: 11 }));
    await f.cubit.changeCategory('Errands');
    // The tab is shown as selected at once, but the first request still carries an empty
    // sub-category; from the next page on, the selected tab is sent, shortened to "All".
    expect(f.cubit.state.subCategory).toBe('All of errands');
    expect(f.feed.last()).toBe(feedQuery('Errands', '', 0, 0));
    await f.cubit.loadMore();
    expect(f.feed.last()).toBe(feedQuery('Errands', 'All', 1, 11));
  });

  it.each([
    { name: 'a named tab goes out as it is', tab: 'Overseas errands', sent: 'Overseas errands' },
    { name: 'a tab beginning with "All" goes out as "All"', tab: 'All of household', sent: 'All' },
  ])('$name', async ({ tab, sent }) => {
    const f = await started(10);
    await f.cubit.changeSubCategory(tab);
    expect(f.feed.last()).toBe(feedQuery('Explore', sent, 0, 0));
    // Only the request is shortened; the state keeps the full tab name.
    expect(f.cubit.state.subCategory).toBe(tab);
  });

  it('keeps the filters for Errands and empties them for Explore', async () => {
    const f = await started(10);
    f.cubit.setFilters({ minAmount: '20' });
    f.cubit.changeFilterApplied(true);
    await f.cubit.changeCategory('Errands');
    // Filters set under Explore travel along to Errands, while going back to Explore drops both
    // the values and the applied flag.
    expect(f.feed.last()).toBe(feedQuery('Errands', '', 0, 0, { rest: '&minAmount=20' }));
    expect(f.cubit.state.filterApplied).toBe(true);
    await f.cubit.changeCategory('Explore');
    expect(f.feed.last()).toBe(feedQuery('Explore', '', 0, 0));
    expect(f.cubit.state.filterApplied).toBe(false);
  });

  it('reloads with the filters and keeps whether the sub-category is subscribed', async () => {
    const f = await started(10, { subCategorySubscribed: true });
    f.cubit.setFilters({ sortOrder: 'price-min' });
    // The answer says false on purpose, to show that a filter reload takes the cards but not the
    // subscription flag from it.
    f.feed.answers.push(feedPage(4, { subCategorySubscribed: false }));
    await f.cubit.filterTaskels();
    expect(f.feed.last()).toBe(feedQuery('Explore', '', 0, 0, { rest: '&sortOrder=price-min' }));
    expect(f.cubit.state.subCategorySubscribed).toBe(true);
    expect(ids(f)).toHaveLength(4);
  });
});

describe('Nearby', () => {
  it('sends the position after the filters, read just before each request', async () => {
    const f = await started(10);
    f.location.position = { latitude: 1.35, longitude: 103.95 };
    f.feed.answers.push(feedPage(10));
    await f.cubit.changeCategory('Nearby');
    expect(f.feed.last()).toBe(
      feedQuery('Nearby', '', 0, 0, { rest: '&currentLat=1.35&currentLng=103.95' }),
    );
    // Moving between the two requests shows that the position is read anew for each page rather
    // than remembered from the first.
    f.location.position = { latitude: 1.3, longitude: 103.8 };
    await f.cubit.loadMore();
    expect(f.feed.last()).toBe(
      feedQuery('Nearby', 'All', 1, 10, { rest: '&currentLat=1.3&currentLng=103.8' }),
    );
  });

  it.each([
    {
      name: 'refused permission',
      permission: 'denied' as const,
      on: true,
      status: Status.locationDenied,
    },
    {
      name: 'refused for good',
      permission: 'deniedForever' as const,
      on: true,
      status: Status.locationDenied,
    },
    {
      name: 'the service off',
      permission: 'whileInUse' as const,
      on: false,
      status: Status.locationDisabled,
    },
  ])('ends in its notice with $name, without a request', async ({ permission, on, status }) => {
    const f = await started(10);
    f.location.permission = permission;
    // Both the current permission and the reply to a permission request are set, so asking the
    // user again cannot change the outcome.
    f.location.answerToRequest = permission;
    f.location.serviceEnabled = on;
    await f.cubit.changeCategory('Nearby');
    expect(f.cubit.state.status).toBe(status);
    // The single query is the start-up one, and its ten cards stay in the state behind the notice.
    expect(f.feed.queries).toHaveLength(1);
    expect(ids(f)).toHaveLength(10);
  });
});

describe('late answers', () => {
  it('drops the first page of a category left before it arrived', async () => {
    const f = await started(10);
    f.feed.hold = true;
    // Answers are dealt in the order of release, not of request. Household is released first and
    // gets the three cards from t100; Errands gets the four from t200, which must not show.
    f.feed.answers.push(feedPage(3, {}, 100), feedPage(4, {}, 200));
    const errands = f.cubit.changeCategory('Errands');
    const household = f.cubit.changeCategory('Household');
    // Both requests have to reach the held list before they can be released by index.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The later choice is answered first, the earlier one last.
    f.feed.held[1]!.release();
    await household;
    f.feed.held[0]!.release();
    await errands;
    expect(f.cubit.state.category).toBe('Household');
    expect(ids(f)[0]).toBe('t100');
    expect(ids(f)).toHaveLength(3);
  });

  it('drops a next page of the previous feed', async () => {
    const f = await started(10);
    f.feed.hold = true;
    f.feed.answers.push(feedPage(10, {}, 50), feedPage(5, {}, 70));
    // The next page is requested first and is still open when the tab changes, so its answer
    // belongs to a feed that is no longer shown.
    const more = f.cubit.loadMore();
    const tab = f.cubit.changeSubCategory('Delivery');
    await new Promise((resolve) => setTimeout(resolve, 0));
    f.feed.held[1]!.release();
    await tab;
    f.feed.held[0]!.release();
    await more;
    // Had the late page been appended, t70 to t74 would follow here and lastPage would have moved
    // to 1.
    expect(ids(f)).toEqual(['t50', 't51', 't52', 't53', 't54', 't55', 't56', 't57', 't58', 't59']);
    expect(f.cubit.state.lastPage).toBe(0);
  });
});

describe('a failed first page', () => {
  it('keeps the start-up spinner but offers a retry that loads the feed', async () => {
    const f = await homepageFixture();
    f.feed.answers.push(new Error('offline'));
    await expect(f.cubit._loadInitialData()).rejects.toThrow();
    // The status stays at loading because no page was ever applied; firstPageFailed is what tells
    // this apart from a load still running.
    expect(f.cubit.state).toMatchObject({
      status: Status.loading,
      loadingTaskelBody: true,
      firstPageFailed: true,
    });
    f.feed.answers.push(feedPage(4));
    await f.cubit.retry();
    expect(f.cubit.state).toMatchObject({ status: Status.success, firstPageFailed: false });
    // The retry repeats the start-up request, including its demand for the latest page.
    expect(f.feed.last()).toBe(feedQuery('Explore', '', 0, 0, { latest: true }));
  });

  it('retries a failed sub-category as a pull to refresh does', async () => {
    const f = await started(10);
    f.feed.answers.push(new Error('offline'));
    await expect(f.cubit.changeSubCategory('Delivery')).rejects.toThrow();
    expect(f.cubit.state.firstPageFailed).toBe(true);
    await f.cubit.retry();
    // Once a start-up page has been applied, a retry keeps the chosen tab and no longer asks for
    // the latest page.
    expect(f.feed.last()).toBe(feedQuery('Explore', 'Delivery', 0, 0));
    expect(f.cubit.state.loadingTaskelBody).toBe(false);
  });
});

describe('banners', () => {
  const active = { isActive: true, countries: ['SG'], title: 'Shown', buttonMsg: 'Go' };

  it("reads the active banners of the user's country, skipping unreadable ones", async () => {
    // Each document but the first breaks one condition: b the country, c the switch, d holds a
    // Timestamp as createdAt and e a text as adClicks. The last two count as unreadable and are
    // skipped without failing the whole list.
    const f = await homepageFixture({
      documents: {
        'advertisements/a': active,
        'advertisements/b': { ...active, title: 'Other country', countries: ['AU'] },
        'advertisements/c': { ...active, title: 'Switched off', isActive: false },
        'advertisements/d': { ...active, title: 'Stamped', createdAt: Timestamp.fromMillis(0) },
        'advertisements/e': { ...active, adClicks: 'many' },
      },
    });
    f.feed.answers.push(feedPage(3));
    await f.cubit._loadInitialData();
    expect(f.cubit.state.adBanners?.map((b) => b.title)).toEqual(['Shown']);
  });

  it('loads the feed without banners when their query fails', async () => {
    const f = await homepageFixture();
    // The failure is aimed at the banner query alone. The list then ends up empty rather than
    // null, and the feed request goes ahead.
    f.documents.failNext(new Error('unavailable'), 'query');
    f.feed.answers.push(feedPage(3));
    await f.cubit._loadInitialData();
    expect(f.cubit.state.status).toBe(Status.success);
    expect(f.cubit.state.adBanners).toEqual([]);
    expect(ids(f)).toHaveLength(3);
  });
});
