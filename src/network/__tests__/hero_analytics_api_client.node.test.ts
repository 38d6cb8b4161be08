/*
 * Checks the earnings figures a hero sees: the chart by day, the list of payments, the totals by
 * month and the running series that the analytics bloc builds from them. Ben's figures come from a
 * payment that Alice releases first, Dan's from the seeded history. The units differ by call: the
 * list is in cents, while the chart and the totals are in whole currency units. The backend
 * answers for the signed-in hero, so the sign-in has to match the id passed.
 */
import { fetchIndividualChartData } from '@/modules/profile/blocs/hero_analytics/hero_analytics_bloc';
import { DAN_EARNINGS } from '../../../server/seed/earnings_history';
import { EscrowApiClient } from '../escrow_api_client';
import { HeroAnalyticsApiClient } from '../hero_analytics_api_client';
import { startBackend, type Backend } from './backend_fixture';

let backend: Backend;
let api: HeroAnalyticsApiClient;

beforeAll(async () => {
  backend = await startBackend();
  api = new HeroAnalyticsApiClient(backend.client);
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

/**
 * The first ten characters of the ISO string are the UTC day as YYYY-MM-DD, the form of the
 * chart's keys.
 */
const utcDayKey = (date: Date) => date.toISOString().slice(0, 10);

/** Alice releases the moving job's payment: Ben earns 76.00 today. */
async function releaseTheMovingJob(): Promise<string> {
  // The release needs the citizen, the analytics need the hero, so Ben signs in last and his id is
  // returned.
  await backend.signIn('alice.tan@example.com');
  await new EscrowApiClient(backend.client).releasePayment('proposal-move-ben');
  return backend.signIn('ben.lim@example.com');
}

describe('earnings insights', () => {
  it('gives the chart days of the period, today holding the released payment', async () => {
    const ben = await releaseTheMovingJob();
    const chart = await api.getPastTransactionData(7, ben);
    // Days without earnings are present as empty lists, so the size equals the period.
    expect(chart.size).toBe(7);
    const today = chart.get(utcDayKey(new Date()));
    expect(today?.map((e) => e.transactionPrice)).toEqual([76]);
    // The days run from oldest to newest, so the first six are those before today. Ben's other
    // payment, of 25.00, is older than the period.
    expect([...chart.values()].slice(0, 6).every((day) => day.length === 0)).toBe(true);
  });

  it('lists the earnings, newest first, in cents', async () => {
    const ben = await releaseTheMovingJob();
    const earnings = await api.getHeroTransactions(ben);
    expect(earnings.map((e) => [e.taskelTitle, e.transactionPrice])).toEqual([
      ['Help moving boxes', 7600],
      ['Mount a TV', 2500],
    ]);
  });

  it('totals all time, this month and last month, one request after the other', async () => {
    const ben = await releaseTheMovingJob();
    const now = new Date();
    // Added straight to the table, with the amount in cents. In January the month index becomes
    // -1, which Date.UTC turns into December of the year before; the 15th keeps clear of the
    // month's edges.
    backend.server.state.table('walletTransactions').push({
      transactionID: 'txn-last-month',
      userID: ben,
      title: 'Last month',
      amount: 1500,
      status: 'confirmedTransfer',
      lastUpdatedDate: new Date(
        Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - 1, 15),
      ).toISOString(),
      acknowledged: true,
    });
    const totals = await api.getEarningsAndTaskelsCompleted(ben);
    // 7600 + 2500 + 1500 cents make 116. The 2500 falls in neither month, so it counts in the
    // total alone.
    expect(totals.toJson()).toEqual({
      totalEarnings: 116,
      totalTaskelsCompleted: 3,
      currentMonthEarnings: 76,
      previousMonthEarnings: 15,
      currentMonthTaskelsCompleted: 1,
      previousMonthTaskelsCompleted: 1,
    });
    // Keeps the logged GET requests and strips each down to the part after "analytics/". The last
    // three belong to this call, in the order they were sent.
    const order = backend.lines
      .filter((line) => line.startsWith('REQUEST[GET]'))
      .map((line) => line.replace(/^.*analytics\//, ''));
    expect(order.slice(-3)).toEqual([
      'totalEarningsAndTaskelsCompleted/',
      'earningsAndTaskelsCompletedCurrentMonth/',
      'earningsAndTaskelsCompletedPreviousMonth/',
    ]);
  });

  it('reads missing totals as "0"', async () => {
    const ben = await backend.signIn('ben.lim@example.com');
    // Replaces the answer of the first of the three requests with an empty object; the other two
    // go through as usual.
    backend.fault({
      path: '/wallet/analytics/totalEarningsAndTaskelsCompleted/',
      body: {},
      times: 1,
    });
    const totals = await api.getEarningsAndTaskelsCompleted(ben);
    expect([totals.totalEarnings, totals.totalTaskelsCompleted]).toEqual([0, 0]);
  });

  it("is the hero's own", async () => {
    await backend.signIn('alice.tan@example.com');
    await expect(api.getHeroTransactions('someone-else')).rejects.toMatchObject({
      response: { status: 403 },
    });
  });

  it('gives the seeded hero earnings across the 7, 30 and 90 days', async () => {
    const dan = await backend.signIn('dan.miller@example.com');
    const deps = { heroAnalyticsApiClient: api };
    // Each entry starts with its age in days and has the cents in third place. For 7 days, ages 0
    // to 6 count.
    const inLast = (days: number) =>
      DAN_EARNINGS.filter(([ago]) => ago < days).reduce((sum, [, , cents]) => sum + cents, 0) / 100;
    for (const days of [7, 30, 90]) {
      const series = await fetchIndividualChartData(days, dan, deps);
      expect(series).toHaveLength(days);
      // The series accumulates, so its last element is the sum for the whole period, not the
      // earnings of the last day.
      expect(series.at(-1)).toBeCloseTo(inLast(days));
    }
    // The first element of the 90-day series is the oldest seeded payment's day.
    expect((await fetchIndividualChartData(90, dan, deps))[0]).toBe(50);
    const listed = await api.getHeroTransactions(dan);
    expect(listed[0].taskelTitle).toBe('Product photos for a bakery');
    const totals = await api.getEarningsAndTaskelsCompleted(dan);
    // One completed taskel counts on top of those in the seeded list.
    expect(totals.totalTaskelsCompleted).toBe(DAN_EARNINGS.length + 1);
  });

  it('refuses a banned hero', async () => {
    // The sign-in itself still works for a banned hero; the refusal comes with the request for
    // data.
    const hank = await backend.signIn('hank.banned@example.com');
    await expect(api.getPastTransactionData(7, hank)).rejects.toMatchObject({
      response: { status: 403 },
    });
  });
});
