/**
 * In-process callable functions for tests: a registry of handlers (with the
 * built-in ones working on a memory identity provider when given one), a log
 * of calls, and scripted failures.
 */
import type { MemoryIdentity } from '../identity/memory';
import { FunctionsError, type CallableFunctions } from './types';

export type MemoryCallable = (data: unknown) => unknown | Promise<unknown>;

export interface MemoryFunctionsOptions {
  /** Backs `checkIfPhoneExists` and `adminDeleteUser`. */
  identity?: MemoryIdentity;
  /** Whether a user is an administrator (who may delete any account). */
  isAdmin?: (uid: string) => boolean;
}

export class MemoryFunctions implements CallableFunctions {
  readonly calls: { name: string; data: unknown }[] = [];
  private readonly handlers = new Map<string, MemoryCallable>();
  private readonly failures: { name?: string; error: Error }[] = [];

  constructor(options: MemoryFunctionsOptions = {}) {
    const identity = options.identity;
    this.register('checkIfPhoneExists', (data) => {
      const phone = (data as { phone?: unknown } | null)?.phone;
      if (typeof phone !== 'string')
        throw new FunctionsError('functions/invalid-argument', 'phone is required');
      return { exists: identity ? identity.engine.findByPhone(phone) !== undefined : false };
    });
    this.register('adminDeleteUser', (data) => {
      const userID = (data as { userID?: unknown } | null)?.userID;
      if (typeof userID !== 'string')
        throw new FunctionsError('functions/invalid-argument', 'userID is required');
      const caller = identity?.currentUser?.uid;
      if (identity && caller !== userID && !(caller && options.isAdmin?.(caller))) {
        throw new FunctionsError(
          'functions/permission-denied',
          'Only administrators may delete other accounts',
        );
      }
      identity?.engine.deleteAccount(userID);
      identity?.revokeSessions(userID);
      return { deleted: true };
    });
    this.register('addToSendInBlue', () => ({ added: true }));
  }

  /** Adds or replaces a function. */
  register(name: string, handler: MemoryCallable): void {
    this.handlers.set(name, handler);
  }

  /** Makes the next call (of one function, or any) fail with this error or code. */
  failNext(error: Error | string, name?: string): void {
    const err = typeof error === 'string' ? new FunctionsError(error, 'Scripted failure') : error;
    this.failures.push({ name, error: err });
  }

  callsOf(name: string): unknown[] {
    return this.calls.filter((c) => c.name === name).map((c) => c.data);
  }

  async call<T = unknown>(name: string, data?: unknown): Promise<T> {
    await Promise.resolve();
    this.calls.push({ name, data: data ?? null });
    const index = this.failures.findIndex((f) => !f.name || f.name === name);
    if (index >= 0) throw this.failures.splice(index, 1)[0].error;
    const handler = this.handlers.get(name);
    if (!handler) throw new FunctionsError('functions/not-found', `No function named ${name}`);
    return (await handler(data ?? null)) as T;
  }
}
