/**
 * The result of an operation that never raises but whose caller must still
 * tell a failure from a success: the value the operation gives either way,
 * whether the backend accepted the request, and what went wrong.
 */
import { isAxiosError } from 'axios';

import type { SendRequest } from '@/utils/http/handling';

export class CallOutcome<T> {
  private constructor(
    /** True when the backend answered with a success status. */
    readonly succeeded: boolean,
    /** The value the operation gives: the status code, the answer map, ... */
    readonly result: T,
    /** The answer's status, or the failed answer's; null when no answer came. */
    readonly status: number | null,
    /** The failure, when there was one. */
    readonly failure: unknown,
  ) {}

  static success<T>(result: T, status: number | null): CallOutcome<T> {
    return new CallOutcome(true, result, status, null);
  }

  static failure<T>(result: T, failure: unknown): CallOutcome<T> {
    const status = isAxiosError(failure) ? (failure.response?.status ?? null) : null;
    return new CallOutcome(false, result, status, failure);
  }
}

/**
 * Status or 500, with its outcome: the status code of a success answer (200
 * when it carries none), 500 after any failure. Never raises.
 */
export async function statusOr500Outcome(send: SendRequest): Promise<CallOutcome<number>> {
  try {
    const response = await send();
    const status =
      typeof response.status === 'number' && response.status > 0 ? response.status : 200;
    return CallOutcome.success(status, status);
  } catch (failure) {
    return CallOutcome.failure(500, failure);
  }
}

/** Waits for the request and gives its outcome, whatever the answer. Never raises. */
export async function awaitedOutcome(send: SendRequest): Promise<CallOutcome<void>> {
  try {
    const response = await send();
    return CallOutcome.success(undefined, response.status);
  } catch (failure) {
    return CallOutcome.failure(undefined, failure);
  }
}

/** Runs a store operation and gives its outcome. Never raises. */
export async function storeOutcome<T>(
  work: () => Promise<T>,
  resultOnFailure: T,
): Promise<CallOutcome<T>> {
  try {
    return CallOutcome.success(await work(), null);
  } catch (failure) {
    return CallOutcome.failure(resultOnFailure, failure);
  }
}
