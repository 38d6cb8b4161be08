/**
 * Idempotent money operations: a request carrying an "Idempotency-Key" header
 * is answered, when the same user repeats it with the same key, with the
 * first outcome (the same answer, or the same refusal) instead of running the
 * operation again. A repeat that arrives while the first is still running
 * waits for it. Keys are kept for a day and forgotten on the test reset.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { badRequest, HttpError } from './http_errors';
import type { ServerState } from './state';

export const IDEMPOTENCY_HEADER = 'idempotency-key';

const KEY_PATTERN = /^[\x21-\x7e]{8,200}$/;
const KEEP_MS = 24 * 60 * 60_000;
const MAX_KEPT = 10_000;

type Outcome = { status: number; body: unknown };

interface Kept {
  at: number;
  outcome: Promise<Outcome>;
}

export class IdempotencyStore {
  private readonly kept = new Map<string, Kept>();

  constructor(state: ServerState) {
    state.onReset(() => this.kept.clear());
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
    if (kept && now - kept.at > KEEP_MS) {
      this.kept.delete(id);
      kept = undefined;
    }
    if (kept) {
      reply.header('idempotent-replayed', 'true');
    } else {
      kept = { at: now, outcome: this.settle(operation) };
      this.kept.set(id, kept);
      this.prune(now);
      kept.outcome.catch(() => this.kept.delete(id));
    }
    const { status, body } = await kept.outcome;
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

  private prune(now: number): void {
    for (const [id, kept] of this.kept) {
      if (this.kept.size <= MAX_KEPT && now - kept.at <= KEEP_MS) break;
      this.kept.delete(id);
    }
  }
}
