import {
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

type ConfigWithResponse = InternalAxiosRequestConfig & { response?: AxiosResponse };

function isJsonType(contentType: unknown): boolean {
  return typeof contentType === 'string' && /[/+]json\b/i.test(contentType);
}

function contentTypeOf(headers: Record<string, unknown> | AxiosHeaders | undefined): unknown {
  if (!headers) return undefined;
  if (headers instanceof AxiosHeaders) return headers.get('content-type');
  return headers['content-type'] ?? headers['Content-Type'];
}

/**
 * Decodes an answer body: JSON answers into maps, lists, texts and numbers
 * (an empty JSON body into null), other answers stay text. A success answer
 * whose JSON cannot be decoded fails the request; a failure answer keeps its
 * text so that the failure itself is what the caller sees.
 */
export function decodeAnswerBody(
  this: ConfigWithResponse,
  data: unknown,
  headers: Record<string, unknown> | AxiosHeaders | undefined,
  status?: number,
): unknown {
  if (typeof data !== 'string' || !isJsonType(contentTypeOf(headers))) return data;
  if (data.trim() === '') return null;
  try {
    return JSON.parse(data) as unknown;
  } catch (error) {
    if (status !== undefined && (status < 200 || status >= 300)) return data;
    const failure = AxiosError.from(error, AxiosError.ERR_BAD_RESPONSE, this, null, this.response);
    failure.message = `The answer is not valid JSON: ${(error as Error).message}`;
    throw failure;
  }
}
