/**
 * An axios adapter on Node's own HTTP module, for screen tests (jest-expo)
 * that talk to the in-process local backend: the browser build of axios that
 * jest-expo resolves has no HTTP adapter and the environment has no network
 * stack of its own. Install it before any client is made:
 *   axios.defaults.adapter = nodeHttpAdapter;
 */
import {
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { request } from 'http';

export function nodeHttpAdapter(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  const { default: axios } = jest.requireActual<typeof import('axios')>('axios');
  const url = new URL(axios.getUri(config));
  const headers = AxiosHeaders.from(config.headers).toJSON() as Record<string, string>;
  const body =
    config.data === undefined || config.data === null
      ? undefined
      : typeof config.data === 'string'
        ? config.data
        : JSON.stringify(config.data);
  if (body !== undefined) headers['Content-Length'] = String(Buffer.byteLength(body));
  return new Promise((resolve, reject) => {
    const req = request(url, { method: (config.method ?? 'get').toUpperCase(), headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const response: AxiosResponse = {
          data: Buffer.concat(chunks).toString('utf8'),
          status: res.statusCode ?? 0,
          statusText: res.statusMessage ?? '',
          headers: AxiosHeaders.from(res.headers as Record<string, string>),
          config,
          request: req,
        };
        const valid = config.validateStatus ? config.validateStatus(response.status) : true;
        if (valid) resolve(response);
        else
          reject(
            new AxiosError(
              `Request failed with status code ${response.status}`,
              response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
              config,
              req,
              response,
            ),
          );
      });
    });
    req.on('error', (error) => reject(AxiosError.from(error, AxiosError.ERR_NETWORK, config, req)));
    if (body !== undefined) req.write(body);
    req.end();
  });
}

const NO_BODY = new Set([101, 204, 205, 304]);

/**
 * `fetch` on Node's own HTTP module, for the same tests: the local platform's clients send
 * through `fetch`, which the test environment has only as a stand-in that reaches no network.
 * Install it before any client sends: `globalThis.fetch = nodeFetch;`
 */
export function nodeFetch(
  input: string | URL | Request,
  init: RequestInit = {},
): Promise<Response> {
  const url = new URL(typeof input === 'string' || input instanceof URL ? input : input.url);
  const headers = { ...(init.headers as Record<string, string> | undefined) };
  const body = typeof init.body === 'string' ? init.body : undefined;
  if (body !== undefined) headers['Content-Length'] = String(Buffer.byteLength(body));
  return new Promise((resolve, reject) => {
    const req = request(url, { method: init.method ?? 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const status = res.statusCode ?? 0;
        const text = Buffer.concat(chunks).toString('utf8');
        resolve(new Response(NO_BODY.has(status) ? null : text, { status }));
      });
    });
    const abort = () => req.destroy(new Error('The request was aborted'));
    if (init.signal?.aborted) abort();
    init.signal?.addEventListener('abort', abort);
    req.on('error', reject);
    if (body !== undefined) req.write(body);
    req.end();
  });
}
