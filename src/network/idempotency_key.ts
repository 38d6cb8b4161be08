/**
 * Idempotency keys of money operations (withdrawals, hire payments): the
 * caller makes one key per operation the user asks for and sends the same key
 * with each retry of it; the backend answers a repeated key with the first
 * outcome.
 */
import { randomUuid } from '@/platform/random_id';

export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';

export function newIdempotencyKey(): string {
  return randomUuid();
}

/**
 * The keys of operations the user asked for, each kept for the retries of
 * its operation until an answer settles it: a success or a refusal makes the
 * next try a new operation, while a lost answer (no answer, or a server
 * failure the backend does not keep) keeps the key, so the retry gets the
 * first outcome.
 */
export class RetryKeys {
  readonly #keys = new Map<string, string>();

  constructor(private readonly make: () => string = newIdempotencyKey) {}

  keyFor(operation: string): string {
    let key = this.#keys.get(operation);
    if (key === undefined) {
      key = this.make();
      this.#keys.set(operation, key);
    }
    return key;
  }

  /** `status` is the answer's status, or null when none came. */
  settle(operation: string, succeeded: boolean, status: number | null): void {
    if (succeeded || (status !== null && status < 500)) this.#keys.delete(operation);
  }
}
