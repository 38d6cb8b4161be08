/*
 * Turns insights events into API requests for one hero and folds the answers into a single frozen
 * state. Handlers build the new state from `this.state` after their request has answered, so a
 * totals answer and a transactions answer that overlap do not undo each other. The transactions
 * and chart loads turn a failure into a status, while the totals load lets it escape. Chart series
 * go through `fetchIndividualChartData`, which pairs each answer with the local clock before the
 * days are added up.
 */
import type { HeroAnalyticsApiClient } from '@/network/hero_analytics_api_client';
import { Bloc, type Emitter } from '@/platform/bloc';
import { fixedTwo } from '@/utils/number_form';
import { cumulativeSeries } from './earnings_series';
import {
  FetchChartData,
  FetchEarningsAndTaskelsCompleted,
  FetchTransactions,
  InitHeroAnalyticsState,
  type HeroAnalyticsEvent,
} from './hero_analytics_event';
import { HeroAnalyticsState, LoadChartStatus, LoadTransactionStatus } from './hero_analytics_state';

export interface HeroAnalyticsDependencies {
  readonly heroAnalyticsApiClient: Pick<
    HeroAnalyticsApiClient,
    'getEarningsAndTaskelsCompleted' | 'getHeroTransactions' | 'getPastTransactionData'
  >;
  /** The current local time; the clock unless a test pins it. */
  readonly now?: () => Date;
}

/** The cumulative earnings of the last `days` days, oldest day first (see `cumulativeSeries`). */
export async function fetchIndividualChartData(
  days: number,
  heroID: string,
  deps: HeroAnalyticsDependencies,
): Promise<number[]> {
  // The clock is read after the answer has arrived, so a request that runs past midnight is placed
  // against the new day. With `days` 7, a key two days back goes to element 7 - 1 - 2 = 4; 10
  // earned then and 5 today give [0, 0, 0, 0, 10, 10, 15].
  const answer = await deps.heroAnalyticsApiClient.getPastTransactionData(days, heroID);
  return cumulativeSeries(days, answer, (deps.now ?? (() => new Date()))());
}

/** Loads a hero's totals, earnings list and chart series; each event is handled on its own. */
export class HeroAnalyticsBloc extends Bloc<HeroAnalyticsEvent, HeroAnalyticsState> {
  constructor(private readonly deps: HeroAnalyticsDependencies) {
    super(HeroAnalyticsState.initial());
    this.on(InitHeroAnalyticsState, (_, emit) => emit(HeroAnalyticsState.initial()));
    this.on(FetchEarningsAndTaskelsCompleted, (event, emit) =>
      this.onFetchEarningsAndTaskelsCompleted(event, emit),
    );
    this.on(FetchTransactions, (event, emit) => this.onTransactionsFetched(event, emit));
    this.on(FetchChartData, (event, emit) => this.onFetchChartData(event, emit));
  }

  /** A month-on-month change in percent as shown: "+12.50%", "-3.00%", "0.00%". */
  static formatPercentDiff(x: number): string {
    // `fixedTwo` is given the signed value, so only the plus is added here. NaN fails both
    // comparisons and is shown as "0.00%", just like zero.
    if (x > 0) return `+${fixedTwo(x)}%`;
    if (x < 0) return `${fixedTwo(x)}%`;
    return '0.00%';
  }

  // Errors are not caught: a failed load keeps the totals and reaches the observer.
  private async onFetchEarningsAndTaskelsCompleted(
    event: FetchEarningsAndTaskelsCompleted,
    emit: Emitter<HeroAnalyticsState>,
  ): Promise<void> {
    const totals = await this.deps.heroAnalyticsApiClient.getEarningsAndTaskelsCompleted(
      event.heroID,
    );
    // A previous-month figure that comes back null or undefined keeps the value already held. The
    // fallback is needed because `copyWith` spreads its argument, so an explicit undefined would
    // replace the old figure.
    emit(
      this.state.copyWith({
        totalEarnings: totals.totalEarnings,
        totalTaskelsCompleted: totals.totalTaskelsCompleted,
        currentMonthEarnings: totals.currentMonthEarnings,
        previousMonthEarnings: totals.previousMonthEarnings ?? this.state.previousMonthEarnings,
        currentMonthTaskelsCompleted: totals.currentMonthTaskelsCompleted,
        previousMonthTaskelsCompleted:
          totals.previousMonthTaskelsCompleted ?? this.state.previousMonthTaskelsCompleted,
      }),
    );
  }

  private async onTransactionsFetched(
    event: FetchTransactions,
    emit: Emitter<HeroAnalyticsState>,
  ): Promise<void> {
    try {
      // Only the status changes here and in the catch, so the earlier list stays in the state
      // during a reload and after a failure.
      emit(this.state.copyWith({ status: LoadTransactionStatus.loading }));
      const transactions = await this.deps.heroAnalyticsApiClient.getHeroTransactions(event.heroID);
      emit(
        this.state.copyWith({
          status: LoadTransactionStatus.success,
          allTransactions: transactions,
        }),
      );
    } catch {
      emit(this.state.copyWith({ status: LoadTransactionStatus.failure }));
    }
  }

  private async onFetchChartData(
    event: FetchChartData,
    emit: Emitter<HeroAnalyticsState>,
  ): Promise<void> {
    try {
      // The requests run one after another and the state is emitted once they have all answered,
      // so the charts change together. If one fails, the later ones are not sent and the series
      // held before stay.
      const seven = await fetchIndividualChartData(7, event.heroID, this.deps);
      const thirty = await fetchIndividualChartData(30, event.heroID, this.deps);
      const ninety = await fetchIndividualChartData(90, event.heroID, this.deps);
      emit(
        this.state.copyWith({
          loadChartStatus: LoadChartStatus.success,
          sevenDayChartPoints: seven,
          thirtyDayChartPoints: thirty,
          ninetyDayChartPoints: ninety,
        }),
      );
    } catch {
      emit(this.state.copyWith({ loadChartStatus: LoadChartStatus.failure }));
    }
  }
}

/** `HeroAnalyticsBloc.formatPercentDiff` as a plain function, for the month boxes. */
export const formatPercentDiff = (x: number): string => HeroAnalyticsBloc.formatPercentDiff(x);
