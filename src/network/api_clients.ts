import type { AxiosInstance } from 'axios';

import { locator } from '@/platform/locator';
import { HttpHelper } from '@/utils/http_helper';

/** A backend client class: made on the shared HTTP client (any later arguments have defaults). */
export type ApiClientClass<T> = new (client: AxiosInstance) => T;

/**
 * The one place the app's backend clients are made. A client the service locator holds (the
 * few kept for the whole process, or a stand-in a test put there) is handed out from it; any
 * other is made on the shared HTTP client. State holders and services read their clients from
 * here, through their dependencies objects; screens and widgets never do.
 */
export function apiClient<T>(type: ApiClientClass<T>): T {
  if (locator.isRegistered(type)) return locator.get(type);
  return makeApiClient(type);
}

/** A new client of `type` on the shared HTTP client (for the locator's own registrations). */
export function makeApiClient<T>(type: ApiClientClass<T>): T {
  return new type(HttpHelper.instance.client);
}
