/** The User Timing calls the start-up uses; absent on runtimes without them. */
interface UserTiming {
  now(): number;
  measure?(name: string, options: { start: number; end: number }): unknown;
}

/** The prefix of the performance measures of start-up steps ("startup:fonts", ...). */
export const STARTUP_MEASURE_PREFIX = 'startup:';

function userTiming(): UserTiming | null {
  const timing = (globalThis as { performance?: UserTiming }).performance;
  return typeof timing?.now === 'function' ? timing : null;
}

/**
 * Runs one start-up step and records how long it took as the performance measure
 * "startup:<name>", so the benchmark can show each step's share of the start. The step's
 * result and failure pass through unchanged.
 */
export async function timedStartupStep<T>(name: string, run: () => Promise<T>): Promise<T> {
  const timing = userTiming();
  const start = timing?.now() ?? 0;
  try {
    return await run();
  } finally {
    if (timing && typeof timing.measure === 'function') {
      try {
        timing.measure(`${STARTUP_MEASURE_PREFIX}${name}`, { start, end: timing.now() });
      } catch {
        // A runtime whose measure() takes no options: the timing is only informative.
      }
    }
  }
}
