/**
 * How many of a taskel's places are taken: heroes hired or done, and hires still waiting for
 * their hero's confirmation. A taskel takes no hire beyond the heroes it needs.
 */
import { conflict } from './http_errors';
import type { Market, TaskelRow } from './marketplace';

const HOLDING_STATUSES = new Set(['accepted', 'completed', 'final']);

export function placesTaken(m: Market, taskelID: string, now = Date.now()): number {
  const waiting = new Set(
    m
      .confirmations()
      .filter((c) => c.taskelID === taskelID && c.status === 'pending')
      .filter((c) => Date.parse(c.deadline) > now)
      .map((c) => c.proposalID),
  );
  return m
    .offers()
    .filter(
      (o) =>
        o.taskelID === taskelID &&
        (HOLDING_STATUSES.has(o.status) || (o.status === 'pending' && waiting.has(o.idProposal))),
    ).length;
}

/** Refuses a hire on a taskel that has every hero it needs (409). */
export function requireOpenPlace(m: Market, taskel: TaskelRow | undefined): void {
  if (!taskel) return;
  if (placesTaken(m, taskel.idTaskel) >= Math.max(1, taskel.num_heroes))
    throw conflict('The taskel has all the heroes it needs');
}
