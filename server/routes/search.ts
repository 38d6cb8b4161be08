/**
 * The taskel search: open taskels of the user's country whose title or
 * description holds the term (case ignored), newest first or by price,
 * ten to a page, with the total number of matches as text.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServerContext } from '../lib/context';
import { cardRow } from '../lib/home_rows';
import { badRequest } from '../lib/http_errors';
import { COUNTRY_NAMES } from '../lib/marketplace';
import type { TaskelRecord } from '../lib/records';

/**
 * Answers GET /taskel/search by scanning the in-memory taskel table on every request. The caller
 * is identified first, then each query value goes through its own parser, which either returns a
 * usable value or throws a bad request, so the filter and the sort never meet unchecked input. The
 * matches are sorted as a whole before one page is cut out and turned into cards.
 */
export const SEARCH_PAGE_SIZE = 10;
const MAX_TERM_LENGTH = 100;
const ORDERS = ['default', 'asc', 'desc'] as const;
type Order = (typeof ORDERS)[number];

const query = (request: FastifyRequest) => (request.query ?? {}) as Record<string, unknown>;

/**
 * Pages count from 0. The pattern admits one to six digits, so "-1", "1.5", an empty or a missing
 * value all become NaN and are refused.
 */
function pageOf(value: unknown): number {
  const n = typeof value === 'string' && /^\d{1,6}$/.test(value) ? Number(value) : NaN;
  if (!Number.isInteger(n)) throw badRequest('currentPage must be a whole number of at least 0');
  return n;
}

function termOf(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') throw badRequest('searchTerm is required');
  // The length is measured before trimming, so surrounding spaces count towards the limit.
  if (value.length > MAX_TERM_LENGTH) throw badRequest('searchTerm is too long');
  return value.trim().toLowerCase();
}

function orderOf(value: unknown): Order {
  if (!ORDERS.includes(value as Order)) throw badRequest('order must be default, asc or desc');
  return value as Order;
}

function countryOf(value: unknown): string {
  if (typeof value !== 'string' || !(value in COUNTRY_NAMES)) {
    throw badRequest('countryCode must be a supported country');
  }
  return value;
}

/**
 * Compares the dates as texts, which gives time order only while created_at is written in a form
 * that sorts by time.
 */
const newestFirst = (a: TaskelRecord, b: TaskelRecord) => b.created_at.localeCompare(a.created_at);

const SORTS: Record<Order, (a: TaskelRecord, b: TaskelRecord) => number> = {
  default: newestFirst,
  // Equal prices give 0, which is falsy, so the newer taskel comes first; prices 20 and 35 give
  // -15 and stay in that order.
  asc: (a, b) => a.price - b.price || newestFirst(a, b),
  desc: (a, b) => b.price - a.price || newestFirst(a, b),
};

export function register(app: FastifyInstance, ctx: ServerContext): void {
  const { state, auth } = ctx;
  const t = () => state.tables;

  const card = (taskel: TaskelRecord) => cardRow(state, taskel);

  app.get('/taskel/search', async (request) => {
    const q = query(request);
    await auth.requireSelf(request, q.userID);
    const page = pageOf(q.currentPage);
    const term = termOf(q.searchTerm);
    const order = orderOf(q.order);
    const country = countryOf(q.countryCode);
    // filter returns a new array, so the in-place sort leaves the stored table's order alone.
    const matches = t()
      .taskels.filter(
        (taskel) =>
          taskel.status === 'pending' &&
          taskel.country_code === country &&
          (taskel.title.toLowerCase().includes(term) ||
            taskel.description.toLowerCase().includes(term)),
      )
      .sort(SORTS[order]);
    // Page 2 starts at 20 and takes rows 20 to 29. A page past the end gives an empty list, still
    // with the full count.
    const start = page * SEARCH_PAGE_SIZE;
    return {
      taskels: matches.slice(start, start + SEARCH_PAGE_SIZE).map(card),
      resultCount: String(matches.length),
    };
  });
}
