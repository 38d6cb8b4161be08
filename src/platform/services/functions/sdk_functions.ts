/** Callable functions over the modular API (native and web SDKs alike). */
import { FunctionsError, type CallableFunctions } from './types';

export interface FunctionsKit {
  httpsCallable(functions: any, name: string): (data?: unknown) => Promise<{ data: unknown }>;
}

export class SdkFunctions implements CallableFunctions {
  constructor(
    private readonly kit: FunctionsKit,
    private readonly functions: unknown,
  ) {}

  async call<T = unknown>(name: string, data?: unknown): Promise<T> {
    try {
      // Missing data is sent as null, as in the local and memory versions.
      const result = await this.kit.httpsCallable(this.functions, name)(data ?? null);
      return result.data as T;
    } catch (error) {
      const e = error as { code?: unknown; message?: unknown; details?: unknown } | null;
      if (e && typeof e.code === 'string') {
        // Gives codes one form: "unavailable" becomes "functions/unavailable", and a code with the
        // prefix stays as it is. The bracketed code at the start of the message is cut because
        // FunctionsError adds its own.
        const code = e.code.startsWith('functions/') ? e.code : `functions/${e.code}`;
        throw new FunctionsError(
          code,
          String(e.message ?? code).replace(/^\[[^\]]*\]\s*/, ''),
          e.details,
        );
      }
      // Errors without a string code are rethrown unchanged, so callers can't count on a
      // FunctionsError here.
      throw error;
    }
  }
}
