/**
 * Scripted failures for tests: a route (exact path, or a prefix ending in "*")
 * answers with a status, a garbage or truncated body or a JSON body of the
 * test's choice, possibly after a delay, for a number of requests; or it runs
 * and its answer is lost (`dropAnswer`: the connection is cut before the
 * answer leaves), as when a phone loses the network mid-request.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { badRequest } from './http_errors';

export interface FaultSpec {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  /** How many requests it affects; every request while it is set when absent. */
  times?: number;
  /** The route runs, then the connection is cut instead of answering. */
  dropAnswer?: boolean;
}

interface ActiveFault extends FaultSpec {
  remaining: number;
}

export const GARBAGE_BODY = '<<not json>> \u0000\u00ff garbage';
export const TRUNCATED_BODY = '{"data": [{"id": 1, "name": "trun';

export class FaultInjector {
  private faults: ActiveFault[] = [];
  private readonly dropping = new WeakSet<FastifyRequest>();
  private readonly timers = new Set<{
    timer: ReturnType<typeof setTimeout>;
    resolve: () => void;
  }>();

  add(rule: unknown): FaultSpec {
    const s = (rule ?? {}) as Partial<FaultSpec>;
    if (typeof s.path !== 'string' || !s.path.startsWith('/'))
      throw badRequest('path must start with "/"');
    if (
      s.status !== undefined &&
      (!Number.isInteger(s.status) || s.status < 100 || s.status > 599)
    ) {
      throw badRequest('status must be an HTTP status code');
    }
    if (s.delayMs !== undefined && (typeof s.delayMs !== 'number' || s.delayMs < 0)) {
      throw badRequest('delayMs must be a positive number');
    }
    if (s.times !== undefined && (!Number.isInteger(s.times) || s.times < 1)) {
      throw badRequest('times must be a whole number above 0');
    }
    const fault: ActiveFault = {
      method: typeof s.method === 'string' ? s.method.toUpperCase() : undefined,
      path: s.path,
      status: s.status,
      body: s.body,
      delayMs: s.delayMs,
      times: s.times,
      dropAnswer: s.dropAnswer === true,
      remaining: s.times ?? Infinity,
    };
    this.faults.push(fault);
    return fault;
  }

  clear(): void {
    this.faults = [];
  }

  list(): FaultSpec[] {
    return this.faults.map(({ remaining: _remaining, ...rule }) => rule);
  }

  private take(method: string, path: string): ActiveFault | undefined {
    const fault = this.faults.find((f) => {
      if (f.method && f.method !== method) return false;
      return f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : path === f.path;
    });
    if (!fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }

  /** Applies a matching fault; true when the reply has been sent by it. */
  async apply(request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    const path = request.url.split('?')[0].replace(/\/{2,}/g, '/');
    if (path.startsWith('/__test/')) return false;
    const fault = this.take(request.method, path);
    if (!fault) return false;
    if (fault.delayMs) await this.sleep(fault.delayMs);
    if (fault.dropAnswer) this.dropping.add(request);
    if (fault.dropAnswer || (fault.status === undefined && fault.body === undefined)) return false;
    const status = fault.status ?? 200;
    reply.code(status).header('content-type', 'application/json; charset=utf-8');
    if (fault.body === 'garbage') reply.send(GARBAGE_BODY);
    else if (fault.body === 'truncated') reply.send(TRUNCATED_BODY);
    else if (fault.body !== undefined) reply.send(JSON.stringify(fault.body));
    else reply.send(JSON.stringify({ error: `Injected fault: status ${status}` }));
    return true;
  }

  /** Cuts the connection of a request whose answer a fault drops; true when it did. */
  dropAnswerOf(request: FastifyRequest): boolean {
    if (!this.dropping.has(request)) return false;
    request.raw.socket.destroy();
    return true;
  }

  private sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const entry = {
        resolve,
        timer: setTimeout(() => {
          this.timers.delete(entry);
          resolve();
        }, ms),
      };
      this.timers.add(entry);
    });
  }

  /** Ends every pending delay (the server is closing). */
  releaseDelays(): void {
    for (const entry of this.timers) {
      clearTimeout(entry.timer);
      entry.resolve();
    }
    this.timers.clear();
  }
}
