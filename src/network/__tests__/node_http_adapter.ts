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
import { request, type ClientRequest } from 'http';

interface NodeAnswer {
  status: number;
  statusText: string;
  headers: Record<string, string>;
  text: string;
  request: ClientRequest;
}

/** Sends one request with Node's own HTTP module and collects the whole answer as text. */
function sendOverNodeHttp(
  url: URL,
  method: string,
  givenHeaders: Record<string, string>,
  body: string | undefined,
  signal?: AbortSignal | null,
): Promise<NodeAnswer> {
  const headers = { ...givenHeaders };
  if (body !== undefined) headers['Content-Length'] = String(Buffer.byteLength(body));
  return new Promise((resolve, reject) => {
    const req = request(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          statusText: res.statusMessage ?? '',
          headers: res.headers as Record<string, string>,
          text: Buffer.concat(chunks).toString('utf8'),
          request: req,
        }),
      );
    });
    const abort = () => req.destroy(new Error('The request was aborted'));
    if (signal?.aborted) abort();
    signal?.addEventListener('abort', abort);
    req.on('error', reject);
    if (body !== undefined) req.write(body);
    req.end();
  });
}

export async function nodeHttpAdapter(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  const { default: axios } = jest.requireActual<typeof import('axios')>('axios');
  const body =
    config.data === undefined || config.data === null
      ? undefined
      : typeof config.data === 'string'
        ? config.data
        : JSON.stringify(config.data);
  let answer: NodeAnswer;
  try {
    answer = await sendOverNodeHttp(
      new URL(axios.getUri(config)),
      (config.method ?? 'get').toUpperCase(),
      AxiosHeaders.from(config.headers).toJSON() as Record<string, string>,
      body,
    );
  } catch (error) {
    throw AxiosError.from(error, AxiosError.ERR_NETWORK, config);
  }
  const response: AxiosResponse = {
    data: answer.text,
    status: answer.status,
    statusText: answer.statusText,
    headers: AxiosHeaders.from(answer.headers),
    config,
    request: answer.request,
  };
  const valid = config.validateStatus ? config.validateStatus(response.status) : true;
  if (valid) return response;
  throw new AxiosError(
    `Request failed with status code ${response.status}`,
    response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
    config,
    answer.request,
    response,
  );
}

const NO_BODY = new Set([101, 204, 205, 304]);

/**
 * `fetch` on Node's own HTTP module, for the same tests: the local platform's clients send
 * through `fetch`, which the test environment has only as a stand-in that reaches no network.
 * Install it before any client sends: `globalThis.fetch = nodeFetch;`
 */
export async function nodeFetch(
  input: string | URL | Request,
  init: RequestInit = {},
): Promise<Response> {
  const answer = await sendOverNodeHttp(
    new URL(typeof input === 'string' || input instanceof URL ? input : input.url),
    init.method ?? 'GET',
    { ...(init.headers as Record<string, string> | undefined) },
    typeof init.body === 'string' ? init.body : undefined,
    init.signal,
  );
  return new Response(NO_BODY.has(answer.status) ? null : answer.text, { status: answer.status });
}
