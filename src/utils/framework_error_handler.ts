/*
 * Builds a handler that prints a framework error in full and then starts a report to the backend.
 * The client is chosen once, when the handler is made, and serves every later error.
 */
import type { FrameworkErrorDetails } from '@/platform/framework_errors';
import { exceptionText } from '@/platform/framework_errors';
import { print } from '@/platform/print';
import { AdminApiClient } from '@/network/admin_api_client';
import { apiClient } from '@/network/api_clients';

/** Prints a framework error and sends it to the backend error log without waiting. */
export function makeFrameworkErrorHandler(
  adminApiClient: AdminApiClient = apiClient(AdminApiClient),
): (details: FrameworkErrorDetails) => void {
  return (details) => {
    const full = details.toString();
    print(full);
    const report = adminApiClient.errorLogger({
      message: full,
      errorName: details.toStringShort(),
      verbose: exceptionText(details.exception),
      stacktrace: details.stack,
    });
    // The handler has already returned when the report settles, so a rejection is swallowed here
    // instead of surfacing as an unhandled one.
    Promise.resolve(report).catch(() => undefined);
  };
}
