/** Callable functions of the local backend ("/functions/<name>", body {data}, answer {result}). */

import {
  answerObject,
  authHeader,
  classifyFailure,
  createLocalHttp,
  type LocalHttp,
  type IdTokenSource,
  type LocalBackendOptions,
} from '../identity/local_http';
import { FunctionsError, functionsCodeOf, type CallableFunctions } from './types';

export interface LocalFunctionsOptions extends LocalBackendOptions {
  identity?: IdTokenSource;
}

/**
 * A FunctionsError passes through untouched, which keeps the missing-result error that `call`
 * throws inside its own try. Other errors are sorted by classifyFailure into one of four kinds.
 */
function toFunctionsError(error: unknown): FunctionsError {
  if (error instanceof FunctionsError) return error;
  const failure = classifyFailure(error);
  switch (failure.kind) {
    case 'timeout':
      return new FunctionsError('functions/deadline-exceeded', 'The call timed out');
    case 'network':
      return new FunctionsError('functions/unavailable', failure.message);
    case 'malformed':
      return new FunctionsError('functions/internal', failure.message);
    case 'status': {
      const err = (failure.body as { error?: { status?: unknown; message?: unknown } } | undefined)
        ?.error;
      const message = typeof err?.message === 'string' ? err.message : `Status ${failure.status}`;
      // The status named in the body wins over the HTTP status because it says more: a 400 with
      // "INVALID_ARGUMENT" gives "functions/invalid-argument", while the HTTP status alone would
      // fall to "functions/internal".
      if (typeof err?.status === 'string')
        return new FunctionsError(functionsCodeOf(err.status), message);
      if (failure.status === 401) return new FunctionsError('functions/unauthenticated', message);
      if (failure.status === 403) return new FunctionsError('functions/permission-denied', message);
      if (failure.status === 404) return new FunctionsError('functions/not-found', message);
      return new FunctionsError('functions/internal', message);
    }
  }
}

export class LocalFunctions implements CallableFunctions {
  private readonly http: LocalHttp;

  constructor(private readonly options: LocalFunctionsOptions) {
    this.http = createLocalHttp(options);
  }

  async call<T = unknown>(name: string, data?: unknown): Promise<T> {
    try {
      // Inside the try, so a failure to get the caller's token also reaches the app as a
      // FunctionsError.
      const headers = await authHeader(this.options.identity);
      // Encoding keeps the name within one path segment: "a/b" is sent as "a%2Fb". Null stands in
      // for missing data because JSON drops undefined properties, which would lose the `data` key.
      const res = await this.http.post(
        `/functions/${encodeURIComponent(name)}`,
        { data: data ?? null },
        { headers },
      );
      const body = answerObject(res.data);
      // Tests for the key, not its value, so a function that answers null still succeeds.
      if (!('result' in body))
        throw new FunctionsError('functions/internal', 'The answer has no result');
      return body.result as T;
    } catch (error) {
      throw toFunctionsError(error);
    }
  }
}
