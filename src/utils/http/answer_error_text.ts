import { isAxiosError } from 'axios';

import { failureMessage } from './failure_report';

/**
 * The text to show for a failed request: the backend's own `error` text when its answer
 * carries one, else the failure's message.
 */
export function answerErrorText(failure: unknown): string {
  if (isAxiosError(failure)) {
    const body: unknown = failure.response?.data;
    if (body && typeof body === 'object' && !Array.isArray(body)) {
      const error = (body as Record<string, unknown>).error;
      if (typeof error === 'string' && error !== '') return error;
    }
  }
  return failureMessage(failure);
}
