/**
 * A US hero's released payments over the last 90 days, dated from the moment
 * the backend seeds (or resets), so the insights charts always have data.
 */
import type { ServerState } from '../lib/state';
import { market } from '../lib/marketplace';
import { DEMO_UIDS } from './users';

const DAY_MS = 86_400_000;

/** Days ago, title and amount in cents; today's and yesterday's first. */
export const DAN_EARNINGS: readonly [number, string, number][] = [
  [0, 'Product photos for a bakery', 4500],
  [1, 'Headshots in the park', 3000],
  [3, 'Edit wedding video', 12000],
  [6, 'Photograph a garage sale', 2550],
  [12, 'Shoot a birthday party', 9000],
  [20, 'Scan old family photos', 1999],
  [29, 'Real estate photos', 15000],
  [45, 'Portrait session', 6000],
  [60, 'Drone shots of a farm', 20000],
  [75, 'Team photo day', 8000],
  [89, 'Graduation photos', 5000],
];

const seeded = new WeakSet<ServerState>();

export function installEarningsHistory(state: ServerState): void {
  if (seeded.has(state)) return;
  seeded.add(state);
  state.onReset(() => seedEarningsHistory(state, Date.now()));
}

export function seedEarningsHistory(state: ServerState, now: number): void {
  if (!state.tables.users.some((u) => u.idUser === DEMO_UIDS.dan)) return;
  const m = market(state);
  for (const [daysAgo, title, amount] of DAN_EARNINGS) {
    // Midday UTC keeps each payment on its UTC day whatever the hour of the seed.
    const day = new Date(now - daysAgo * DAY_MS);
    const at = Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate(), 12);
    m.transactions().push({
      transactionID: `txn-dan-earning-${daysAgo}`,
      userID: DEMO_UIDS.dan,
      title,
      amount,
      status: 'confirmedTransfer',
      lastUpdatedDate: new Date(Math.min(at, now)).toISOString(),
      citizenID: DEMO_UIDS.erin,
      acknowledged: true,
    });
  }
}
