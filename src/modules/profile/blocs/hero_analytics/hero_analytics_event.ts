/** What the insights screens ask of `HeroAnalyticsBloc`; events are equal when their hero ids are. */
export abstract class HeroAnalyticsEvent {
  constructor(readonly heroID: string = '') {}

  equals(other: unknown): boolean {
    return (
      other instanceof HeroAnalyticsEvent &&
      other.constructor === this.constructor &&
      other.heroID === this.heroID
    );
  }
}

/** Back to the initial state. */
export class InitHeroAnalyticsState extends HeroAnalyticsEvent {
  constructor() {
    super('');
  }
}

/** The lifetime and monthly totals. */
export class FetchEarningsAndTaskelsCompleted extends HeroAnalyticsEvent {}

/** The list of the hero's earnings. */
export class FetchTransactions extends HeroAnalyticsEvent {}

/** The 7-, 30- and 90-day chart series. */
export class FetchChartData extends HeroAnalyticsEvent {}
