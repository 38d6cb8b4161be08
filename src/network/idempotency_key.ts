/**
 * Idempotency keys of money operations (withdrawals, hire payments): the
 * caller makes one key per operation the user asks for and sends the same key
 * with each retry of it; the backend answers a repeated key with the first
 * outcome.
 */
import { randomUuid } from '../platform/random_id';

export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';

export function newIdempotencyKey(): string {
  return randomUuid();
}
