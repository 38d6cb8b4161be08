import type { FrameworkErrorHandler } from '../../framework_errors';
import { checkApiKey } from './error_forwarding';
import type { AppMetricsService } from './types';

/** The browser has no app-metrics SDK: activation checks the key and nothing is reported. */
export class ProductionAppMetrics implements AppMetricsService {
  #activated = false;

  get isActivated(): boolean {
    return this.#activated;
  }

  async activate(apiKey: string): Promise<void> {
    checkApiKey(apiKey);
    this.#activated = true;
  }

  reportError(_error: unknown, _stack: string): void {}

  wrapErrorHandler(next: FrameworkErrorHandler | null): FrameworkErrorHandler {
    return (details) => next?.(details);
  }
}
