/*
 * Drives HeroAnalyticsBloc through its events against a scripted API client and checks the state
 * it ends in. A test builds the bloc with makeBloc, adds events, then awaits flush() before
 * reading the state, because the handlers finish asynchronously. Promises made with deferred() let
 * a test choose the order in which answers arrive. Errors that reach the global bloc observer
 * collect in a shared array that is emptied before each test, so a test can tell a failure
 * recorded in the state from one that escaped the handler.
 */
import { setBlocObserver, type BlocObserver } from '@/platform/bloc';
import { AnalyticsTransactionModel } from '../../models/analytics_transaction_model';
import { EarningsAndTaskelsCompletedDetails } from '../../models/earnings_and_taskels_completed_details';
import { EarningsChartModel } from '../../models/earnings_chart_model';
import { DateTimeValue } from '@/models/date_time_value';
import {
  HeroAnalyticsBloc,
  type HeroAnalyticsDependencies,
} from '../hero_analytics/hero_analytics_bloc';
import {
  FetchChartData,
  FetchEarningsAndTaskelsCompleted,
  FetchTransactions,
  InitHeroAnalyticsState,
} from '../hero_analytics/hero_analytics_event';
import {
  HeroAnalyticsState,
  LoadChartStatus,
  LoadTransactionStatus,
} from '../hero_analytics/hero_analytics_state';

type Client = HeroAnalyticsDependencies['heroAnalyticsApiClient'];

/**
 * A Promise runs its executor synchronously, so both functions are assigned before the return; the
 * "!" tells the compiler so. The caller can then settle the promise at a moment of its choosing.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A zero timeout fires after the queued microtasks have run, so chains of already settled promises
 * are finished by then. A deferred promise that is still open stays open.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Months count from 0, so this is noon on 10 March 2024, local time. The chart series end on this
 * day, which is why todayEarning uses the key 2024-03-10.
 */
const NOW = new Date(2024, 2, 10, 12, 0);

/**
 * Only last month's figures vary between tests; null stands for an answer that has none.
 */
const totals = (previous: { earnings: number | null; taskels: number | null }) =>
  new EarningsAndTaskelsCompletedDetails({
    totalEarnings: 100.99,
    totalTaskelsCompleted: 7,
    currentMonthEarnings: 150,
    previousMonthEarnings: previous.earnings,
    currentMonthTaskelsCompleted: 3,
    previousMonthTaskelsCompleted: previous.taskels,
  });

const earning = (title: string, cents: number) =>
  new AnalyticsTransactionModel(title, DateTimeValue.parse('2024-03-09T10:00:00Z'), cents);

const todayEarning = (units: number) =>
  new Map([
    ['2024-03-10', [new EarningsChartModel(DateTimeValue.parse('2024-03-10T01:00:00Z'), units)]],
  ]);

/**
 * Methods a test does not script reject, so an unplanned request shows up as a failure. The spread
 * has to come after the defaults for the scripted methods to win.
 */
function makeBloc(client: Partial<Client>) {
  const fail = () => Promise.reject(new Error('not scripted'));
  return new HeroAnalyticsBloc({
    heroAnalyticsApiClient: {
      getEarningsAndTaskelsCompleted: fail,
      getHeroTransactions: fail,
      getPastTransactionData: fail,
      ...client,
    } as Client,
    now: () => NOW,
  });
}

describe('HeroAnalyticsBloc', () => {
  let errors: unknown[];
  beforeEach(() => {
    errors = [];
    const observer: BlocObserver = { onError: (_bloc, error) => errors.push(error) };
    setBlocObserver(observer);
  });
  // The observer is global to the bloc platform, so it is removed to keep it from receiving errors
  // of later tests.
  afterEach(() => setBlocObserver(null));

  it('starts with zeros, no rows, one-point series and the charts loading', () => {
    const state = makeBloc({}).state;
    expect(state).toMatchObject({
      status: LoadTransactionStatus.initial,
      loadChartStatus: LoadChartStatus.loading,
      totalEarnings: 0,
      previousMonthTaskelsCompleted: 0,
      allTransactions: [],
      sevenDayChartPoints: [0],
      ninetyDayChartPoints: [0],
    });
  });

  it('handles the three loads side by side without one losing what another filled', async () => {
    const totalsAnswer = deferred<EarningsAndTaskelsCompletedDetails>();
    const rowsAnswer = deferred<AnalyticsTransactionModel[]>();
    const chartDays: number[] = [];
    const bloc = makeBloc({
      getEarningsAndTaskelsCompleted: () => totalsAnswer.promise,
      getHeroTransactions: () => rowsAnswer.promise,
      // Returning the number of days as the earning makes each series recognisable: the 7-day
      // chart ends in 7 and the 30-day chart in 30.
      getPastTransactionData: async (days) => {
        chartDays.push(days);
        return todayEarning(days);
      },
    });
    bloc.add(new FetchEarningsAndTaskelsCompleted('hero-1'));
    bloc.add(new FetchChartData('hero-1'));
    bloc.add(new FetchTransactions('hero-1'));
    await flush();
    // The charts arrive first, while the totals and the rows are still on their way.
    expect(bloc.state.loadChartStatus).toBe(LoadChartStatus.success);
    expect(bloc.state.status).toBe(LoadTransactionStatus.loading);
    // The rows are released before the totals, so the totals are written last, onto a state that
    // already holds charts and rows. A handler that wrote back a state captured before its await
    // would lose them here.
    rowsAnswer.resolve([earning('Mount a TV', 1999)]);
    await flush();
    totalsAnswer.resolve(totals({ earnings: 120, taskels: 2 }));
    await flush();

    expect(chartDays).toEqual([7, 30, 90]);
    const state = bloc.state;
    expect(state.status).toBe(LoadTransactionStatus.success);
    expect(state.allTransactions.map((t) => t.transactionPrice)).toEqual([1999]);
    // The series runs from oldest to newest and ends today. The single earning is dated today, so
    // six empty days count as 0 and the last point is 7.
    expect(state.sevenDayChartPoints).toEqual([0, 0, 0, 0, 0, 0, 7]);
    expect(state.thirtyDayChartPoints.at(-1)).toBe(30);
    expect(state.ninetyDayChartPoints).toHaveLength(90);
    expect(state).toMatchObject({
      totalEarnings: 100.99,
      totalTaskelsCompleted: 7,
      currentMonthEarnings: 150,
      previousMonthEarnings: 120,
      currentMonthTaskelsCompleted: 3,
      previousMonthTaskelsCompleted: 2,
    });
    expect(errors).toEqual([]);
  });

  it('keeps its last month figures when the answer has none', async () => {
    let answer = totals({ earnings: 120, taskels: 2 });
    // The closure reads the variable when it is called, so reassigning it below changes the second
    // answer.
    const bloc = makeBloc({ getEarningsAndTaskelsCompleted: async () => answer });
    bloc.add(new FetchEarningsAndTaskelsCompleted('hero-1'));
    await flush();
    // A null here means "not supplied" and must not overwrite the 120 and 2 from the first answer.
    answer = totals({ earnings: null, taskels: null });
    bloc.add(new FetchEarningsAndTaskelsCompleted('hero-1'));
    await flush();
    expect(bloc.state).toMatchObject({
      previousMonthEarnings: 120,
      previousMonthTaskelsCompleted: 2,
    });
  });

  it('leaves the totals as they were when they fail, and lets the error reach the observer', async () => {
    const bloc = makeBloc({
      getEarningsAndTaskelsCompleted: () => Promise.reject(new Error('offline')),
    });
    bloc.add(new FetchEarningsAndTaskelsCompleted('hero-1'));
    await flush();
    // The totals have no failure status of their own: the state stays equal to the initial one,
    // and the error is visible to the observer instead.
    expect(bloc.state.equals(HeroAnalyticsState.initial())).toBe(true);
    expect(errors).toEqual([new Error('offline')]);
  });

  it('marks a failed list or chart load as failed and keeps what was shown', async () => {
    let failing = false;
    const bloc = makeBloc({
      getHeroTransactions: async () => {
        if (failing) throw new Error('offline');
        return [earning('Mount a TV', 2500)];
      },
      getPastTransactionData: async (days) => {
        // Only the 30-day request fails. One failed range out of three is enough to mark the whole
        // chart load as failed.
        if (failing && days === 30) throw new Error('offline');
        return todayEarning(5);
      },
    });
    bloc.add(new FetchTransactions('hero-1'));
    bloc.add(new FetchChartData('hero-1'));
    await flush();
    failing = true;
    const seen: LoadChartStatus[] = [];
    // Listening starts after the first round has finished, so the list holds just the statuses of
    // the second round and not the initial loading.
    bloc.stream.listen((state) => seen.push(state.loadChartStatus));
    bloc.add(new FetchTransactions('hero-1'));
    bloc.add(new FetchChartData('hero-1'));
    await flush();

    expect(bloc.state.status).toBe(LoadTransactionStatus.failure);
    expect(bloc.state.allTransactions).toHaveLength(1);
    expect(bloc.state.loadChartStatus).toBe(LoadChartStatus.failure);
    // A later chart load does not go back to loading: the old charts stay until it ends.
    expect(seen).not.toContain(LoadChartStatus.loading);
    expect(bloc.state.sevenDayChartPoints.at(-1)).toBe(5);
    // List and chart failures are turned into a status, so nothing reaches the observer, unlike a
    // failure of the totals.
    expect(errors).toEqual([]);
  });

  it('goes back to the initial state, and emits nothing once closed', async () => {
    const answer = deferred<AnalyticsTransactionModel[]>();
    const bloc = makeBloc({
      getEarningsAndTaskelsCompleted: async () => totals({ earnings: 1, taskels: 1 }),
      getHeroTransactions: () => answer.promise,
    });
    bloc.add(new FetchEarningsAndTaskelsCompleted('hero-1'));
    await flush();
    // Totals were loaded first, so the reset has something to undo.
    bloc.add(new InitHeroAnalyticsState());
    await flush();
    expect(bloc.state.equals(HeroAnalyticsState.initial())).toBe(true);

    bloc.add(new FetchTransactions('hero-1'));
    // The request is still waiting at this point, and its answer is released only afterwards.
    // Closing therefore has to finish without waiting for the handler, and the late row must be
    // dropped without raising an error.
    await bloc.close();
    answer.resolve([earning('late', 1)]);
    await flush();
    expect(bloc.state.allTransactions).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('compares events by hero id', () => {
    expect(new FetchTransactions('a').equals(new FetchTransactions('a'))).toBe(true);
    expect(new FetchTransactions('a').equals(new FetchTransactions('b'))).toBe(false);
    // The same id is not enough: events of different types are unequal.
    expect(new FetchTransactions('a').equals(new FetchChartData('a'))).toBe(false);
  });

  // The sign follows the number before rounding, so 0.004 gives "+0.00%" and -0.004 gives
  // "-0.00%". Only an exact 0 has no sign.
  it.each([
    { x: 25, text: '+25.00%' },
    { x: -25, text: '-25.00%' },
    { x: 50, text: '+50.00%' },
    { x: 12.5, text: '+12.50%' },
    { x: -3, text: '-3.00%' },
    { x: 0, text: '0.00%' },
    { x: 0.004, text: '+0.00%' },
    { x: -0.004, text: '-0.00%' },
  ])('formats a change of $x as $text', ({ x, text }) => {
    expect(HeroAnalyticsBloc.formatPercentDiff(x)).toBe(text);
  });
});
