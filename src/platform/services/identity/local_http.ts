/**
 * The HTTP plumbing the local-backend clients share: one axios instance per
 * client, the bearer header and a classification of failures that each
 * client turns into its own error codes.
 */
import { create, isAxiosError, type AxiosInstance } from 'axios';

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

export function createLocalHttp(options: LocalBackendOptions): AxiosInstance {
  return create({
    baseURL: trimBaseUrl(options.baseUrl),
    timeout: options.timeoutMs ?? 20_000,
    headers: { 'Content-Type': 'application/json' },
  });
}

export async function authHeader(tokens?: IdTokenSource): Promise<Record<string, string>> {
  const token = tokens ? await tokens.getIdToken() : null;
  return token ? { Authorization: `Bearer ${token}` } : {};
}

export function classifyFailure(error: unknown): LocalFailure {
  if (error instanceof MalformedAnswerError) return { kind: 'malformed', message: error.message };
  if (isAxiosError(error)) {
    if (error.response) {
      return {
        kind: 'status',
        status: error.response.status,
        body: error.response.data,
        message: error.message,
      };
    }
    const timedOut = error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT';
    return { kind: timedOut ? 'timeout' : 'network', message: error.message };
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
