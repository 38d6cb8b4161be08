import type { FrameworkErrorHandler } from '../../framework_errors';

/**
 * The app-metrics service: activated once at start-up, after which framework
 * errors reach it as well as the app's own error handler.
 *
 * Implementations: `memory.ts` (tests, and the local run: no `local.ts`), `production.ts`
 * (the device SDK) and `production.web.ts` (the browser: the SDK has no web
 * build; see there).
 */
export interface AppMetricsService {
  /**
   * Activates the service with its API key (UUID form) and wraps the framework
   * error handler installed at that moment (see `wrapErrorHandler`).
   */
  activate(apiKey: string): Promise<void>;
  readonly isActivated: boolean;
  /** Reports an error with its stack text; never throws. */
  reportError(error: unknown, stack: string): void;
  /**
   * A framework error handler that reports each error here first, then hands it
   * to `next`. A failure of the report never keeps the error from `next`.
   */
  wrapErrorHandler(next: FrameworkErrorHandler | null): FrameworkErrorHandler;
}
