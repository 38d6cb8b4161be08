/** A hero's earnings insights, from the payments released into the hero's wallet. */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../lib/context';
import { market, type TransactionRow } from '../lib/marketplace';
import { count, queryOf } from '../lib/request_values';
import { installEarningsHistory } from '../seed/earnings_history';
import { installMarketplaceSeed } from '../seed/marketplace_extras';

const DAY_MS = 86_400_000;
/**
 * This caps the chart at 366 days, so one request can't make the server build an unbounded number
 * of day keys.
 */
const MAX_DAYS = 366;

const dayKey = (date: Date) =>
  `${date.getUTCFullYear()}-${String(date.getUTCMonth() + 1).padStart(2, '0')}-${String(
    date.getUTCDate(),
  ).padStart(2, '0')}`;

/**
 * Start of a UTC month in milliseconds, counted from the current one. Date.UTC carries a month
 * outside 0 to 11 into the next or previous year: in January, offset -1 gives month -1, which is 1
 * December of the year before.
 */
function monthStart(offset: number): number {
  const now = new Date();
  return Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + offset, 1);
}

export function register(app: FastifyInstance, ctx: ServerContext): void {
  const { state, auth } = ctx;
  installMarketplaceSeed(state);
  installEarningsHistory(state);
  const m = market(state);

  // Oldest first. The filter returns a new array, so neither this sort nor a caller's reverse
  // reorders the stored transactions.
  const earningsOf = (heroID: string): TransactionRow[] =>
    m
      .transactions()
      .filter((t) => t.userID === heroID && t.status === 'confirmedTransfer')
      .sort((a, b) => a.lastUpdatedDate.localeCompare(b.lastUpdatedDate));

  // The range includes `from` but not `to`, so a payment at the exact start of a month counts in
  // that month only. A date that can't be parsed gives NaN and fails both comparisons. Both
  // results are strings.
  const totals = (rows: TransactionRow[], from: number, to: number) => {
    const inRange = rows.filter((t) => {
      const at = Date.parse(t.lastUpdatedDate);
      return at >= from && at < to;
    });
    return [String(inRange.reduce((sum, t) => sum + t.amount, 0)), String(inRange.length)];
  };

  const heroOf = (request: Parameters<typeof auth.requireSelf>[0]) =>
    auth.requireSelf(request, queryOf(request).heroID);

  app.get('/wallet/analytics/pastTransactionData/', async (request) => {
    const heroID = await heroOf(request);
    // Out-of-range values are clamped, not refused: 0 becomes 1 and 1000 becomes 366.
    const days = Math.min(Math.max(count(queryOf(request), 'daysBefore', 7), 1), MAX_DAYS);
    const today = Date.UTC(
      new Date().getUTCFullYear(),
      new Date().getUTCMonth(),
      new Date().getUTCDate(),
    );
    const chart: Record<string, { transactionDate: string; transactionPrice: number }[]> = {};
    // Every day gets its key up front, so days without earnings still show as empty lists. With 7
    // days, i runs from 6 down to 0: six days ago through today, in UTC.
    for (let i = days - 1; i >= 0; i--) chart[dayKey(new Date(today - i * DAY_MS))] = [];
    for (const t of earningsOf(heroID)) {
      const key = dayKey(new Date(t.lastUpdatedDate));
      // A payment outside the window has no key, and the optional call drops it.
      chart[key]?.push({ transactionDate: t.lastUpdatedDate, transactionPrice: t.amount });
    }
    return chart;
  });

  app.get('/wallet/analytics/heroTransactions/', async (request) => {
    const heroID = await heroOf(request);
    return earningsOf(heroID)
      .reverse()
      .map((t) => ({
        taskelTitle: t.title,
        transactionDate: t.lastUpdatedDate,
        transactionPrice: t.amount,
      }));
  });

  app.get('/wallet/analytics/totalEarningsAndTaskelsCompleted/', async (request) => {
    const [earnings, completed] = totals(earningsOf(await heroOf(request)), 0, Infinity);
    return { totalEarnings: earnings, totalTaskelsCompleted: completed };
  });

  // Both months answer under the current month's keys.
  const monthRoute = (path: string, offset: number) =>
    app.get(path, async (request) => {
      const rows = earningsOf(await heroOf(request));
      const [earnings, completed] = totals(rows, monthStart(offset), monthStart(offset + 1));
      return { currentMonthEarnings: earnings, currentMonthTaskelsCompleted: completed };
    });
  monthRoute('/wallet/analytics/earningsAndTaskelsCompletedCurrentMonth/', 0);
  monthRoute('/wallet/analytics/earningsAndTaskelsCompletedPreviousMonth/', -1);
}
