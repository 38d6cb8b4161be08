import { AxiosError, isAxiosError, isCancel } from 'axios';

/** The kinds of HTTP client failure that reports name. */
export type HttpFailureType =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

const CONNECTION_ERROR_CODES = new Set([
  AxiosError.ERR_NETWORK,
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
]);

function isSuccessStatus(status: number): boolean {
  return status >= 200 && status < 300;
}

/**
 * The failure kind of an error raised by the HTTP client. Axios has one
 * time-out for the whole exchange, so every time-out counts as waiting for
 * the answer.
 */
export function httpFailureTypeOf(error: unknown): HttpFailureType {
  if (isCancel(error)) return 'cancel';
  if (!isAxiosError(error)) return 'unknown';
  if (error.code === AxiosError.ERR_CANCELED) return 'cancel';
  if (error.response) return isSuccessStatus(error.response.status) ? 'unknown' : 'badResponse';
  if (error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT) {
    return 'receiveTimeout';
  }
  if (error.code && CONNECTION_ERROR_CODES.has(error.code)) return 'connectionError';
  return 'unknown';
}

/** "HttpFailureType.badResponse" and the like. */
export function httpFailureTypeText(type: HttpFailureType): string {
  return `HttpFailureType.${type}`;
}

/** A failure raised by the HTTP client (any kind), as opposed to any other error. */
export function isHttpFailure(error: unknown): error is AxiosError {
  return isAxiosError(error);
}

/** An HTTP failure whose answer has a status outside 200 to 299. */
export function isBadResponse(error: unknown): error is AxiosError {
  return httpFailureTypeOf(error) === 'badResponse';
}
