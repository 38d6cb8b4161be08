/**
 * The handling kinds of the client operations: what a method returns or
 * raises for status 200, another success status, and a failure. Each takes
 * the request as a function that sends it, so that a kind which catches
 * failures also catches one raised while the request is being built.
 * Statuses outside 200 to 299 never reach these: the HTTP client raises them
 * as failures (printed and reported by `HttpLogger`).
 */
import type { AxiosResponse } from 'axios';

import { AppException, unexpectedError } from './app_exception';
import { isBadResponse } from './failure_type';

export type SendRequest = () => Promise<AxiosResponse>;
export type ReadAnswer<T> = (body: unknown, response: AxiosResponse) => T;

const nothing: ReadAnswer<void> = () => undefined;

/** 200: the parsed result; another success status: "Unexpected Error Occurred"; failures pass. */
export async function strict<T>(send: SendRequest, read: ReadAnswer<T>): Promise<T> {
  const response = await send();
  if (response.status !== 200) throw unexpectedError();
  return read(response.data, response);
}

/** Any success status: the result, with no status test; failures pass. */
export async function unchecked<T = void>(
  send: SendRequest,
  read: ReadAnswer<T> = nothing as ReadAnswer<T>,
): Promise<T> {
  const response = await send();
  return read(response.data, response);
}

/** 200: the parsed result; another success status: the empty value; failures pass. */
export async function emptyOtherwise<T>(
  send: SendRequest,
  read: ReadAnswer<T>,
  empty: () => T,
): Promise<T> {
  const response = await send();
  return response.status === 200 ? read(response.data, response) : empty();
}

/** The status code of any success answer; failures pass. */
export async function status(send: SendRequest): Promise<number> {
  return (await send()).status;
}

/** The status code; a failure with an answer outside 200 to 299 gives 404, any other 500. */
export async function mappedStatus(send: SendRequest): Promise<number> {
  try {
    return (await send()).status;
  } catch (failure) {
    return isBadResponse(failure) ? 404 : 500;
  }
}

/** 200: true (or the row's value); another success status and every failure: false. */
export async function trueOrFalse(
  send: SendRequest,
  read: ReadAnswer<boolean> = () => true,
): Promise<boolean> {
  try {
    const response = await send();
    return response.status === 200 ? read(response.data, response) : false;
  } catch {
    return false;
  }
}

/** Whether the answer's status is 200; failures pass. */
export async function test200(send: SendRequest): Promise<boolean> {
  return (await send()).status === 200;
}

/**
 * 200: the parsed result; another success status: the fallback; failures pass. The same
 * handling as `emptyOtherwise`, named for operations whose other value is a default answer.
 */
export const fallback: <T>(
  send: SendRequest,
  read: ReadAnswer<T>,
  fallbackValue: () => T,
) => Promise<T> = emptyOtherwise;

/** The status code (200 when the answer has none); any failure gives 500. Never raises. */
export async function statusOr500(send: SendRequest): Promise<number> {
  try {
    const response = await send();
    return typeof response.status === 'number' && response.status > 0 ? response.status : 200;
  } catch {
    return 500;
  }
}

/**
 * The result as `read` gives it; any failure, in the request or in reading
 * the answer, is replaced by an exception with the given message (or none).
 */
export async function wrapped<T>(
  send: SendRequest,
  read: ReadAnswer<T>,
  message?: string,
): Promise<T> {
  try {
    const response = await send();
    return read(response.data, response);
  } catch {
    throw new AppException(message ?? '');
  }
}

/** Nothing, whatever the answer; failures are dropped. */
export async function silent(send: SendRequest): Promise<void> {
  try {
    await send();
  } catch {
    // Dropped on purpose: the HTTP logger has printed and reported it.
  }
}

/** Starts the request and returns at once; its answer and failure are not observed. */
export function notAwaited(send: SendRequest): void {
  try {
    send().catch(() => undefined);
  } catch {
    // A request that cannot even start is not observed either.
  }
}
