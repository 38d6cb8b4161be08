/**
 * The HTTP plumbing the local-backend clients share: a small JSON client on the
 * platform's own `fetch` (so that start-up, which reads the version record and the
 * session through it, loads no HTTP library), the bearer header and a
 * classification of failures that each client turns into its own error codes.
 */

export interface LocalBackendOptions {
  /** The local backend's address, for example "http://localhost:3000/". */
  baseUrl: string;
  /** Per-request time limit; 20 s by default, as for the app's other calls. */
  timeoutMs?: number;
}

export interface IdTokenSource {
  getIdToken(forceRefresh?: boolean): Promise<string | null>;
}

export type LocalFailureKind = 'timeout' | 'network' | 'status' | 'malformed';

export interface LocalFailure {
  kind: LocalFailureKind;
  status?: number;
  body?: unknown;
  message: string;
}

export class MalformedAnswerError extends Error {
  constructor(detail: string) {
    super(`Malformed answer from the local backend: ${detail}`);
    this.name = 'MalformedAnswerError';
  }
}

export function trimBaseUrl(baseUrl: string): string {
  return baseUrl.replace(/\/+$/, '');
}

export interface LocalRequestOptions {
  headers?: Record<string, string>;
  /** Query parameters, added to the address. */
  params?: Record<string, string>;
}

export interface LocalAnswer {
  status: number;
  /** The answer's JSON, or its text when it is not JSON (and null when empty). */
  data: unknown;
}

export interface LocalHttp {
  get(path: string, options?: LocalRequestOptions): Promise<LocalAnswer>;
  delete(path: string, options?: LocalRequestOptions): Promise<LocalAnswer>;
  post(path: string, body?: unknown, options?: LocalRequestOptions): Promise<LocalAnswer>;
  put(path: string, body?: unknown, options?: LocalRequestOptions): Promise<LocalAnswer>;
  patch(path: string, body?: unknown, options?: LocalRequestOptions): Promise<LocalAnswer>;
}

/** A request that got no answer in time, no answer at all, or an answer outside 2xx. */
export class LocalHttpError extends Error {
  constructor(
    message: string,
    readonly code: 'timeout' | 'network' | 'status',
    readonly response?: LocalAnswer,
  ) {
    super(message);
    this.name = 'LocalHttpError';
  }
}

function answerData(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export function createLocalHttp(options: LocalBackendOptions): LocalHttp {
  const base = trimBaseUrl(options.baseUrl);
  const timeoutMs = options.timeoutMs ?? 20_000;
  const send = async (
    method: string,
    path: string,
    body: unknown,
    { headers = {}, params }: LocalRequestOptions = {},
  ): Promise<LocalAnswer> => {
    const query = params ? `?${new URLSearchParams(params).toString()}` : '';
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    let status: number;
    let text: string;
    try {
      const response = await fetch(`${base}${path}${query}`, {
        method,
        headers: { 'Content-Type': 'application/json', ...headers },
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: controller.signal,
      });
      status = response.status;
      text = await response.text();
    } catch (error) {
      const detail = error instanceof Error ? error.message : String(error);
      throw timedOut
        ? new LocalHttpError(`timeout of ${timeoutMs}ms exceeded`, 'timeout')
        : new LocalHttpError(`Network Error: ${detail}`, 'network');
    } finally {
      clearTimeout(timer);
    }
    const answer = { status, data: answerData(text) };
    if (status < 200 || status >= 300) {
      throw new LocalHttpError(`Request failed with status code ${status}`, 'status', answer);
    }
    return answer;
  };
  return {
    get: (path, requestOptions) => send('GET', path, undefined, requestOptions),
    delete: (path, requestOptions) => send('DELETE', path, undefined, requestOptions),
    post: (path, body = {}, requestOptions) => send('POST', path, body, requestOptions),
    put: (path, body = {}, requestOptions) => send('PUT', path, body, requestOptions),
    patch: (path, body = {}, requestOptions) => send('PATCH', path, body, requestOptions),
  };
}

export async function authHeader(tokens?: IdTokenSource): Promise<Record<string, string>> {
  const token = tokens ? await tokens.getIdToken() : null;
  return token ? { Authorization: `Bearer ${token}` } : {};
}

export function classifyFailure(error: unknown): LocalFailure {
  if (error instanceof MalformedAnswerError) return { kind: 'malformed', message: error.message };
  if (error instanceof LocalHttpError) {
    if (error.response) {
      return {
        kind: 'status',
        status: error.response.status,
        body: error.response.data,
        message: error.message,
      };
    }
    return { kind: error.code === 'timeout' ? 'timeout' : 'network', message: error.message };
  }
  if (error instanceof SyntaxError) return { kind: 'malformed', message: error.message };
  return { kind: 'network', message: error instanceof Error ? error.message : String(error) };
}

/** The answer body as an object, or a malformed-answer failure (garbage, truncated JSON). */
export function answerObject(data: unknown): Record<string, unknown> {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    throw new MalformedAnswerError(typeof data === 'string' ? 'not JSON' : 'not an object');
  }
  return data as Record<string, unknown>;
}

/** `{ error: { code, message } }` or `{ error: "text" }` from an error answer. */
export function errorOfBody(body: unknown): { code?: string; message?: string } {
  if (!body || typeof body !== 'object') return {};
  const error = (body as { error?: unknown }).error;
  if (typeof error === 'string') return { message: error };
  if (error && typeof error === 'object') {
    const { code, message } = error as { code?: unknown; message?: unknown };
    return {
      code: typeof code === 'string' ? code : undefined,
      message: typeof message === 'string' ? message : undefined,
    };
  }
  return {};
}
