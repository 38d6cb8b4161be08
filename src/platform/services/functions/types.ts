/** Callable cloud functions, as the app calls them. */

export interface CallableFunctions {
  /** Calls a function with its argument map and answers its result. */
  call<T = unknown>(name: string, data?: unknown): Promise<T>;
}

/** A failed call; `code` follows the native SDK ("functions/permission-denied"). */
export class FunctionsError extends Error {
  constructor(
    readonly code: string,
    readonly detail: string = code,
    readonly details?: unknown,
  ) {
    super(`[${code}] ${detail}`);
    this.name = 'FunctionsError';
  }
}

/** Codes of the callable protocol's error statuses ("PERMISSION_DENIED" -> "functions/permission-denied"). */
export function functionsCodeOf(status: string): string {
  return `functions/${status.toLowerCase().replace(/_/g, '-')}`;
}
