/*
 * Opens shared screens from a gallery page instead of through the app's own navigation, and tests
 * taskel search and promo codes there. The search test follows one list through paging and
 * sorting, so its steps build on each other: the second page must be loaded before the sort can be
 * seen to start again from the first. The promo code test also watches network requests to learn
 * which code was really looked up.
 */
import { AppPage } from './support/browser';
import { browserSession } from './support/session';

/** The gallery shows one picture that is meant to fail; its load error is expected. */
const problemsOf = (page: AppPage) => {
  // Only console errors are filtered. Page errors and outside requests pass through untouched, so
  // the comparisons in the tests still catch them.
  const problems = page.problems();
  return {
    ...problems,
    consoleErrors: problems.consoleErrors.filter((e) => !e.includes('127.0.0.1:9')),
  };
};
let app: AppPage | undefined;

const session = browserSession();

async function openFromGallery(button: string, screen: string): Promise<AppPage> {
  const page = await session.open('/?gallery=1');
  await (await page.waitForTestId(button)).click();
  await page.waitForTestId(screen);
  return page;
}

/** The prices of the result cards in list order ("S$30" gives 30). */
async function cardPrices(page: AppPage): Promise<number[]> {
  const texts = await page.page.locator('[data-testid^="taskel-card-"]').allInnerTexts();
  // A card without a readable price gives NaN, which cannot be mistaken for a price of 0.
  return texts.map((text) => Number(/S\$(\d+)/.exec(text)?.[1] ?? NaN));
}

const cards = (page: AppPage) => page.page.locator('[data-testid^="search-result-"]');

async function submit(page: AppPage, term: string) {
  const field = page.byTestId('taskel-search-field');
  // fill replaces the old term, so a second search does not append to the first.
  await field.fill(term);
  await field.press('Enter');
}

/** Scrolls the results down in small steps, as a wheel or a finger does. */
async function scrollResultsToEnd(page: AppPage) {
  await page.byTestId('search-results-list').hover();
  // Twenty steps of 80 pixels make 1600 in all, with a short pause after each so the list can
  // react while it moves.
  for (let step = 0; step < 20; step += 1) {
    await page.page.mouse.wheel(0, 80);
    await page.page.waitForTimeout(30);
  }
}

describe('taskel search', () => {
  it('asks for a longer term, then lists, pages and sorts the results', async () => {
    app = await openFromGallery('gallery-open-taskel-search', 'taskel-search');

    await submit(app, 'ab');
    await app.page.getByText('Search term must be longer than two letters.').waitFor();

    await submit(app, 'clean');
    await app.page.getByText('12 Result(s) for "clean"').waitFor();
    // Indexes start at 0, so this waits for the tenth card before the count is taken. The
    // remaining two of the twelve arrive only after scrolling.
    await cards(app).nth(9).waitFor();
    expect(await cards(app).count()).toBe(10);

    await scrollResultsToEnd(app);
    await cards(app).nth(11).waitFor();
    expect(await cards(app).count()).toBe(12);
    await app.screenshot('search_results');

    await app.byTestId('search-sort').click();
    await app.byTestId('sort-order-asc').click();
    await app.byTestId('sort-apply').click();
    await app.byTestId('filter-bottom-sheet').waitFor({ state: 'detached' });
    // Twelve cards were loaded before sorting. The drop to ten shows that the list has restarted
    // with a fresh first page, so the price read next is not from the old order.
    await app.page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="search-result-"]').length === 10,
    );
    expect((await cardPrices(app))[0]).toBe(30);

    await scrollResultsToEnd(app);
    await cards(app).nth(11).waitFor();
    const prices = await cardPrices(app);
    expect(prices).toHaveLength(12);
    // sort changes an array in place, so a copy is sorted and compared with the order on screen.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));

    await app.byTestId('search-sort').click();
    await app.byTestId('sort-order-asc-check').waitFor();
    await app.page.waitForTimeout(400); // the sheet slides in
    await app.screenshot('search_sort_sheet');
    expect(problemsOf(app)).toEqual({ consoleErrors: [], pageErrors: [], outsideRequests: [] });
  });
});

describe('promo codes', () => {
  it('checks a code typed in lower case in capitals, and "Apply" returns it', async () => {
    const page = await session.open('/?gallery=1');
    app = page;
    const documentReads: string[] = [];
    // Attached before the screen opens, so no lookup of a code can be missed.
    page.page.on('request', (request) => {
      if (request.url().includes('/documents/discountCodes/')) documentReads.push(request.url());
    });
    await (await page.waitForTestId('gallery-open-promo-codes')).click();
    await page.waitForTestId('discount-code-screen');

    await page.byTestId('discount-code-field').fill('welcome10');
    await page.byTestId('discount-code-enter').click();
    await page.waitForTestId('discount-code-valid');
    // The typed code was lower case, yet the document requested must have the capitals, and no
    // request may carry the code as typed.
    expect(documentReads.some((url) => url.includes('/discountCodes/WELCOME10'))).toBe(true);
    expect(documentReads.some((url) => /discountCodes\/welcome10/.test(url))).toBe(false);

    await page.byTestId('discount-code-tile').click();
    await page.screenshot('promo_code_chosen');
    await page.byTestId('discount-code-apply').click();
    await page.page.getByText('Applied code: WELCOME10').waitFor();
    expect(problemsOf(page)).toEqual({ consoleErrors: [], pageErrors: [], outsideRequests: [] });
  });

  it('shows a refusal under the field', async () => {
    app = await openFromGallery('gallery-open-promo-codes', 'discount-code-screen');
    await app.byTestId('discount-code-field').fill('soldout30');
    await app.byTestId('discount-code-enter').click();
    await app.page.getByText('Code has been fully redeemed').waitFor();
    // Checked after the refusal is visible, when a tile for the rejected code would be an error.
    expect(await app.byTestId('discount-code-tile').count()).toBe(0);
  });
});
