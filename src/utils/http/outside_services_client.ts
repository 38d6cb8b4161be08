import { create, type AxiosInstance } from 'axios';

/**
 * A plain HTTP client for the outside web services (IP country, geocoding,
 * places). It carries no credential of ours: the signed-in user's token goes
 * only to the backend and the payment server. Every status is an answer and
 * bodies stay text, for the caller to read.
 */
export function createOutsideServicesClient(timeoutMs: number): AxiosInstance {
  return create({
    timeout: timeoutMs,
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
    validateStatus: () => true,
  });
}

/** A client with the HTTP library's defaults, for a server the caller sets up itself. */
export function createPlainClient(): AxiosInstance {
  return create();
}
