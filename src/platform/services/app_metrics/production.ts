/* eslint-disable @typescript-eslint/no-require-imports -- the SDK is loaded on first use, so modes that never use it never load it */
import type { FrameworkErrorHandler } from '../../framework_errors';
import { checkApiKey, forwardFrameworkErrors, wrapErrorHandler } from './error_forwarding';
import type { AppMetricsService } from './types';

type AppMetricaModule = typeof import('@appmetrica/react-native-analytics');

function appMetrica(): AppMetricaModule['default'] {
  return (require('@appmetrica/react-native-analytics') as AppMetricaModule).default;
}

function asError(error: unknown, stack: string): Error {
  if (error instanceof Error) return error;
  const wrapped = new Error(String(error));
  if (stack !== '') wrapped.stack = stack;
  return wrapped;
}

/** App metrics on the device SDK. */
export class ProductionAppMetrics implements AppMetricsService {
  #activated = false;

  get isActivated(): boolean {
    return this.#activated;
  }

  async activate(apiKey: string): Promise<void> {
    if (this.#activated) return;
    checkApiKey(apiKey);
    appMetrica().activate({ apiKey, crashReporting: true });
    this.#activated = true;
    forwardFrameworkErrors(this);
  }

  reportError(error: unknown, stack: string): void {
    if (!this.#activated) return;
    try {
      appMetrica().reportUnhandledException(asError(error, stack));
    } catch {
      // Reporting is best effort; the app's own error handling goes on.
    }
  }

  wrapErrorHandler(next: FrameworkErrorHandler | null): FrameworkErrorHandler {
    return wrapErrorHandler(this, next);
  }
}
