import { FrameworkErrors, hookRuntimeErrors } from '../framework_errors';

type Handler = (error: unknown, isFatal?: boolean) => void;

describe('runtime errors', () => {
  it('reports what reaches the global handler, except the miss an import() probes before loading a chunk', () => {
    let handler: Handler | null = null;
    const previous = jest.fn();
    (globalThis as { ErrorUtils?: unknown }).ErrorUtils = {
      getGlobalHandler: () => previous,
      setGlobalHandler: (next: Handler) => {
        handler = next;
      },
    };
    const reported: unknown[] = [];
    FrameworkErrors.onError = (details) => reported.push(details.exception);
    try {
      hookRuntimeErrors();
      const probe = new Error('Requiring unknown module "676".');
      const real = new TypeError('undefined is not a function');
      handler!(probe, true);
      handler!(real, true);
      expect(reported).toEqual([real]);
      // Two errors went in and the earlier handler ran once, so the filtered one is kept from it
      // as well.
      expect(previous).toHaveBeenCalledTimes(1);
    } finally {
      // Both are global state and must be cleared even when an expectation fails.
      FrameworkErrors.onError = null;
      delete (globalThis as { ErrorUtils?: unknown }).ErrorUtils;
    }
  });
});
