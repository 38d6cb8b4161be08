/*
 * Stands in for the metrics SDK by keeping reported errors in a list. The first successful
 * activation stores the key and puts a wrapper around the global framework error handler; from
 * then on a framework error is recorded here before the earlier handler receives it.
 */
import type { FrameworkErrorHandler } from '../../framework_errors';
import { CallLog, MemoryCalls } from '../call_log';
import { checkApiKey, forwardFrameworkErrors, wrapErrorHandler } from './error_forwarding';
import type { AppMetricsService } from './types';

export interface ReportedMetricsError {
  error: unknown;
  stack: string;
}

export class MemoryAppMetrics implements AppMetricsService {
  readonly #calls: MemoryCalls;
  #apiKey: string | null = null;
  readonly reportedErrors: ReportedMetricsError[] = [];

  constructor(options: { log?: CallLog } = {}) {
    this.#calls = new MemoryCalls('appMetrics', options.log);
  }

  get log(): CallLog {
    return this.#calls.log;
  }

  get isActivated(): boolean {
    return this.#apiKey !== null;
  }

  get apiKey(): string | null {
    return this.#apiKey;
  }

  failNext(error: Error = new Error('App metrics failure')): void {
    // Tied to `activate`, the only method here that goes through `enter`; `reportError` writes to
    // the log directly.
    this.#calls.failNext(error, 'activate');
  }

  async activate(apiKey: string): Promise<void> {
    this.#calls.enter('activate');
    // The check precedes the early return, so a malformed key is refused even after activation. A
    // second well-formed key is accepted but ignored: the first stays, and the handler isn't
    // wrapped again.
    checkApiKey(apiKey);
    if (this.#apiKey !== null) return;
    this.#apiKey = apiKey;
    forwardFrameworkErrors(this);
  }

  reportError(error: unknown, stack: string): void {
    this.#calls.log.record('appMetrics.reportError', error);
    this.reportedErrors.push({ error, stack });
  }

  wrapErrorHandler(next: FrameworkErrorHandler | null): FrameworkErrorHandler {
    return wrapErrorHandler(this, next);
  }
}
