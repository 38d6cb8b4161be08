/**
 * Idempotent money operations: a request carrying an "Idempotency-Key" header
 * is answered, when the same user repeats it with the same key, with the
 * first outcome (the same answer, or the same refusal) instead of running the
 * operation again. A repeat that arrives while the first is still running
 * waits for it. Outcomes are stored with the operation's own changes (the
 * same request, so the same transaction) and survive a restart; keys are
 * kept for a day (at most ten thousand, the oldest dropped first) and
 * forgotten on the test reset.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { badRequest, HttpError } from './http_errors';
import type { ServerState } from './state';

export const IDEMPOTENCY_HEADER = 'idempotency-key';

const KEY_PATTERN = /^[\x21-\x7e]{8,200}$/;

export interface IdempotencyLimits {
  /** How long an outcome is kept. */
  keepMs: number;
  /** How many outcomes are kept at most. */
  maxKept: number;
}

const DEFAULT_LIMITS: IdempotencyLimits = { keepMs: 24 * 60 * 60_000, maxKept: 10_000 };
/** How often expired outcomes are swept out while the store is not full. */
const SWEEP_EVERY_MS = 60 * 60_000;

type Outcome = { status: number; body: unknown };

interface Kept {
  at: number;
  outcome: Outcome;
}

export class IdempotencyStore {
  /** Settled outcomes, stored. */
  private readonly kept: Map<string, Kept>;
  /** Operations still running, by the same id. */
  private readonly running = new Map<string, Promise<Outcome>>();
  private readonly limits: IdempotencyLimits;
  /** When expired outcomes were last swept out (never, at start: the first keep sweeps). */
  private sweptAt = 0;

  constructor(state: ServerState, limits: Partial<IdempotencyLimits> = {}) {
    this.limits = { ...DEFAULT_LIMITS, ...limits };
    this.kept = state.storage.map<Kept>('idempotency', { deep: false });
    state.onReset(() => this.running.clear());
  }

  /** The request's key, or null without one; a malformed key is refused (400). */
  static keyOf(request: FastifyRequest): string | null {
    const value = request.headers[IDEMPOTENCY_HEADER];
    if (value === undefined) return null;
    if (typeof value !== 'string' || !KEY_PATTERN.test(value))
      throw badRequest('Idempotency-Key must be 8 to 200 visible characters');
    return value;
  }

  /**
   * Runs `operation` once per user, operation name and key. Answers and
   * refusals (HttpErrors below 500) are kept; any other failure is not, so a
   * retry runs again.
   */
  async run(
    request: FastifyRequest,
    reply: FastifyReply,
    uid: string,
    name: string,
    operation: () => Promise<unknown> | unknown,
  ): Promise<unknown> {
    const key = IdempotencyStore.keyOf(request);
    if (key === null) return operation();
    const id = JSON.stringify([uid, name, key]);
    const now = Date.now();
    let kept = this.kept.get(id);
    if (kept && now - kept.at > this.limits.keepMs) {
      this.kept.delete(id);
      kept = undefined;
    }
    let outcome: Outcome;
    const running = this.running.get(id);
    if (kept || running) {
      reply.header('idempotent-replayed', 'true');
      outcome = kept ? kept.outcome : await running!;
    } else {
      const settling = this.settle(operation);
      this.running.set(id, settling);
      try {
        outcome = await settling;
      } finally {
        this.running.delete(id);
      }
      // The outcome as it was sent, not live records it may hold.
      this.kept.set(id, { at: now, outcome: JSON.parse(JSON.stringify(outcome)) as Outcome });
      this.prune(now);
    }
    const { status, body } = outcome;
    if (status >= 400) throw new HttpError(status, body);
    return body;
  }

  private async settle(operation: () => Promise<unknown> | unknown): Promise<Outcome> {
    try {
      return { status: 200, body: await operation() };
    } catch (error) {
      if (error instanceof HttpError && error.status < 500)
        return { status: error.status, body: error.body };
      throw error;
    }
  }

  /**
   * Drops expired outcomes, and the oldest ones while more than the most kept remain. The
   * map's order is not the order of keeping (a restart loads it by key), so the outcomes are
   * sorted by age; that happens once an hour, or when the store is full, when it makes room
   * for a tenth more at once.
   */
  private prune(now: number): void {
    const { keepMs, maxKept } = this.limits;
    const full = this.kept.size > maxKept;
    if (!full && now - this.sweptAt < SWEEP_EVERY_MS) return;
    this.sweptAt = now;
    const oldestFirst = [...this.kept].sort(([, a], [, b]) => a.at - b.at);
    let excess = full ? this.kept.size - Math.floor(maxKept * 0.9) : 0;
    for (const [id, kept] of oldestFirst) {
      if (excess <= 0 && now - kept.at <= keepMs) break;
      this.kept.delete(id);
      excess -= 1;
    }
  }
}
