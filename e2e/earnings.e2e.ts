import { DAN_EARNINGS } from '../server/seed/earnings_history';
import { backendApi as api, eventually } from './support/backend';
import type { AppPage } from './support/browser';
import { click } from './support/entrance';
import { openTab } from './support/main_tabs';
import { browserSession } from './support/session';

const session = browserSession();

const text = (page: AppPage, testId: string) => page.byTestId(testId).first().innerText();
const colourOf = (page: AppPage, testId: string) =>
  page
    .byTestId(testId)
    .first()
    .evaluate((el) => getComputedStyle(el).color);

const GREEN = 'rgb(46, 125, 50)';
const BLACK = 'rgb(0, 0, 0)';
const fixed = (cents: number) => (cents / 100).toFixed(2);

/** Dan's released payments: the seeded history and an older job. */
const totalCents = DAN_EARNINGS.reduce((sum, [, , cents]) => sum + cents, 0) + 8000;

/** Waits until the chart's page has scrolled into the phone's width. */
async function onScreen(page: AppPage, testId: string): Promise<void> {
  const chart = page.byTestId(testId).first();
  await eventually(async () => {
    const box = await chart.boundingBox();
    return box && box.x >= 0 && box.x < 60 ? box : null;
  }, `${testId} on screen`);
}

/** Dan signs in and opens his own profile, whose first tab is the earnings tab. */
async function openEarningsTab(): Promise<AppPage> {
  const page = await session.open(`/?signInAs=${encodeURIComponent('dan.miller@example.com')}`);
  await page.waitForTestId('main-app-container', 30_000);
  await openTab(page, 'profile');
  await page.waitForTestId('earnings-tab', 30_000);
  return page;
}

describe('earnings', () => {
  it('a hero sees the wallet, its rows, the full list and the insights with their charts', async () => {
    const page = await openEarningsTab();
    await page.page.getByText('Hero earnings wallet').waitFor();
    expect(await text(page, 'earnings-balance')).toBe('40.00');
    await page.byTestId('earnings-row-0').waitFor();

    // Newest first: today's payment in green, the pending withdrawal with its minus sign in black.
    const [today, title, cents] = DAN_EARNINGS[0];
    expect(today).toBe(0);
    expect(await text(page, 'earnings-row-0-title')).toBe(title);
    expect(await text(page, 'earnings-row-0-amount')).toBe(`US$${fixed(cents)}`);
    expect(await colourOf(page, 'earnings-row-0-amount')).toBe(GREEN);
    const rows = DAN_EARNINGS.length + 2;
    // Then the older rows: the pending withdrawal, then the event photos.
    const withdrawal = DAN_EARNINGS.length;
    expect(await text(page, `earnings-row-${withdrawal}-title`)).toBe('Withdrawal');
    expect(await text(page, `earnings-row-${withdrawal}-amount`)).toBe('-US$40.00');
    expect(await colourOf(page, `earnings-row-${withdrawal}-amount`)).toBe(BLACK);

    await click(page, 'earnings-card-help');
    await page.page.getByText('Track Your Earnings!').waitFor();
    await page.page.getByText('Got it').click();
    await page.byTestId('track-earnings-dialog').waitFor({ state: 'detached' });
    await page.screenshot('earnings_tab');

    // The full list, and back.
    await click(page, 'earnings-transactions-header');
    await page.waitForTestId('transactions-list');
    // The list draws its first ten rows at once and the rest in a later batch.
    await page.byTestId(`transactions-list-row-${rows - 1}-amount`).waitFor();
    expect(
      await page.byTestId('transactions-list').locator('[data-testid$="-amount"]').count(),
    ).toBe(rows);
    expect(await text(page, 'transactions-list-row-0-title')).toBe(title);
    await page.screenshot('earnings_full_list');
    await click(page, 'transactions-list-screen-back');
    await page.waitForTestId('earnings-tab');

    // The insights: totals, then the charts of the three periods.
    await click(page, 'earnings-insights');
    await page.waitForTestId('insights-page', 30_000);
    await page.page.getByText(`US$${fixed(totalCents)}`).waitFor();
    expect(await text(page, 'insights-total-taskels')).toBe(String(DAN_EARNINGS.length + 1));
    await page.screenshot('earnings_insights');
    await click(page, 'earnings-container');
    await page.waitForTestId('earnings-chart-0', 30_000);
    // The chart library arrives on first use; then the line is drawn.
    await page.byTestId('earnings-chart-0').locator('svg').first().waitFor({ timeout: 20_000 });
    await page.page.getByText('Amount (US$)').first().waitFor();
    await page.screenshot('earnings_chart_7');
    await page.page.getByText('Last 30 Days').click();
    await onScreen(page, 'earnings-chart-1');
    await page.page.getByText('Last 90 Days').click();
    await onScreen(page, 'earnings-chart-2');
    await page.screenshot('earnings_chart_90');
    // A swipe back to the first page selects its tab.
    await page
      .byTestId('earnings-chart-pages')
      .first()
      .evaluate((el) => el.scrollTo({ left: 0 }));
    await onScreen(page, 'earnings-chart-0');
    await eventually(async () => {
      const weight = await page.page
        .getByText('Last 7 Days')
        .evaluate((el) => getComputedStyle(el).fontWeight);
      return weight === '700' ? weight : null;
    }, 'the first tab selected');
    expect(await text(page, 'insights-transaction-0-amount')).toBe(`US$${fixed(cents)}`);

    // The chart route fails: the chart area says so, the list still shows.
    await api('POST', '__test/fault', {
      path: '/wallet/analytics/pastTransactionData/',
      status: 500,
    });
    await click(page, 'earnings-page-back');
    await page.waitForTestId('insights-page');
    await click(page, 'earnings-container');
    await page.waitForTestId('earnings-chart-failure', 30_000);
    expect(await text(page, 'earnings-chart-failure')).toBe('Failed to fetch chart data');
    await page.waitForTestId('insights-transaction-0');
    await page.screenshot('earnings_chart_failure');
    expect(page.problems().pageErrors).toEqual([]);
  });

  it('reads insight totals that arrive as numbers, as it reads their texts', async () => {
    const totals: [string, Record<string, number>][] = [
      [
        '/wallet/analytics/totalEarningsAndTaskelsCompleted/',
        { totalEarnings: 123456, totalTaskelsCompleted: 7 },
      ],
      [
        '/wallet/analytics/earningsAndTaskelsCompletedCurrentMonth/',
        { currentMonthEarnings: 5000, currentMonthTaskelsCompleted: 2 },
      ],
      [
        '/wallet/analytics/earningsAndTaskelsCompletedPreviousMonth/',
        { currentMonthEarnings: 2500, currentMonthTaskelsCompleted: 1 },
      ],
    ];
    for (const [path, body] of totals) await api('POST', '__test/fault', { path, body, times: 1 });
    const page = await openEarningsTab();
    await click(page, 'earnings-insights');
    await page.waitForTestId('insights-page', 30_000);
    await page.page.getByText('US$1234.56').waitFor();
    expect(await text(page, 'insights-total-taskels')).toBe('7');
    expect(page.problems().pageErrors).toEqual([]);
  });
});
