import { FrameworkErrors, type FrameworkErrorHandler } from '../../framework_errors';
import type { AppMetricsService } from './types';

export function wrapErrorHandler(
  metrics: Pick<AppMetricsService, 'reportError'>,
  next: FrameworkErrorHandler | null,
): FrameworkErrorHandler {
  return (details) => {
    try {
      metrics.reportError(details.exception, details.stack);
    } catch {
      // The app's own handler still gets the error.
    }
    next?.(details);
  };
}

/** Routes framework errors through the service from now on (call once per service). */
export function forwardFrameworkErrors(metrics: Pick<AppMetricsService, 'wrapErrorHandler'>): void {
  FrameworkErrors.onError = metrics.wrapErrorHandler(FrameworkErrors.onError);
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** Rejects an API key that is not in UUID form, before it reaches the SDK. */
export function checkApiKey(apiKey: string): void {
  if (!UUID.test(apiKey)) throw new Error('The app-metrics API key is not in UUID form');
}
