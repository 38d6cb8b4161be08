import type { AxiosInstance } from 'axios';

/**
 * An HTTP client that refuses every use, for typed stand-ins of the backend
 * clients: an operation a stand-in does not answer fails loudly.
 */
export const noHttp = new Proxy({} as AxiosInstance, {
  get(_target, name) {
    throw new Error(`A test reached the HTTP client (${String(name)}) through a stand-in`);
  },
});
