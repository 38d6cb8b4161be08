/**
 * Per-route request limits on @fastify/rate-limit. The plugin limits nothing by
 * itself (`global: false`): a route opts in with `config: { rateLimit: {...} }`.
 * Counters are keyed by client address and start afresh on a test reset.
 */
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';

import type { ServerState } from './state';

export async function installRateLimits(app: FastifyInstance, state: ServerState): Promise<void> {
  let generation = 0;
  state.onReset(() => {
    generation += 1;
  });
  await app.register(rateLimit, {
    global: false,
    keyGenerator: (request) => `${generation}|${request.ip}`,
  });
}
