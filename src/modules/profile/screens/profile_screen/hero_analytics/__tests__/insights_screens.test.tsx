/*
 * Runs the Insights page, and the earnings page it opens, on a real HeroAnalyticsBloc whose API
 * client is replaced by stubs. showInsights builds the bloc, lets the page's create callback send
 * the totals event and hands the bloc back with the navigator fixture; openEarnings continues from
 * there by pressing the earnings box. The stubs answer asynchronously, so a test flushes before it
 * reads the screen. The cases cover the change against last month, failed requests, empty results,
 * a swipe between chart pages and a second visit.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { AuthService } from '@/core/auth/services/auth_service';
import { DateTimeValue } from '@/models/date_time_value';
import { findCountry } from '@/models/country_data';
import { locator } from '@/platform/locator';
import { installPlatform } from '@/platform/platform';
import { createMemoryPlatform } from '@/platform/platform_memory';
import { Flavor, FlavorConstants } from '@/utils/constants/flavor_constants';
import { resetLocatorForTests, setupLocator } from '@/utils/services/locator';
import { renderWithRootNavigator } from '@/widgets/__tests__/navigator_fixture';
import {
  HeroAnalyticsBloc,
  type HeroAnalyticsDependencies,
} from '@/modules/profile/blocs/hero_analytics/hero_analytics_bloc';
import { FetchEarningsAndTaskelsCompleted } from '@/modules/profile/blocs/hero_analytics/hero_analytics_event';
import { AnalyticsTransactionModel } from '@/modules/profile/models/analytics_transaction_model';
import { EarningsAndTaskelsCompletedDetails } from '@/modules/profile/models/earnings_and_taskels_completed_details';
import { EarningsChartModel } from '@/modules/profile/models/earnings_chart_model';
import { changeGreen, changeRed } from '@/modules/profile/widgets/hero_analytics/month_change';
import { InsightsPage } from '../earnings_and_taskels_completed_stats';

/**
 * Taken from the bloc's dependency type, so the stubs below are checked against the client the
 * bloc really expects.
 */
type Client = HeroAnalyticsDependencies['heroAnalyticsApiClient'];

// The order matters: the old locator registrations are cleared before setupLocator adds new ones,
// and AuthService can be fetched only after that. The expected S$ texts go with the Singapore
// country, and the mocked uid is the 'hero-1' that the request tests look for.
beforeEach(() => {
  installPlatform(createMemoryPlatform());
  FlavorConstants.flavor = Flavor.DEV;
  resetLocatorForTests();
  setupLocator();
  const auth = locator.get(AuthService);
  auth.country = findCountry('SG')!;
  jest.spyOn(auth, 'getCurrentUID').mockReturnValue('hero-1');
});

/**
 * Builds totals in which every figure is zero unless the caller names it. The spread comes last so
 * that the given fields replace the zeros.
 */
const totals = (
  fields: Partial<ConstructorParameters<typeof EarningsAndTaskelsCompletedDetails>[0]>,
) =>
  new EarningsAndTaskelsCompletedDetails({
    totalEarnings: 0,
    totalTaskelsCompleted: 0,
    currentMonthEarnings: 0,
    previousMonthEarnings: 0,
    currentMonthTaskelsCompleted: 0,
    previousMonthTaskelsCompleted: 0,
    ...fields,
  });

/**
 * Today's local date without zero padding: 5 March 2024 gives 2024-3-5. getMonth counts from 0,
 * hence the + 1.
 */
const today = () => {
  const now = new Date();
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
};

/**
 * Any client method a test leaves out gets an empty answer: zero totals, no transactions, no chart
 * data. The test's own methods are spread last and win over these.
 */
function showInsights(client: Partial<Client>) {
  const bloc = new HeroAnalyticsBloc({
    heroAnalyticsApiClient: {
      getEarningsAndTaskelsCompleted: async () => totals({}),
      getHeroTransactions: async () => [],
      getPastTransactionData: async () => new Map(),
      ...client,
    } as Client,
  });
  const utils = renderWithRootNavigator(
    <InsightsPage
      create={() => {
        // Sends the same first event as createHeroAnalyticsBloc, which this callback replaces. The
        // bloc is built outside the callback so that a test can still inspect it after pages
        // close.
        bloc.add(new FetchEarningsAndTaskelsCompleted('hero-1'));
        return bloc;
      }}
    />,
  );
  return { ...utils, bloc };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so stubs that settle at once
 * have reached the bloc by then. Wrapping it in act applies the resulting renders before the next
 * expectation.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * JSX such as "Last Month: {amount}" arrives as an array of children, which is joined into one
 * string; a single child is just turned into a string.
 */
const text = (id: string) => {
  const children = screen.getByTestId(id).props.children;
  return Array.isArray(children) ? children.join('') : String(children);
};

describe('the Insights page', () => {
  // The change is (current - previous) / previous: 150 against 120 is 30 / 120, so +25.00%, and 1
  // against 4 is -3 / 4, so -75.00%. With nothing last month there is no base to divide by, and
  // the row expects 0.00% in a transparent colour.
  it.each([
    {
      name: 'a rise in earnings and in taskels',
      figures: {
        currentMonthEarnings: 150,
        previousMonthEarnings: 120,
        currentMonthTaskelsCompleted: 3,
        previousMonthTaskelsCompleted: 2,
      },
      earnings: ['+25.00%', changeGreen],
      taskels: ['+50.00%', changeGreen],
    },
    {
      name: 'a fall in earnings',
      figures: {
        currentMonthEarnings: 90,
        previousMonthEarnings: 120,
        currentMonthTaskelsCompleted: 1,
        previousMonthTaskelsCompleted: 4,
      },
      earnings: ['-25.00%', changeRed],
      taskels: ['-75.00%', changeRed],
    },
    {
      name: 'nothing last month to compare with',
      figures: {
        currentMonthEarnings: 500,
        previousMonthEarnings: 0,
        currentMonthTaskelsCompleted: 2,
        previousMonthTaskelsCompleted: 0,
      },
      earnings: ['0.00%', 'transparent'],
      taskels: ['0.00%', 'transparent'],
    },
  ])('shows $name', async ({ figures, earnings, taskels }) => {
    showInsights({
      getEarningsAndTaskelsCompleted: async () =>
        totals({ totalEarnings: 100.99, totalTaskelsCompleted: 7, ...figures }),
    });
    await flush();
    expect(text('insights-total-earnings')).toBe('S$100.99');
    expect(text('insights-total-taskels')).toBe('7');
    expect(text('earnings-change')).toBe(earnings[0]);
    expect(screen.getByTestId('earnings-change')).toHaveStyle({ color: earnings[1] });
    expect(text('taskels-change')).toBe(taskels[0]);
    expect(screen.getByTestId('taskels-change')).toHaveStyle({ color: taskels[1] });
  });

  it('shows zeros when the totals fail, and explains completed taskels', async () => {
    // The rejected request must end in zero figures on the page, not in a missing total or an
    // error text.
    showInsights({ getEarningsAndTaskelsCompleted: () => Promise.reject(new Error('offline')) });
    await flush();
    expect(text('insights-total-earnings')).toBe('S$0.00');
    expect(text('earnings-last-month')).toBe('Last Month: S$0.00');
    await act(async () => fireEvent.press(screen.getByTestId('taskels-completed-help')));
    expect(screen.getByText('How do we calculate Completed Taskels?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Got It!')));
    expect(screen.queryByText('How do we calculate Completed Taskels?')).toBeNull();
  });
});

describe('the earnings page', () => {
  // The first flush lets the totals arrive before the press; the second lets the chart and
  // transaction requests, sent when the page mounts, settle.
  async function openEarnings(client: Partial<Client>) {
    const shown = showInsights(client);
    await flush();
    await act(async () => fireEvent.press(screen.getByTestId('earnings-container')));
    await flush();
    return shown;
  }

  it('asks for the charts and the earnings each time it opens, under the same bloc', async () => {
    const charts: number[] = [];
    const lists: string[] = [];
    const { nav, bloc } = await openEarnings({
      getPastTransactionData: async (days) => {
        charts.push(days);
        return new Map();
      },
      getHeroTransactions: async (heroID) => {
        lists.push(heroID);
        return [];
      },
    });
    // Popping and pressing again mounts a second earnings page on the same bloc. Each mount asks
    // for 7, 30 and 90 days and for one list, so both logs hold their sequence twice. The open
    // bloc shows that popping the page did not close it.
    await act(async () => nav.pop());
    await act(async () => fireEvent.press(screen.getByTestId('earnings-container')));
    await flush();
    expect(charts).toEqual([7, 30, 90, 7, 30, 90]);
    expect(lists).toEqual(['hero-1', 'hero-1']);
    expect(bloc.isClosed).toBe(false);
  });

  it('shows a chart for a period with earnings and the no-earnings picture for one without', async () => {
    await openEarnings({
      // Only the 30-day answer is empty, so pages 0 and 2 draw a chart with its axis title, which
      // makes two titles, and page 1 shows the picture.
      getPastTransactionData: async (days) =>
        days === 30
          ? new Map()
          : new Map([[today(), [new EarningsChartModel(DateTimeValue.now(), 55.99)]]]),
    });
    expect(screen.getByTestId('earnings-chart-0')).toBeTruthy();
    expect(screen.getAllByText('Amount (S$)')).toHaveLength(2);
    expect(screen.getByTestId('no-earnings-image-1')).toBeTruthy();
    expect(screen.getByTestId('earnings-chart-2')).toBeTruthy();
    expect(screen.queryByTestId('earnings-chart-1')).toBeNull();
    // A swipe that settles on the third page selects its tab.
    const pages = screen.getByTestId('earnings-chart-pages');
    await act(async () =>
      fireEvent.scroll(pages, {
        nativeEvent: { contentOffset: { x: 2 * Dimensions.get('window').width, y: 0 } },
      }),
    );
    // Waits longer than the 150 ms a scroll must stay still. The offset of two screen widths then
    // rounds to page 2.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(screen.getByTestId('earnings-tab-2').props.accessibilityState).toEqual({
      selected: true,
    });
  });

  it('lists the earnings with their amounts, and says when there are none', async () => {
    await openEarnings({
      // Amounts are given in hundredths, so 1999 reads S$19.99. The null title checks the fallback
      // text.
      getHeroTransactions: async () => [
        new AnalyticsTransactionModel(
          'Mount a TV',
          DateTimeValue.parse('2024-03-05T10:00:00Z'),
          1999,
        ),
        new AnalyticsTransactionModel(null, DateTimeValue.parse('2024-03-01T10:00:00Z'), 500),
      ],
    });
    expect(text('insights-transaction-0-amount')).toBe('S$19.99');
    expect(screen.getByText('5 March 2024')).toBeTruthy();
    expect(screen.getByText('Taskel Title not available')).toBeTruthy();
  });

  it('shows its failure texts when the charts or the earnings fail', async () => {
    await openEarnings({
      getPastTransactionData: () => Promise.reject(new Error('offline')),
      getHeroTransactions: () => Promise.reject(new Error('offline')),
    });
    expect(screen.getByText('Failed to fetch chart data')).toBeTruthy();
    expect(screen.getByText('Unable to fetch transactions')).toBeTruthy();
  });

  it('says "No Transactions" for a hero without earnings', async () => {
    // The default stubs return an empty map and an empty list, so all three periods show the
    // picture.
    await openEarnings({});
    expect(screen.getByText('No Transactions')).toBeTruthy();
    expect(screen.getAllByTestId(/^no-earnings-image-/)).toHaveLength(3);
  });
});
