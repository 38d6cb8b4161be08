/**
 * The callable functions' registry. Each function says whether it needs a
 * signed-in caller; handlers throw `CallableError` for the errors the client
 * library maps to "functions/<code>".
 */
import type { FastifyRequest } from 'fastify';

export type CallableErrorCode =
  | 'invalid-argument'
  | 'unauthenticated'
  | 'permission-denied'
  | 'not-found'
  | 'failed-precondition'
  | 'resource-exhausted'
  | 'internal';

export const CALLABLE_STATUS: Record<CallableErrorCode, { status: string; http: number }> = {
  'invalid-argument': { status: 'INVALID_ARGUMENT', http: 400 },
  unauthenticated: { status: 'UNAUTHENTICATED', http: 401 },
  'permission-denied': { status: 'PERMISSION_DENIED', http: 403 },
  'not-found': { status: 'NOT_FOUND', http: 404 },
  'failed-precondition': { status: 'FAILED_PRECONDITION', http: 400 },
  'resource-exhausted': { status: 'RESOURCE_EXHAUSTED', http: 429 },
  internal: { status: 'INTERNAL', http: 500 },
};

export class CallableError extends Error {
  constructor(
    readonly code: CallableErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'CallableError';
  }
}

export interface CallContext {
  /** The signed-in caller, or null for a function that allows anonymous calls. */
  uid: string | null;
  request: FastifyRequest;
}

export interface CallableDefinition {
  auth: 'required' | 'optional';
  /** Calls one client may make in the time window (milliseconds); unlimited when absent. */
  rateLimit?: { max: number; timeWindow: number };
  handler(data: unknown, call: CallContext): unknown | Promise<unknown>;
}

export class CallableRegistry {
  private readonly functions = new Map<string, CallableDefinition>();

  register(name: string, definition: CallableDefinition): void {
    if (this.functions.has(name)) throw new Error(`Callable ${name} is registered already`);
    this.functions.set(name, definition);
  }

  get(name: string): CallableDefinition | undefined {
    return this.functions.get(name);
  }

  names(): string[] {
    return [...this.functions.keys()].sort();
  }
}
