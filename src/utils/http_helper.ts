/**
 * The one HTTP client through which every backend request goes: base
 * address by build flavour, 20 s time-outs, JSON bodies, statuses 200 to 299
 * as answers, the signed-in user's ID token fetched just before each request
 * to the backend, and the logging interceptor.
 *
 * This module sits below the API clients and the sign-in layer: it imports
 * neither. Start-up hands it the token source and the error-log sender
 * (`HttpHelper.configure`).
 */
import {
  AxiosError,
  create,
  getAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { markBackendReachable, markBackendUnreachable } from '@/platform/connection_status';
import { print } from '@/platform/print';
import { axiosDefault } from './http/axios_default';
import { backendBaseUrl } from './http/backend_url';
import { lazyInstance } from './http/lazy_instance';

import { failureDetail, failureMessage } from './http/failure_report';
import { HttpLogger } from './http/http_logger';
import { decodeAnswerBody } from './http/json_answer';
import { serializeQuery } from './http/query_serializer';
import { textForm } from './text_form';

export const REQUEST_TIMEOUT_MS = 20_000;

/** The label that marks an HTTP client failure in a report's error name. */
export const HTTP_FAILURE_LABEL = 'HTTP Client Error - ';
export const LOGGER_COMPONENT = 'HttpLogger';

export { backendBaseUrl };

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Send to the backend without the bearer token (a report the refused token would lose). */
    withoutIdToken?: boolean;
  }
}

/** A failure report for the error log, as the HTTP layer builds it. */
export interface HttpFailureReport {
  message: string;
  errorName: string;
  verbose: string;
  stacktrace: string;
}

/** What the HTTP client needs from the layers above it, handed in at start-up. */
export interface HttpSeams {
  /** The signed-in user's ID token, or null when nobody is signed in. */
  tokenSource: () => Promise<string | null>;
  /** Sends a report to the error log without waiting for it. */
  reportFailure: (report: HttpFailureReport) => void;
}

const unwired: HttpSeams = {
  tokenSource: async () => null,
  reportFailure: (report) => print(`Unsent error report: ${report.errorName}`),
};
let seams: HttpSeams = unwired;

function originOf(url: string): string | null {
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]+/i.exec(url);
  return match ? match[0].toLowerCase() : null;
}

/** Codes of a request that went out and got no answer: no network, no backend, the time-out. */
const NO_ANSWER_CODES = new Set(['ERR_NETWORK', 'ECONNABORTED', 'ETIMEDOUT']);

/** Sends to the backend, telling the connection status whether an answer came. */
async function sendToBackend(
  config: InternalAxiosRequestConfig,
  backendUrl: string,
): Promise<AxiosResponse> {
  try {
    const response = await getAdapter(axiosDefault().defaults.adapter, config)(config);
    markBackendReachable();
    return response;
  } catch (failure) {
    if (failure instanceof AxiosError && failure.response) markBackendReachable();
    else if (failure instanceof AxiosError && NO_ANSWER_CODES.has(failure.code ?? ''))
      markBackendUnreachable(backendUrl);
    throw failure;
  }
}

/**
 * Sends through the platform's default adapter, with the bearer token added
 * just before sending, and only for requests to the backend itself.
 */
function credentialAdapter(backendOrigin: string | null, backendUrl: string) {
  return async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const target = originOf(axiosDefault().getUri(config));
    if (backendOrigin !== null && target === backendOrigin) {
      config.headers.delete('Authorization');
      if (config.withoutIdToken === true) return sendToBackend(config, backendUrl);
      let token: string | null;
      try {
        token = await seams.tokenSource();
      } catch (error) {
        throw AxiosError.from(error, 'ERR_ID_TOKEN', config);
      }
      if (token) config.headers.set('Authorization', `Bearer ${token}`);
      return sendToBackend(config, backendUrl);
    }
    return getAdapter(axiosDefault().defaults.adapter, config)(config);
  };
}

export class HttpHelper {
  static #instance: HttpHelper | null = null;

  /**
   * The shared client. It is made, with its interceptors, when the first request is sent, so
   * that a start-up that sends none (a visitor who is not signed in) loads no HTTP library.
   */
  readonly client: AxiosInstance;
  #interceptorsInitialized = false;
  #made = false;

  private constructor() {
    this.client = lazyInstance(() => {
      this.#made = true;
      const client = HttpHelper._createClient();
      if (this.#interceptorsInitialized) this.#installInterceptors(client);
      return client;
    });
  }

  /** The one instance, made on first use. */
  static get instance(): HttpHelper {
    HttpHelper.#instance ??= new HttpHelper();
    return HttpHelper.#instance;
  }

  /**
   * Hands the client its token source and error-log sender; `null` goes back
   * to none (no token, reports only printed). Applies to requests sent after.
   */
  static configure(next: HttpSeams | null): void {
    seams = next ?? unwired;
  }

  /** For tests: forget the instance, so the next use builds a new client (new flavour or address). */
  static resetForTests(): void {
    HttpHelper.#instance = null;
  }

  static _createClient(): AxiosInstance {
    const baseURL = backendBaseUrl();
    return create({
      baseURL,
      timeout: REQUEST_TIMEOUT_MS,
      headers: { 'Content-Type': 'application/json' },
      responseType: 'text',
      transformResponse: [decodeAnswerBody],
      validateStatus: (status) => status >= 200 && status < 300,
      paramsSerializer: { serialize: (params) => serializeQuery(params) },
      adapter: credentialAdapter(originOf(baseURL), baseURL),
    });
  }

  get interceptorsInitialized(): boolean {
    return this.#interceptorsInitialized;
  }

  /**
   * Installs the logging interceptor once; later calls change nothing. (On a client not made yet,
   * it is installed as the client is made.)
   */
  initializeInterceptors(): void {
    if (this.#interceptorsInitialized) {
      print('HTTP interceptors already initialized');
      return;
    }
    this.#interceptorsInitialized = true;
    if (this.#made) this.#installInterceptors(this.client);
    print('HTTP interceptors initialized');
  }

  #installInterceptors(client: AxiosInstance): void {
    client.interceptors.request.clear();
    client.interceptors.response.clear();
    const logger = new HttpLogger({
      report: (failure, operation, stack) => HttpHelper.handleHttpError(failure, operation, stack),
    });
    client.interceptors.request.use((config) => logger.onRequest(config));
    client.interceptors.response.use(
      (response) => logger.onResponse(response),
      (failure: unknown) => logger.onError(failure),
    );
  }

  /** Builds the failure report and sends it to the error log without waiting. Raises nothing. */
  static handleHttpError(failure: unknown, operation: string, stackTrace: string): void {
    try {
      const detail = failureDetail(failure);
      seams.reportFailure({
        message: failureMessage(failure),
        errorName: `${HTTP_FAILURE_LABEL}Component: ${LOGGER_COMPONENT}, Operation: ${operation}`,
        verbose: textForm(detail),
        stacktrace: String(stackTrace),
      });
    } catch (error) {
      const stack = error instanceof Error ? (error.stack ?? '') : '';
      print(`Failed to log error: ${String(error)}\n${stack}`);
    }
  }
}
