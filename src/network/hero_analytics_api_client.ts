/*
 * Reads a hero's earnings figures from the wallet analytics endpoints through the shared HTTP
 * client and turns the answers into profile models. Chart data and the earnings list each take one
 * request. The totals come from three endpoints whose raw maps are merged into one details object,
 * with gaps filled by "0". Nothing is cached, so each call asks the backend again.
 */
import type { AxiosInstance } from 'axios';

import { asList, asMap, type JsonMap } from '@/models/json_read';
import { AnalyticsTransactionModel } from '@/modules/profile/models/analytics_transaction_model';
import {
  earningsChartModelFromJson,
  type EarningsChartModel,
} from '@/modules/profile/models/earnings_chart_model';
import { EarningsAndTaskelsCompletedDetails } from '@/modules/profile/models/earnings_and_taskels_completed_details';
import { strict } from '@/utils/http/handling';

/** A total of the answer, or "0" when it is missing. */
function totalOf(answer: JsonMap, key: string): unknown {
  const value = answer[key];
  // Only null and undefined are replaced: a numeric 0 or an empty text passes through as it came.
  return value === undefined || value === null ? '0' : value;
}

/** The hero's earnings insights: chart data, the list of earnings and the totals. */
export class HeroAnalyticsApiClient {
  constructor(readonly client: AxiosInstance) {}

  /** Day key to that day's earnings, for the given number of past days. */
  getPastTransactionData(
    daysBefore: number,
    heroID: string,
  ): Promise<Map<string, EarningsChartModel[]>> {
    // The chart parser takes JSON text, so the decoded body is turned back into text first.
    // `JSON.stringify` gives undefined for an undefined body, hence the 'null' text in its place.
    return strict(
      () =>
        this.client.get('/wallet/analytics/pastTransactionData/', {
          params: { heroID, daysBefore },
        }),
      (body) => earningsChartModelFromJson(JSON.stringify(body) ?? 'null'),
    );
  }

  getHeroTransactions(heroID: string): Promise<AnalyticsTransactionModel[]> {
    // Items are converted in one pass with no catch per item, so one that `fromJson` throws on
    // fails the whole list.
    return strict(
      () => this.client.get('/wallet/analytics/heroTransactions/', { params: { heroID } }),
      (body) =>
        asList(body, 'the earnings').map((item) => AnalyticsTransactionModel.fromJson(item)),
    );
  }

  getTotalEarningsAndTaskelsCompleted(heroID: string): Promise<JsonMap> {
    return this.totals('/wallet/analytics/totalEarningsAndTaskelsCompleted/', heroID);
  }

  getEarningsAndTaskelsCompletedCurrentMonth(heroID: string): Promise<JsonMap> {
    return this.totals('/wallet/analytics/earningsAndTaskelsCompletedCurrentMonth/', heroID);
  }

  /**
   * Gives the raw answer: the "0" defaults and the renaming to previous-month keys happen only in
   * `getEarningsAndTaskelsCompleted`.
   */
  getEarningsAndTaskelsCompletedPreviousMonth(heroID: string): Promise<JsonMap> {
    return this.totals('/wallet/analytics/earningsAndTaskelsCompletedPreviousMonth/', heroID);
  }

  /** The three totals, asked one after the other. */
  async getEarningsAndTaskelsCompleted(
    heroID: string,
  ): Promise<EarningsAndTaskelsCompletedDetails> {
    // Each await must succeed before the next request is sent; a failure rejects the whole call,
    // with no partial totals.
    const total = await this.getTotalEarningsAndTaskelsCompleted(heroID);
    const current = await this.getEarningsAndTaskelsCompletedCurrentMonth(heroID);
    // The previous month's answer uses the current month's keys.
    const previous = await this.getEarningsAndTaskelsCompletedPreviousMonth(heroID);
    // Both months' answers share key names, so they are read from separate maps and renamed here.
    // A previous answer of { currentMonthEarnings: 40 } gives previousMonthEarnings 40 and
    // previousMonthTaskelsCompleted "0".
    return EarningsAndTaskelsCompletedDetails.fromJson({
      totalEarnings: totalOf(total, 'totalEarnings'),
      totalTaskelsCompleted: totalOf(total, 'totalTaskelsCompleted'),
      currentMonthEarnings: totalOf(current, 'currentMonthEarnings'),
      currentMonthTaskelsCompleted: totalOf(current, 'currentMonthTaskelsCompleted'),
      previousMonthEarnings: totalOf(previous, 'currentMonthEarnings'),
      previousMonthTaskelsCompleted: totalOf(previous, 'currentMonthTaskelsCompleted'),
    });
  }

  private totals(path: string, heroID: string): Promise<JsonMap> {
    return strict(
      () => this.client.get(path, { params: { heroID } }),
      (body) => asMap(body, 'the totals'),
    );
  }
}
