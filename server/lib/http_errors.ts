/** An error answered with a status and a JSON body by the server's error handler. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    // The message is the body's own `error` when it has one, so `badRequest('x')` reads "x"; other
    // bodies give "HTTP 404" and the like. The truthiness test keeps `in` off null, where it would
    // throw.
    super(
      typeof body === 'object' && body && 'error' in body
        ? String((body as { error: unknown }).error)
        : `HTTP ${status}`,
    );
    this.name = 'HttpError';
  }
}

/**
 * These helpers only build the error; the caller has to throw it.
 */
export const badRequest = (message: string) => new HttpError(400, { error: message });
export const unauthorized = (message = 'Missing or invalid bearer token') =>
  new HttpError(401, { error: message });
export const forbidden = (message = 'Not allowed') => new HttpError(403, { error: message });
export const notFound = (message = 'Not found') => new HttpError(404, { error: message });
export const conflict = (message: string) => new HttpError(409, { error: message });

/** A required text field of a query or body. */
export function requireText(source: unknown, key: string): string {
  // A null or non-object source yields undefined, so it ends in the same 400 as an absent field.
  const value =
    source && typeof source === 'object' ? (source as Record<string, unknown>)[key] : undefined;
  // Text is not trimmed: " " passes, while "" and the number 5 are refused.
  if (typeof value !== 'string' || value === '') throw badRequest(`${key} is required`);
  return value;
}

export function bodyObject(body: unknown): Record<string, unknown> {
  // Arrays need their own test because `typeof []` is also 'object'.
  if (!body || typeof body !== 'object' || Array.isArray(body))
    throw badRequest('A JSON object body is required');
  return body as Record<string, unknown>;
}
