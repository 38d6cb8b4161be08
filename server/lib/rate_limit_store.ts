/**
 * The counters of @fastify/rate-limit kept among the backend's stored collections (its
 * `store` option), so attempt and send limits hold across a restart: a fixed window per key
 * that starts with the key's first count. A count is written with the rest of the request's
 * changes.
 */
import type { ServerState } from './state';

interface Counter {
  current: number;
  /** When the window began (epoch ms). */
  startedAt: number;
}

type Answer = (error: Error | null, result: { current: number; ttl: number }) => void;

/** Past this many keys, counters whose window has ended are dropped. */
const PRUNE_ABOVE = 10_000;

/** A store class for @fastify/rate-limit over the state's stored counters. */
export function storedRateLimitCounters(state: ServerState) {
  const counters = state.storage.map<Counter>('rateLimits', { deep: false });

  const alive = (key: string, windowMs: number, now: number): Counter | undefined => {
    const counter = counters.get(key);
    return counter && counter.startedAt + windowMs > now ? counter : undefined;
  };

  const prune = (now: number, windowMs: number) => {
    if (counters.size <= PRUNE_ABOVE) return;
    for (const [key, counter] of counters) {
      if (counter.startedAt + windowMs <= now) counters.delete(key);
    }
  };

  return class StoredRateLimitCounters {
    incr(key: string, answer: Answer, windowMs: number): void {
      const now = Date.now();
      const counter = alive(key, windowMs, now);
      const next = counter
        ? { current: counter.current + 1, startedAt: counter.startedAt }
        : { current: 1, startedAt: now };
      counters.set(key, next);
      if (!counter) prune(now, windowMs);
      answer(null, { current: next.current, ttl: next.startedAt + windowMs - now });
    }

    read(key: string, answer: Answer, windowMs: number): void {
      const now = Date.now();
      const counter = alive(key, windowMs, now);
      answer(
        null,
        counter
          ? { current: counter.current, ttl: counter.startedAt + windowMs - now }
          : { current: 0, ttl: 0 },
      );
    }

    decr(key: string, answer: Answer, windowMs: number): void {
      const now = Date.now();
      const counter = alive(key, windowMs, now);
      if (!counter) return answer(null, { current: 0, ttl: 0 });
      const next = { current: Math.max(0, counter.current - 1), startedAt: counter.startedAt };
      counters.set(key, next);
      answer(null, { current: next.current, ttl: next.startedAt + windowMs - now });
    }

    child(): StoredRateLimitCounters {
      return new StoredRateLimitCounters();
    }
  };
}
