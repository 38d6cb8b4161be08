type IdleHandle = unknown;
type IdleScheduler = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => IdleHandle;
  cancelIdleCallback?: (handle: IdleHandle) => void;
};

/** How long idle work may wait for a quiet moment before it runs anyway. */
export const IDLE_DEADLINE_MS = 500;

/**
 * Runs `run` once the runtime has a quiet moment (no input, no rendering due), or after
 * `deadlineMs` at the latest; where the runtime has no idle callback, in the next task.
 * Returns a function that cancels it while it has not run.
 */
export function whenIdle(run: () => void, deadlineMs: number = IDLE_DEADLINE_MS): () => void {
  const scheduler = globalThis as IdleScheduler;
  if (typeof scheduler.requestIdleCallback === 'function') {
    const handle = scheduler.requestIdleCallback(run, { timeout: deadlineMs });
    return () => scheduler.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

/**
 * Runs `run` once the frame being prepared has been drawn: work a tap starts that its result on
 * screen does not need (a reload behind the page it opened) then does not hold up that frame.
 * Returns a function that cancels it while it has not run.
 */
export function afterNextPaint(run: () => void): () => void {
  const scheduler = globalThis as {
    requestAnimationFrame?: (cb: () => void) => number;
    cancelAnimationFrame?: (handle: number) => void;
  };
  if (typeof scheduler.requestAnimationFrame !== 'function') {
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = scheduler.requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    scheduler.cancelAnimationFrame?.(frame);
    if (timer !== null) clearTimeout(timer);
  };
}

/**
 * Runs `run` at the first quiet moment once `delayMs` have passed (after an entry transition,
 * say, so idle work does not cut into its frames). Returns a function that cancels it while it
 * has not run.
 */
export function whenIdleAfter(delayMs: number, run: () => void): () => void {
  let cancelIdle: (() => void) | null = null;
  const timer = setTimeout(() => {
    cancelIdle = whenIdle(run);
  }, delayMs);
  return () => {
    clearTimeout(timer);
    cancelIdle?.();
  };
}
