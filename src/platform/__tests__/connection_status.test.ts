/*
 * Checks the shared reachability state and the probing that runs while the backend is unreachable.
 * The state lives in the module, so each test has to leave it reset, along with the real fetch and
 * timers.
 */
import {
  isBackendReachable,
  markBackendReachable,
  markBackendUnreachable,
  onReachabilityChange,
  PROBE_INTERVAL_MS,
  resetConnectionStatusForTests,
} from '../connection_status';

const realFetch = globalThis.fetch;

afterEach(() => {
  resetConnectionStatusForTests();
  globalThis.fetch = realFetch;
  jest.useRealTimers();
});

describe('the connection status', () => {
  it('tells each change once, however many requests fail', () => {
    const changes: boolean[] = [];
    onReachabilityChange(() => changes.push(isBackendReachable()));
    markBackendUnreachable();
    markBackendUnreachable();
    markBackendReachable();
    markBackendReachable();
    // The state starts as reachable, so the first failure is a change and the repeated one is not;
    // the same holds for the two recoveries.
    expect(changes).toEqual([false, true]);
  });

  it('asks the backend every few seconds while it does not answer, and stops once it does', async () => {
    jest.useFakeTimers();
    let answering = false;
    const fetched: string[] = [];
    globalThis.fetch = jest.fn(async (url: string | URL | Request) => {
      fetched.push(String(url));
      if (!answering) throw new TypeError('Failed to fetch');
      return new Response('', { status: 404 });
    }) as typeof fetch;
    markBackendUnreachable('http://backend.test/');
    // The async variant also lets promises settle, so the failed fetch is handled before the next
    // interval begins.
    await jest.advanceTimersByTimeAsync(PROBE_INTERVAL_MS);
    await jest.advanceTimersByTimeAsync(PROBE_INTERVAL_MS);
    expect(fetched).toEqual(['http://backend.test/', 'http://backend.test/']);
    expect(isBackendReachable()).toBe(false);
    // Any answer, a refusal included, says the backend is there.
    answering = true;
    await jest.advanceTimersByTimeAsync(PROBE_INTERVAL_MS);
    expect(isBackendReachable()).toBe(true);
    await jest.advanceTimersByTimeAsync(PROBE_INTERVAL_MS * 3);
    // Two failed probes and one answered make three; the three further intervals add none.
    expect(fetched).toHaveLength(3);
  });
});
