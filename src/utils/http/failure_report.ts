/**
 * The detail of an HTTP failure report: the failure kind, the request (its
 * headers without the credential), the answer or "No response", and the
 * message. Secret and personal values of the bodies and queries are
 * redacted; a request marked `omitBodyFromReports` has neither its body nor
 * its answer body copied at all.
 */
import {
  AxiosHeaders,
  isAxiosError,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { httpFailureTypeOf, httpFailureTypeText } from './failure_type';
import { formFields, REDACTED, redactPersonalText, redactSecrets } from './redaction';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Keeps the request and answer bodies out of failure reports (the admin password check). */
    omitBodyFromReports?: boolean;
  }
}

export const NO_RESPONSE = 'No response';
export const NO_ERROR_MESSAGE = 'No error message';

/** Headers as a plain map, without the authorization header. */
export function reportableHeaders(
  config: InternalAxiosRequestConfig | undefined,
): Record<string, unknown> {
  const headers = AxiosHeaders.from(config?.headers ?? {}).toJSON();
  const result: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() === 'authorization') continue;
    if (value === undefined || value === null) continue;
    result[name] = value;
  }
  return result;
}

/**
 * The request body as sent: axios has turned a map into JSON text by the time
 * a failure arrives, and a form body into its encoded text; both are read
 * back into their fields.
 */
function bodyAsSent(data: unknown): unknown {
  if (data === undefined || data === null) return null;
  if (data instanceof URLSearchParams) return Object.fromEntries(data);
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return formFields(data) ?? data;
  }
}

function reportableBody(config: InternalAxiosRequestConfig | undefined, body: unknown): unknown {
  if (body === null || body === undefined) return null;
  return config?.omitBodyFromReports ? REDACTED : redactSecrets(body);
}

/** A request or answer body as redacted JSON text, for reports that carry bodies as text. */
export function redactedBodyText(data: unknown): string | null {
  const body = bodyAsSent(data);
  if (body === null) return null;
  const redacted = redactSecrets(body);
  return typeof redacted === 'string' ? redacted : JSON.stringify(redacted);
}

export function requestPart(
  config: InternalAxiosRequestConfig | undefined,
): Record<string, unknown> {
  return {
    method: (config?.method ?? 'get').toUpperCase(),
    path: redactPersonalText(config?.url ?? ''),
    baseUrl: config?.baseURL ?? '',
    headers: reportableHeaders(config),
    queryParameters: redactSecrets(config?.params ?? {}),
    data: reportableBody(config, bodyAsSent(config?.data)),
  };
}

export function responsePart(
  config: InternalAxiosRequestConfig | undefined,
  response: AxiosResponse | undefined,
): Record<string, unknown> | string {
  if (!response) return NO_RESPONSE;
  return {
    statusCode: response.status,
    statusMessage: response.statusText,
    data: reportableBody(config, response.data),
  };
}

export function failureMessage(failure: unknown): string {
  const message = failure instanceof Error ? failure.message : null;
  return message ? message : NO_ERROR_MESSAGE;
}

/** The detail map of the report, keys in order: error_type, request, response, error_message. */
export function failureDetail(failure: unknown): Record<string, unknown> {
  const config = isAxiosError(failure) ? failure.config : undefined;
  const response = isAxiosError(failure) ? failure.response : undefined;
  return {
    error_type: httpFailureTypeText(httpFailureTypeOf(failure)),
    request: requestPart(config),
    response: responsePart(config, response),
    error_message: failureMessage(failure),
  };
}
