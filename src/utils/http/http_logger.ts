import { isAxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { print } from '@/platform/print';
import { textForm } from '../text_form';
import { axiosDefault } from './axios_default';
import { REDACTED, redactSecrets } from './redaction';

export const ERROR_LOG_PATH = '/taskel-ops/log-frontend-error';
export const RECURSIVE_REPORT_LINE = 'Avoiding recursive error logging for error logging endpoint';

/** The full address of a request, query included (secret query values redacted). */
export function requestAddress(config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return 'null';
  try {
    return axiosDefault().getUri({ ...config, params: redactSecrets(config.params ?? {}) });
  } catch {
    return `${config.baseURL ?? ''}${config.url ?? ''}`;
  }
}

/**
 * Prints every request and answer, and prints and reports every failure
 * (except those of the error log itself, so reporting cannot loop). Each
 * operation passes what it received on unchanged.
 */
export class HttpLogger {
  constructor(
    private readonly sink: {
      /** Reports a failed request (`operation` is "METHOD path"). */
      report: (failure: unknown, operation: string, stackTrace: string) => void;
    },
  ) {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    print(`REQUEST[${(config.method ?? 'get').toUpperCase()}] => PATH: ${config.url ?? ''}`);
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    print(`RESPONSE[${response.status}] => PATH: ${response.config.url ?? ''}`);
    return response;
  }

  onError(failure: unknown): Promise<never> {
    const config = isAxiosError(failure) ? failure.config : undefined;
    const response = isAxiosError(failure) ? failure.response : undefined;
    const path = config?.url ?? '';
    const body =
      response?.data === undefined || response.data === null
        ? 'null'
        : textForm(config?.omitBodyFromReports ? REDACTED : redactSecrets(response.data));
    print(
      `ERROR[${requestAddress(config)}]\n` +
        `ERROR[${response?.status ?? 'null'}] => PATH: ${path}\n` +
        `ERROR[${body}]`,
    );
    if (path.includes('/log-frontend-error')) {
      print(RECURSIVE_REPORT_LINE);
    } else {
      const operation = `${(config?.method ?? 'get').toUpperCase()} ${path}`;
      this.sink.report(failure, operation, new Error().stack ?? '');
    }
    return Promise.reject(failure);
  }
}
