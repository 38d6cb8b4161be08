/**
 * Rethrows an error outside the current call stack, so that one failing
 * listener neither stops the others nor breaks the code that notified them.
 * The runtime's global error handling (the app's framework error handler on
 * the device, `window.onerror` on the web, the test runner in tests) receives it.
 */
export function reportListenerError(error: unknown): void {
  setTimeout(() => {
    throw error;
  }, 0);
}

/** The stack text of a thrown value, or the empty text when it carries none. */
export function stackTraceOf(error: unknown): string {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : '';
}
